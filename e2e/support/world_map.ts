import { expect, type Page } from "@playwright/test";

export const theMap = (page: Page) => page.getByRole("img", { name: /World map of stock market indices/ });

/** Where the map is drawn: the box around every shape, and the colour of the shape under a point. */
export async function drawnBox(page: Page) {
  const shapes = theMap(page).locator("g").first();
  await expect(shapes).toBeVisible();
  const box = (await shapes.boundingBox())!;
  /** The page position of a longitude and latitude (the shapes span 180 W to 180 E, 55.6 S to 83.6 N). */
  const at = (lon: number, lat: number) => ({
    x: box.x + ((lon + 180) / 360) * box.width,
    y: box.y + ((83.6 - lat) / 139.2) * box.height,
  });
  const colourAt = (point: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => {
      const shape = document.elementFromPoint(x, y);
      const fill = shape instanceof SVGPathElement ? getComputedStyle(shape).fill : "";
      const [r, g, b] = (fill.match(/\d+/g) ?? []).map(Number);
      return `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
    }, point);
  return { at, colourAt, left: box.x, right: box.x + box.width };
}
