import { useState, type PointerEvent } from "react";

/** A hover flag that only a mouse pointer sets, with the handlers that keep it. */
export function useMouseHover() {
  const [hovered, setHovered] = useState(false);
  const track = (on: boolean) => (e: PointerEvent) => {
    if (e.pointerType === "mouse") setHovered(on);
  };
  return { hovered, hoverHandlers: { onPointerEnter: track(true), onPointerLeave: track(false) } };
}
