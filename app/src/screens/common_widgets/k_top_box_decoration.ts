import type { CSSProperties } from "react";
import { ru } from "../../config/size_units";
import { slot, slotWithOpacity } from "./palette_css";

function decoration(borderOpacity: number): CSSProperties {
  return {
    background: slot("dropdownColor"),
    borderStyle: "solid",
    borderWidth: 1,
    borderColor: slotWithOpacity("primaryColor", borderOpacity),
    borderRadius: ru(15),
    boxShadow: "3px 3px 8px 3px rgba(0, 0, 0, 0.15)",
  };
}

/**
 * The box of a panel that draws its own card. It is written in palette variables, so a theme toggle
 * reaches every panel that uses it without rebuilding the value.
 */
export function kTopBoxDecoration(): CSSProperties {
  return decoration(15);
}

/** The same box while the pointer is over the panel: the outline at full strength. */
export function kTopBoxDecorationHover(): CSSProperties {
  return decoration(100);
}
