/*
 * Drives `lazyOnUse` inside a real `ErrorBox` and `Suspense` to pin down when a failed code load
 * is tried again. A fake loader fails on its first call, the box catches the error that
 * `lazyOnUse` throws once the use is on screen, and a later redraw or a new use leads to the
 * second load. Timing runs on the real clock, because the box compares `Date.now()` with the
 * moment it failed.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCodeNoticeForTests } from "../../core/code_loading/code_notice";
import { RETRY_AFTER_MS } from "../../core/code_loading/code_on_use";
import { ErrorBox } from "./error_box";
import { lazyOnUse } from "./lazy_on_use";

function Part({ n }: { readonly n: number }) {
  return <p>part {n}</p>;
}

/** The part's code: the first load fails as a dropped connection would, later ones work. */
function failingOnce() {
  let calls = 0;
  return vi.fn(async () => {
    if (++calls === 1) throw new TypeError("Failed to fetch dynamically imported module: /assets/part.js");
    return { default: Part };
  });
}

/**
 * The key keeps a use's box, with its failed state, across redraws, while each call makes new
 * children, which is what the box looks for before it retries.
 */
const use = (Lazy: ComponentType<{ readonly n: number }>, n: number) => (
  <ErrorBox key={n} name={`part:${n}`}>
    <Suspense fallback={<p>waiting {n}</p>}>
      <Lazy n={n} />
    </Suspense>
  </ErrorBox>
);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  setCodeNoticeForTests({
    fetchPage: () => Promise.reject(new Error("none")),
    runningEntry: () => undefined,
  });
});
afterEach(() => setCodeNoticeForTests());

describe("a part whose code loads on first use", () => {
  it("shows its failure box for the use whose load failed, once, and loads on its next use", async () => {
    const load = failingOnce();
    const Lazy = lazyOnUse(load);
    const { rerender } = render(<>{use(Lazy, 1)}</>);
    expect(await screen.findByTestId("failed-widget")).toHaveAttribute("data-widget", "part:1");
    // The failed use is not retried in a loop.
    expect(load).toHaveBeenCalledTimes(1);

    // The wait starts after the box has recorded its failure, so the redraw below passes its time
    // check.
    await act(() => new Promise((r) => setTimeout(r, RETRY_AFTER_MS)));
    rerender(
      <>
        {use(Lazy, 1)}
        {use(Lazy, 2)}
      </>,
    );
    expect(await screen.findByText("part 2")).toBeInTheDocument();
    // The failed part's box is drawn again with the screen around it: its code is there now.
    expect(await screen.findByText("part 1")).toBeInTheDocument();
    expect(screen.queryByTestId("failed-widget")).toBeNull();
    // One failed load, plus one that both uses share.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws a failed part again no sooner than a second after its failure", async () => {
    const load = failingOnce();
    const Lazy = lazyOnUse(load);
    const { rerender } = render(<>{use(Lazy, 1)}</>);
    await screen.findByTestId("failed-widget");
    // These redraws do hand the box new children; only the time check holds the retry back.
    rerender(<>{use(Lazy, 1)}</>);
    rerender(<>{use(Lazy, 1)}</>);
    expect(screen.getByTestId("failed-widget")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("takes a named component from its module", async () => {
    const Lazy = lazyOnUse(
      async () => ({ Named: Part }),
      (m) => m.Named,
    );
    render(<Suspense fallback={null}>{<Lazy n={3} />}</Suspense>);
    expect(await screen.findByText("part 3")).toBeInTheDocument();
  });
});
