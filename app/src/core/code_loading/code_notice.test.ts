/*
 * Checks which notice a failed load leads to, with the served page and the running script's
 * address replaced by fixed values. Each case reports a failure, waits for the check it starts to
 * settle, and then reads the notice. The notice and its dependencies are module state, so they are
 * put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { codeNotice, entryOf, reportCodeLoadFailure, setCodeNoticeForTests } from "./code_notice";

const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

afterEach(() => setCodeNoticeForTests());

describe("what a failed load of code tells the user", () => {
  it.each([
    [
      "a newer version, when the served page starts from other files",
      page("/assets/index-NEW.js"),
      false,
      "newVersion",
    ],
    ["a newer version, even on the first failure", page("/assets/index-NEW.js"), true, "newVersion"],
    [
      "to reload, when the same files failed again although the server answers",
      page("/assets/index-OLD.js"),
      true,
      "reloadNeeded",
    ],
    [
      "nothing on a first failure of unchanged files: the next use loads again",
      page("/assets/index-OLD.js"),
      false,
      "none",
    ],
  ])("says %s", async (_case, html, retried, notice) => {
    setCodeNoticeForTests({ fetchPage: async () => html, runningEntry: () => "/assets/index-OLD.js" });
    reportCodeLoadFailure({ offline: false, retried });
    // The report does not return the promise of its check, so the notice can be read only after
    // this wait.
    await codeNotice.settled();
    expect(codeNotice.getSnapshot()).toBe(notice);
  });

  it("says nothing while the server cannot be reached, or the browser is offline", async () => {
    let asked = 0;
    setCodeNoticeForTests({
      fetchPage: async () => {
        asked++;
        throw new TypeError("Failed to fetch");
      },
      runningEntry: () => "/assets/index-OLD.js",
    });
    reportCodeLoadFailure({ offline: true, retried: true });
    reportCodeLoadFailure({ offline: false, retried: true });
    // The offline report returned before starting a check, so it did not block the second one;
    // only that one reached `fetchPage`, which makes the count 1.
    await codeNotice.settled();
    expect(codeNotice.getSnapshot()).toBe("none");
    expect(asked).toBe(1);
  });

  it("reads the start-up script a page names", () => {
    expect(entryOf(page("/assets/index-B_16ha0P.js"))).toBe("/assets/index-B_16ha0P.js");
    expect(entryOf("<html><body>maintenance</body></html>")).toBeUndefined();
  });
});
