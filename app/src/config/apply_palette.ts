import { ColorConfig } from "./color_config";

/** Puts the palette into the page: CSS variables, the page background and the browser's bar colour. */
export function applyPalette(palette: ColorConfig = new ColorConfig()): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(palette.cssVariables())) root.style.setProperty(name, value);
  root.style.colorScheme = palette.isDark ? "dark" : "light";
  root.dataset.theme = palette.isDark ? "dark" : "light";
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", palette.backgroundColor);
}
