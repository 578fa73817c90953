/*
 * Checks how loading in parts orders, keeps and retries its work, using parts whose promises the
 * tests settle by hand. Real timers run, since the loader gives way to a timeout after each part.
 */
import { describe, expect, it, vi } from "vitest";
import { CodeLoadError, failedModuleOf, isCodeLoadFailure } from "../../../core/code_loading/code_on_use";
import { partsInTurn } from "./chart_library";

/** A part whose load the test settles. */
function part() {
  // Filled when load is called, because a promise's executor runs at once; settling before that
  // would fail. A repeated load replaces it, hence the getter, which reaches the newest promise.
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const load = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle };
}

/**
 * Carries a module address, so the test can show that the loader's own error doesn't pass it on.
 */
const failedFetch = () =>
  new TypeError("Failed to fetch dynamically imported module: http://localhost:3000/assets/core-x1.js");

describe("code loaded in parts, in turn", () => {
  it("asks for every part at once, is loaded once the last has come, and keeps what it loaded", async () => {
    const first = part();
    const second = part();
    const load = partsInTurn([first.load, second.load]);
    let loaded = false;
    const done = load().then(() => (loaded = true));
    expect([first.load, second.load].map((l) => l.mock.calls.length)).toEqual([1, 1]);
    // The later part arrives first; the wait then shows that it alone doesn't complete the load.
    second.settle().resolve({});
    await new Promise((r) => setTimeout(r, 5));
    expect(loaded).toBe(false);
    first.settle().resolve({});
    await done;
    await load();
    expect([first.load, second.load].map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ["the first part", 0],
    ["a later part", 1],
  ])("fails without naming a module when %s fails, and loads again on the next use", async (_, failing) => {
    const parts = [part(), part()];
    const load = partsInTurn(parts.map((p) => p.load));
    const use = load();
    parts.forEach((p, i) => (i === failing ? p.settle().reject(failedFetch()) : p.settle().resolve({})));
    const error = await use.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodeLoadError);
    expect(isCodeLoadFailure(error)).toBe(true);
    expect(failedModuleOf(error)).toBeUndefined();

    const again = load();
    parts.forEach((p) => p.settle().resolve({}));
    await again;
    // Both parts are asked for again, including the one that had succeeded, because a failed load
    // keeps nothing.
    expect(parts.map((p) => p.load.mock.calls.length)).toEqual([2, 2]);
  });
});
