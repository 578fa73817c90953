import type { ReactNode } from "react";
import { ru } from "../../config/size_units";
import { slot } from "./palette_css";

export interface CustomPrimaryBorderedContainerProps {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** In logical pixels; absent sizes the box by its content. */
  readonly height?: number;
  readonly width?: number;
}

/** A box with a thin accent outline and no fill. */
export function CustomPrimaryBorderedContainer({
  child,
  children,
  height,
  width,
}: CustomPrimaryBorderedContainerProps) {
  return (
    <div
      data-testid="primary-bordered-container"
      style={{
        height,
        width,
        borderStyle: "solid",
        borderWidth: 0.5,
        borderColor: slot("primaryColor"),
        borderRadius: ru(10),
      }}
    >
      {child ?? children}
    </div>
  );
}
