/*
 * These tests check mouse drag-scrolling from the outside. They render a list marked with the
 * spread attribute, give it a scrollable size, fire pointer events at the button inside it, then
 * read the list's scroll position and count the button's presses. The scrolling code is loaded
 * once, before the first test, so each drag meets listeners that are already in place.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DRAG_SCROLL, DRAG_THRESHOLD, loadDragScroll } from "./use_drag_scroll";

function List({ onPress }: { onPress: () => void }) {
  return (
    <div data-testid="list" style={{ overflowY: "auto" }} {...DRAG_SCROLL}>
      <button type="button" onClick={onPress}>
        Ask this
      </button>
    </div>
  );
}

/** A list 100 pixels tall holding 1,000 pixels of content (jsdom lays nothing out). */
function sized(el: HTMLElement) {
  Object.defineProperty(el, "clientHeight", { value: 100, configurable: true });
  Object.defineProperty(el, "scrollHeight", { value: 1000, configurable: true });
  return el;
}

const mouse = { pointerType: "mouse", button: 0, buttons: 1 };

/**
 * The click is fired by hand because a synthetic pointerup does not produce one. With `dy` -120
 * the pointer goes from 200 to 140 to 80, and the list should end at 120.
 */
function drag(from: Element, dy: number, kind = "mouse") {
  fireEvent.pointerDown(from, { ...mouse, pointerType: kind, clientX: 50, clientY: 200 });
  fireEvent.pointerMove(from, { ...mouse, pointerType: kind, clientX: 50, clientY: 200 + dy / 2 });
  fireEvent.pointerMove(from, { ...mouse, pointerType: kind, clientX: 50, clientY: 200 + dy });
  fireEvent.pointerUp(from, { ...mouse, pointerType: kind, buttons: 0, clientX: 50, clientY: 200 + dy });
  fireEvent.click(from);
}

describe("mouse drag-scrolling", () => {
  // Vitest waits for the returned promise, so no test drags before the controller is installed.
  beforeAll(() => loadDragScroll());

  it.each([
    ["a drag up scrolls down, and the button it began on is not pressed", "mouse", -120, 120, 0],
    ["a press that barely moves is still a press", "mouse", -(DRAG_THRESHOLD - 2), 0, 1],
    ["touch is left to the browser", "touch", -120, 0, 1],
  ])("%s", (_label, kind, dy, scrolled, presses) => {
    const onPress = vi.fn();
    render(<List onPress={onPress} />);
    const list = sized(screen.getByTestId("list"));
    drag(screen.getByRole("button", { name: "Ask this" }), dy, kind);
    expect(list.scrollTop).toBe(scrolled);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(list.dataset.dragging).toBeUndefined();
  });

  it("lets a later click through once a drag has ended", () => {
    const onPress = vi.fn();
    render(<List onPress={onPress} />);
    sized(screen.getByTestId("list"));
    const button = screen.getByRole("button", { name: "Ask this" });
    drag(button, -120);
    // The drag already ended with a click of its own, which must be swallowed; the single press
    // counted is this one.
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });
});
