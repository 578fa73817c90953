/*
 * Draws a card of the given width that shrinks to its parent when the parent is narrower.
 */
import type { ReactNode } from "react";
import { ru, tu } from "../../config/size_units";
import { slot } from "./palette_css";

export interface CustomSecondaryContainerProps {
  /**
   * Wins over `children` unless it is null or undefined, so `child={false}` leaves the card empty.
   */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** In logical pixels. */
  readonly width: number;
}

/** A shadowed, rounded card in the bubble colour. */
export function CustomSecondaryContainer({ child, children, width }: CustomSecondaryContainerProps) {
  return (
    <div
      data-testid="secondary-container"
      style={{
        width,
        maxWidth: "100%",
        background: slot("bubbleColor"),
        borderRadius: ru(10),
        boxShadow: `0 0 ${tu(10)} 2px rgba(0, 0, 0, 0.1)`,
      }}
    >
      {child ?? children}
    </div>
  );
}
