/*
 * Checks what the user sees on the way to a broker's page. A fake tab and a fake notice write to
 * one list, so each row compares both the steps and their order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BrokerTab } from "../../core/smallcase/broker_tab";
import { startBrokerPage } from "./broker_page";
import { brokerPageNotice } from "./broker_picker_seam";

const LINK = "http://127.0.0.1:8080/gateway/open/key";
const shownNotice = brokerPageNotice.show;
// Each run overwrites the shared notice object, so the original goes back after every test.
afterEach(() => {
  brokerPageNotice.show = shownNotice;
});

/** Runs one way to the page; gives what the user saw, in order. */
function run(tab: "opens" | "blocked" | "closed meanwhile", end: "open" | "cancel"): string[] {
  const seen: string[] = [];
  brokerPageNotice.show = (name) => {
    seen.push(`notice ${name}`);
    return { ready: (link) => void seen.push(`link ${link}`), close: () => void seen.push("notice closed") };
  };
  const reserved: BrokerTab = {
    // The comma expression logs the link and yields true; a tab closed meanwhile yields false and
    // logs nothing, which sends startBrokerPage to the notice.
    go: (link) => (tab === "opens" ? (seen.push(`tab ${link}`), true) : false),
    close: () => void seen.push("tab closed"),
  };
  const opening = startBrokerPage("Zerodha", () => (tab === "blocked" ? null : reserved));
  if (end === "open") opening.open(LINK);
  else opening.cancel();
  return seen;
}

describe("the way to the broker's page", () => {
  it.each([
    ["opens", "open", [`tab ${LINK}`]],
    ["blocked", "open", ["notice Zerodha", `link ${LINK}`]],
    ["closed meanwhile", "open", ["notice Zerodha", `link ${LINK}`]],
    ["opens", "cancel", ["tab closed"]],
    ["blocked", "cancel", ["notice Zerodha", "notice closed"]],
  ] as const)("with a tab that %s, on %s, shows %j", (tab, end, seen) => {
    expect(run(tab, end)).toEqual(seen);
  });
});
