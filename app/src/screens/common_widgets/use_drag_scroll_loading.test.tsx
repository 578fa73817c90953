/*
 * This test covers a press made while the drag-scrolling code is still loading. It presses on the
 * list, waits for the load, then moves and releases, expecting the scroll to count from the
 * original press.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DRAG_SCROLL, loadDragScroll } from "./use_drag_scroll";

// A file of its own: the work of drag-scrolling must not have loaded before this test's press.

function List() {
  return (
    <div data-testid="list" style={{ overflowY: "auto" }} {...DRAG_SCROLL}>
      <p>rows</p>
    </div>
  );
}

describe("mouse drag-scrolling before its work has loaded", () => {
  it("takes up the press that started the loading", async () => {
    render(<List />);
    const list = screen.getByTestId("list");
    Object.defineProperty(list, "clientHeight", { value: 100 });
    Object.defineProperty(list, "scrollHeight", { value: 1000 });
    const mouse = { pointerType: "mouse", button: 0, buttons: 1, clientX: 50 };
    fireEvent.pointerDown(list, { ...mouse, clientY: 200 });
    await loadDragScroll();
    fireEvent.pointerMove(list, { ...mouse, clientY: 140 });
    fireEvent.pointerUp(list, { ...mouse, buttons: 0, clientY: 140 });
    // The press was at 200 and the move after loading went to 140, so the list scrolls by 60.
    expect(list.scrollTop).toBe(60);
  });
});
