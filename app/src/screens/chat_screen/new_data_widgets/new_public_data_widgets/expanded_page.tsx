import type { ReactNode } from "react";
import { tu } from "../../../../config/size_units";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

/** A panel's full-screen copy: the whole window, scrolling when the panel is taller. */
export function ExpandedPage({ children }: { readonly children: ReactNode }) {
  return (
    <div
      {...DRAG_SCROLL}
      style={{
        width: "100vw",
        height: "100dvh",
        overflow: "auto",
        padding: tu(12),
        background: "var(--backgroundColor)",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
