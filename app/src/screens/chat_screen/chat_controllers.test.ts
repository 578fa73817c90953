/*
 * Checks when a focus request reaches the field: at once if an element is attached, otherwise
 * after the next frame, and not at all once the user has focused something else. Each test works
 * on real elements in the document, while frames and timeouts are faked so that it decides when a
 * frame has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusNode } from "./chat_controllers";

describe("FocusNode", () => {
  let field: HTMLTextAreaElement;
  let other: HTMLButtonElement;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    field = document.body.appendChild(document.createElement("textarea"));
    other = document.body.appendChild(document.createElement("button"));
  });
  afterEach(() => {
    vi.useRealTimers();
    field.remove();
    other.remove();
  });
  // Runs one faked frame, then the timeouts pending after it, so work put off past the drawing has
  // run too.
  const frameDrawn = () => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  };

  it("focuses an attached field at once", () => {
    const node = new FocusNode();
    node.attach(field);
    node.requestFocus();
    expect(document.activeElement).toBe(field);
  });

  it("gives a focus asked for before the field came once the frame with the field is drawn", () => {
    const node = new FocusNode();
    node.requestFocus();
    node.attach(field);
    // Attaching has only scheduled the focus, so the body is still the active element.
    expect(document.activeElement).toBe(document.body);
    frameDrawn();
    expect(document.activeElement).toBe(field);
  });

  it.each([
    [
      "keeps a focus the user moved elsewhere meanwhile, also when the field comes again",
      (node: FocusNode) => {
        other.focus();
        frameDrawn();
        // The frame above dropped the waiting request on finding the button active, so attaching
        // again schedules nothing.
        node.attach(null);
        node.attach(field);
        frameDrawn();
        return other;
      },
    ],
    [
      "gives nothing to a field gone before the frame, and waits for the next one",
      (node: FocusNode) => {
        // With the element gone, the callback returns early and the request stays waiting, ready
        // for the next element.
        node.attach(null);
        frameDrawn();
        expect(document.activeElement).toBe(document.body);
        const next = document.body.appendChild(document.createElement("input"));
        node.attach(next);
        frameDrawn();
        return next;
      },
    ],
  ])("%s", (_what, meanwhile) => {
    const node = new FocusNode();
    node.requestFocus();
    node.attach(field);
    const expected = meanwhile(node);
    expect(document.activeElement).toBe(expected);
    expected.remove();
  });
});
