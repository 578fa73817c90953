import { Observable } from "../observable/observable";
/**
 * What the page tells the user when its code cannot be loaded in place: that a newer version of the
 * app has replaced the files this page was loaded from, or that a part failed again although the
 * server answers (the browser keeps that failure until the page is loaded again). Either way the
 * way out is to reload. While the server cannot be reached nothing is said: the part loads again
 * on its next use.
 */

export type CodeNotice = "none" | "newVersion" | "reloadNeeded";

export interface CodeLoadFailure {
  /** The load did not start: the browser is offline. */
  readonly offline: boolean;
  /** The same code had failed before (its next use could not load it either). */
  readonly retried: boolean;
}

export interface CodeNoticeDeps {
  /** The page's HTML as the server has it now; rejects when the server cannot be reached. */
  readonly fetchPage: () => Promise<string>;
  /** The address of the script this page started from. */
  readonly runningEntry: () => string | undefined;
}

const ENTRY_SELECTOR = 'script[type="module"][src]';

/** The address of the start-up script that a page's HTML names. */
export function entryOf(html: string): string | undefined {
  const page = new DOMParser().parseFromString(html, "text/html");
  return page.querySelector(ENTRY_SELECTOR)?.getAttribute("src") ?? undefined;
}

const browserDeps: CodeNoticeDeps = {
  fetchPage: async () => {
    const response = await fetch(import.meta.env.BASE_URL, { cache: "no-store", credentials: "same-origin" });
    if (!response.ok) throw new Error(`The page answered ${response.status}`);
    return response.text();
  },
  runningEntry: () => document.querySelector(ENTRY_SELECTOR)?.getAttribute("src") ?? undefined,
};

let deps = browserDeps;
const notice = new Observable<CodeNotice>("none");
let checking: Promise<void> | undefined;

function publish(next: CodeNotice): void {
  // A newer version says more than a reload alone; it is not taken back.
  if (notice.value !== "newVersion") notice.value = next;
}

async function check(failure: CodeLoadFailure): Promise<void> {
  let html: string;
  try {
    html = await deps.fetchPage();
  } catch {
    return;
  }
  const served = entryOf(html);
  const running = deps.runningEntry();
  if (served && running && served !== running) publish("newVersion");
  else if (failure.retried) publish("reloadNeeded");
}

/** Hears of each failed load and finds out whether to tell the user to reload. */
export function reportCodeLoadFailure(failure: CodeLoadFailure): void {
  if (failure.offline || notice.value === "newVersion" || checking) return;
  checking = check(failure).finally(() => (checking = undefined));
}

export const codeNotice = {
  subscribe: notice.subscribe,
  getSnapshot: notice.getSnapshot,
  /** Waits for a check under way (tests). */
  settled: (): Promise<void> => checking ?? Promise.resolve(),
};

/** Other ways to read the page (tests), or the browser's again; the notice goes back to none. */
export function setCodeNoticeForTests(next: CodeNoticeDeps = browserDeps): void {
  deps = next;
  notice.value = "none";
  checking = undefined;
}
