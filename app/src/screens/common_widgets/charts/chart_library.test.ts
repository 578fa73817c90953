import { describe, expect, it, vi } from "vitest";
import { CodeLoadError, failedModuleOf, isCodeLoadFailure } from "../../../core/code_loading/code_on_use";
import { partsInTurn } from "./chart_library";

/** A part whose load the test settles. */
function part() {
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const load = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle };
}

const failedFetch = () =>
  new TypeError("Failed to fetch dynamically imported module: http://localhost:3000/assets/core-x1.js");

describe("code loaded in parts, in turn", () => {
  it("asks for a part once the one before it has loaded, and keeps what it loaded", async () => {
    const first = part();
    const second = part();
    const load = partsInTurn([first.load, second.load]);
    let loaded = false;
    const done = load().then(() => (loaded = true));
    await new Promise((r) => setTimeout(r, 5));
    expect([first.load, second.load].map((l) => l.mock.calls.length)).toEqual([1, 0]);
    first.settle().resolve({});
    await vi.waitFor(() => expect(second.load).toHaveBeenCalledTimes(1));
    expect(loaded).toBe(false);
    second.settle().resolve({});
    await done;
    await load();
    expect([first.load, second.load].map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ["the first part", 0, [1, 0]],
    ["a later part", 1, [1, 1]],
  ])(
    "fails without naming a module when %s fails, and loads again on the next use",
    async (_, failing, asked) => {
      const loads = [vi.fn(() => Promise.resolve({})), vi.fn(() => Promise.resolve({}))];
      loads[failing]!.mockRejectedValueOnce(failedFetch());
      const load = partsInTurn(loads);
      const error = await load().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CodeLoadError);
      expect(isCodeLoadFailure(error)).toBe(true);
      expect(failedModuleOf(error)).toBeUndefined();
      // Nothing after the failed part is asked for.
      expect(loads.map((l) => l.mock.calls.length)).toEqual(asked);

      await load();
      expect(loads.map((l) => l.mock.calls.length)).toEqual(asked.map((n) => n + 1));
    },
  );
});
