import type { ColourSlot } from "../../config/color_config";

/** A palette slot as a CSS colour; it follows the theme, since the palette lives in CSS variables. */
export function slot(name: ColourSlot): string {
  return `var(--${name})`;
}

/** A palette slot at `percent` % opacity, following the theme like `slot`. */
export function slotWithOpacity(name: ColourSlot, percent: number): string {
  return `color-mix(in srgb, var(--${name}) ${percent}%, transparent)`;
}
