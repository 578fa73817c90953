import { reportCodeLoadFailure } from "./code_notice";

/**
 * Code that loads when it is first used: a panel, a dialog, a state holder's work.
 *
 * A browser keeps a module that failed to load for the rest of the page's life: Chromium answers
 * every later import of that address with the same failure, without asking the server again. So a
 * failed load is never kept here. The next use loads again, and when the browser still answers from
 * its memory, the module is imported once more from a fresh address (the same file with a query of
 * its own). While the browser knows it is offline no load starts at all, so that nothing is
 * remembered as failed.
 */

/** A load that did not start (the browser is offline) or failed. */
export class CodeLoadError extends Error {
  constructor(
    message: string,
    readonly offline: boolean,
  ) {
    super(message);
    this.name = "CodeLoadError";
  }
}

/** One load of the code, from its start to its end. */
export interface CodeAttempt<M> {
  readonly state: "loading" | "loaded" | "failed";
  readonly value: M | undefined;
  readonly error: unknown;
  /** Settles, never rejecting, once the load has ended either way. */
  readonly settled: Promise<void>;
  /** Whether a failed load has been shown where it was asked for; set by `CodeOnUse.shown`. */
  readonly shown: boolean;
}

export interface CodeOnUse<M> {
  /**
   * The module: loaded on the first call, and again on the first call after a failure (a second
   * after it at the earliest, unless the failed load never started).
   */
  (): Promise<M>;
  /**
   * The load for a part of the screen being drawn: the one under way or done, or a new one when the
   * last one failed and that failure has been shown. A part drawn again for the same use (after it
   * waited) gets the same load, so a failure is shown once instead of being retried in a loop.
   */
  attempt(): CodeAttempt<M>;
  /** The failure of this load is on screen: the next use loads again. */
  shown(attempt: CodeAttempt<M>): void;
}

export interface CodeOnUseOptions {
  /** Imports a module by its address (tests give their own). */
  readonly importAddress?: (address: string) => Promise<unknown>;
}

const defaultImport = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/** The address a failed dynamic import names, as Chromium and Firefox write it. */
const FAILED_MODULE = /dynamically imported module:?\s+(\S+)/i;

/** The same-origin address of the module whose import failed, or none. */
export function failedModuleOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : "";
  const named = FAILED_MODULE.exec(message)?.[1];
  if (!named || typeof location === "undefined") return undefined;
  try {
    const url = new URL(named, location.href);
    return url.origin === location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an error is a failed load of code (a module, or the styles it comes with). */
export function isCodeLoadFailure(error: unknown): boolean {
  if (error instanceof CodeLoadError) return true;
  const message = error instanceof Error ? error.message : "";
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(message);
}

let freshAddresses = 0;
/**
 * Modules imported again from a fresh address, by the address that failed: every loader of one
 * module gets the same copy, so no module is evaluated twice.
 */
const importedAgain = new Map<string, Promise<unknown>>();

function importAgain(
  address: string,
  importAddress: (address: string) => Promise<unknown>,
): Promise<unknown> {
  let again = importedAgain.get(address);
  if (!again) {
    const fresh = new URL(address);
    fresh.searchParams.set("retry", String(++freshAddresses));
    again = importAddress(fresh.href);
    importedAgain.set(address, again);
    again.catch(() => importedAgain.delete(address));
  }
  return again;
}

/**
 * A failed load is tried again only on a use that comes at least this long after it, so that a part
 * asked for again and again (a pointer moving over the page, a box drawn on each key) does not send
 * a request each time.
 */
export const RETRY_AFTER_MS = 1_000;

const isOffline = () => typeof navigator !== "undefined" && navigator.onLine === false;

class Attempt<M> implements CodeAttempt<M> {
  state: CodeAttempt<M>["state"] = "loading";
  value: M | undefined;
  error: unknown;
  shown = false;
  failedAt = 0;
  readonly promise: Promise<M>;
  readonly settled: Promise<void>;

  constructor(run: () => Promise<M>) {
    this.promise = run().then(
      (value) => {
        this.state = "loaded";
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.state = "failed";
        this.error = error;
        this.failedAt = Date.now();
        throw error;
      },
    );
    this.settled = this.promise.then(
      () => undefined,
      () => undefined,
    );
  }
}

/**
 * Wraps one `import()` of one module, `() => import("./panel")`, so that it loads on first use and
 * loads again after a failure. A failed load is reported, so that the app can tell the user when
 * the page's files have been replaced by a newer version.
 */
export function codeOnUse<M>(load: () => Promise<M>, options: CodeOnUseOptions = {}): CodeOnUse<M> {
  const importAddress = options.importAddress ?? defaultImport;
  let current: Attempt<M> | undefined;
  let failures = 0;

  const run = async (): Promise<M> => {
    if (isOffline()) throw new CodeLoadError("The browser is offline", true);
    const failedBefore = failures > 0;
    try {
      return await load();
    } catch (error) {
      // Only a module that failed before may be answered from the browser's memory of that failure
      // (or one that another loader has imported again already).
      const address = failedModuleOf(error);
      if (address === undefined || !(failedBefore || importedAgain.has(address))) throw error;
      return (await importAgain(address, importAddress)) as M;
    }
  };

  const start = (): Attempt<M> => {
    const attempt = new Attempt(run);
    current = attempt;
    attempt.promise.catch((error: unknown) => {
      // A load that never started while offline left nothing behind in the browser.
      const offline = error instanceof CodeLoadError && error.offline;
      if (!offline) failures++;
      reportCodeLoadFailure({ offline, retried: failures > 1 });
    });
    return attempt;
  };

  // A load that never started (offline) sent nothing, so it may be tried again at once.
  const mayRetry = (attempt: Attempt<M>) =>
    (attempt.error instanceof CodeLoadError && attempt.error.offline) ||
    Date.now() - attempt.failedAt >= RETRY_AFTER_MS;

  const onUse = (() => {
    const attempt = !current || (current.state === "failed" && mayRetry(current)) ? start() : current;
    // The caller hears of a failure itself: it counts as shown.
    attempt.promise.catch(() => (attempt.shown = true));
    return attempt.promise;
  }) as CodeOnUse<M>;
  onUse.attempt = () =>
    !current || (current.state === "failed" && current.shown && mayRetry(current)) ? start() : current;
  onUse.shown = (attempt) => {
    (attempt as Attempt<M>).shown = true;
  };
  return onUse;
}
