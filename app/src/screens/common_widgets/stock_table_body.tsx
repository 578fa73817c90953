import type { ReactNode } from "react";
import { hu, ru, tu } from "../../config/size_units";
import { slot, slotWithOpacity } from "./palette_css";

export interface StockTableBodyProps {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** Design width; scaled by the height factor like the height, then limited by the parent. */
  readonly width: number;
  /** Design height in height units. */
  readonly height: number;
  /** Names the card for assistive technology (a region). */
  readonly ariaLabel?: string;
}

/** The card every data panel sits in: rounded, lightly shadowed, its content centred across. */
export function StockTableBody({ child, children, width, height, ariaLabel }: StockTableBodyProps) {
  return (
    <section
      aria-label={ariaLabel}
      data-testid="stock-table-body"
      style={{
        width: hu(width),
        height: hu(height),
        maxWidth: "100%",
        maxHeight: "100%",
        background: slot("dropdownColor"),
        borderStyle: "solid",
        borderWidth: 1,
        borderColor: slotWithOpacity("primaryColor", 15),
        borderRadius: ru(15),
        boxShadow: `0 0 ${tu(10)} 2px rgba(0, 0, 0, 0.1)`,
        padding: `${tu(20)} ${tu(20)} ${tu(15)} ${tu(15)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <div
        style={{ height: "100%", maxWidth: "100%", minWidth: 0, display: "flex", flexDirection: "column" }}
      >
        {child ?? children}
      </div>
    </section>
  );
}
