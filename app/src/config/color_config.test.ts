/*
 * Checks the palette by its slot counts, its dark default, and what one toggle changes, stores and
 * announces. The current theme is shared by the whole module, so it is set back to dark after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ColorConfig, COLOUR_SLOTS, GRADIENT_SLOTS } from "./color_config";

const oneValueSlots = [
  "searchFillColor",
  "highlightColor",
  "mutedColor",
  "violetColor",
  "linkColor",
  "alertRedColor",
  "brightGreenColor",
];

afterEach(() => {
  // The setter changes only the mode in memory; it stores nothing and tells no listener.
  ColorConfig.isDarkMode = true;
});

describe("ColorConfig", () => {
  it("has 33 colours and 2 gradients", () => {
    expect(COLOUR_SLOTS).toHaveLength(33);
    expect(GRADIENT_SLOTS).toHaveLength(2);
  });

  it("is dark when nothing is stored", () => {
    expect(new ColorConfig().backgroundColor).toBe("#292035");
  });

  it("switches every slot but the seven shared ones on a toggle, stores the choice and tells the listeners", () => {
    const dark = new ColorConfig().cssVariables();
    let told = 0;
    const stop = ColorConfig.subscribe(() => told++);
    ColorConfig.toggleTheme();
    stop();
    expect(told).toBe(1);
    const light = new ColorConfig().cssVariables();
    const changed = Object.keys(dark).filter((k) => dark[k] !== light[k]);
    const same = Object.keys(dark).filter((k) => dark[k] === light[k]);
    // Dropping the leading "--" turns variable names back into slot names.
    expect(same.map((k) => k.slice(2)).sort()).toEqual([...oneValueSlots].sort());
    // 33 colours and 2 gradients give 35 variables; 28 must differ.
    expect(changed).toHaveLength(35 - 7);
    expect(light["--backgroundColor"]).toBe("#F6F8FC");
    expect(localStorage.getItem("kedlor.isDarkMode")).toBe("false");
  });
});
