/** The attribute that makes a scrolling element take part in mouse drag-scrolling. */
export const ATTRIBUTE = "data-drag-scroll";
/** How far the mouse moves before a press counts as a drag, in pixels. */
export const DRAG_THRESHOLD = 5;
