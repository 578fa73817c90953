import type { ReactNode } from "react";
import { tu } from "../../../../config/size_units";

/** A panel's full-screen copy: the whole window, scrolling when the panel is taller. */
export function ExpandedPage({ children }: { readonly children: ReactNode }) {
  return (
    <div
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
