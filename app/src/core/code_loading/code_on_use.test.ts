/*
 * Drives the on-use loader through failures, retries and offline spells with fake loads and a fake
 * clock. The failing loads throw the message of a failed dynamic import, from which the loader
 * takes the address to import again, and a mock receives that second import. Time moves only when
 * a test advances it, which decides whether a use after a failure starts a new load or gets the
 * old failure back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCodeNoticeForTests } from "./code_notice";
import { CodeLoadError, codeOnUse, failedModuleOf, RETRY_AFTER_MS } from "./code_on_use";

/** A failed dynamic import as Chromium reports it. */
const importFailure = (file: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/${file}`);

/**
 * A load that fails as often as told, then gives the module. Each test names a file of its own: a
 * module imported again is shared by every loader of it for the page's life.
 */
function loadFailing(times: number, file: string) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    // Calls count from 1: with `times` 1 the first call throws and the second gives the module,
    // while Infinity never lets a load succeed.
    if (calls <= times) throw importFailure(file);
    return { panel: "canonical" };
  });
  return load;
}

beforeEach(() => {
  // Fakes `Date.now` too, which the loader compares with the time of the failure; promises still
  // settle by themselves.
  vi.useFakeTimers();
  // No page to check for a newer version here.
  setCodeNoticeForTests({
    // A page that cannot be fetched ends the check without a notice, so the failures caused here
    // stay off the network.
    fetchPage: () => Promise.reject(new Error("none")),
    runningEntry: () => undefined,
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCodeNoticeForTests();
});

describe("code loaded on first use", () => {
  it("loads once, however many uses come while it loads and after", async () => {
    const load = vi.fn(async () => ({ panel: 1 }));
    const code = codeOnUse(load);
    // The second call comes while the first load is still under way and joins it.
    const [a, b] = await Promise.all([code(), code()]);
    expect(await code()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps no failure: a later use loads again, from a fresh address of the failed module", async () => {
    const load = loadFailing(Infinity, "panel-abc123.js");
    const importAddress = vi.fn(async () => ({ panel: "fresh" }));
    const code = codeOnUse(load, { importAddress });
    await expect(code()).rejects.toThrow(/dynamically imported module/);
    // A use right after the failure gets the same failure, without a request.
    await expect(code()).rejects.toThrow(/dynamically imported module/);
    expect(load).toHaveBeenCalledTimes(1);

    // Exactly the minimum wait is enough, because the loader compares with "at least".
    vi.advanceTimersByTime(RETRY_AFTER_MS);
    expect(await code()).toEqual({ panel: "fresh" });
    // The retry calls `load` first and turns to the fresh address only when that fails again,
    // hence two loads and one import by address.
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAddress).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(new RegExp(`^${location.origin}/assets/panel-abc123\\.js\\?retry=\\d+$`)),
    );
    // Loaded: no further load.
    await code();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("takes the module as it is when the browser loads it again itself", async () => {
    const importAddress = vi.fn();
    const code = codeOnUse(loadFailing(1, "panel-def456.js"), { importAddress });
    await expect(code()).rejects.toThrow();
    vi.advanceTimersByTime(RETRY_AFTER_MS);
    expect(await code()).toEqual({ panel: "canonical" });
    expect(importAddress).not.toHaveBeenCalled();
  });

  it("gives every loader of one failed module the same copy from the fresh address", async () => {
    const importAddress = vi.fn(async () => ({ panel: "fresh" }));
    const first = codeOnUse(loadFailing(Infinity, "shared-1.js"), { importAddress });
    const second = codeOnUse(loadFailing(Infinity, "shared-1.js"), { importAddress });
    await expect(first()).rejects.toThrow();
    vi.advanceTimersByTime(RETRY_AFTER_MS);
    const fromFirst = await first();
    // `second` has not failed before, but its first load names an address that is already in the
    // shared map, so it gets that copy at once instead of an error.
    expect(await second()).toBe(fromFirst);
    expect(importAddress).toHaveBeenCalledTimes(1);
  });

  it("starts no load while the browser is offline, so nothing is remembered as failed", async () => {
    vi.stubGlobal("navigator", { ...navigator, onLine: false });
    const load = vi.fn(async () => ({ panel: 1 }));
    const code = codeOnUse(load);
    await expect(code()).rejects.toEqual(expect.objectContaining({ offline: true }));
    expect(load).not.toHaveBeenCalled();
    vi.stubGlobal("navigator", { ...navigator, onLine: true });
    vi.advanceTimersByTime(RETRY_AFTER_MS);
    expect(await code()).toEqual({ panel: 1 });
  });

  it("gives a part being drawn the same failed load until that failure is on screen", async () => {
    const code = codeOnUse(loadFailing(1, "part-ghi789.js"));
    const first = code.attempt();
    // `settled` resolves for a failed load as well. Unlike a direct call, `attempt` does not mark
    // the failure as shown.
    await first.settled;
    vi.advanceTimersByTime(RETRY_AFTER_MS);
    // The wait is over, but the failure is not yet marked as shown, and a new load needs both.
    expect(code.attempt()).toBe(first);
    code.shown(first);
    const next = code.attempt();
    expect(next).not.toBe(first);
    await next.settled;
    expect(next.state).toBe("loaded");
  });
});

describe("the address of a failed module", () => {
  // An address on another origin is parsed and then refused; the last two messages lack the phrase
  // that comes before an address, so nothing is taken from them.
  it.each([
    [
      `Failed to fetch dynamically imported module: ${location.origin}/assets/a-1.js`,
      `${location.origin}/assets/a-1.js`,
    ],
    [
      `error loading dynamically imported module: ${location.origin}/assets/b-2.js`,
      `${location.origin}/assets/b-2.js`,
    ],
    ["Failed to fetch dynamically imported module: https://elsewhere.example/x.js", undefined],
    ["Importing a module script failed.", undefined],
    ["Unable to preload CSS for /assets/a.css", undefined],
  ])("in %j is %j", (message, address) => {
    expect(failedModuleOf(new TypeError(message))).toBe(address);
  });

  it("is none for an offline refusal", () => {
    expect(failedModuleOf(new CodeLoadError("offline", true))).toBeUndefined();
  });
});
