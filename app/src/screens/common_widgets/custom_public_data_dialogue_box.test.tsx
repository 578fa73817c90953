/*
 * Exercises the sub-table dialog through its opening function rather than by rendering the
 * component directly. Each test goes through `open`, which mounts the app, opens the dialog and
 * hands back the dialog element with a probe for whether the returned promise has settled. The
 * cases cover a readable sub-table, keys that yield none, and closing by Escape or by the button.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { dialogStore } from "../../config/app_dialogs";
import { parseJson } from "../../core/http/json";
import { showPublicDataDialogue } from "./custom_public_data_dialogue_box";
import { renderInApp } from "./kit_test_support";

/**
 * The key holds a list of groups, and a group is a list of entries, hence the doubled brackets.
 * Each entry becomes one grid row: its `tag_name` is the label and its `tag_info` values are the
 * cells.
 */
const ratios = parseJson(
  JSON.stringify({
    "ROE %": [
      [
        {
          tag_name: "Net Profit",
          tag_info: [
            { name: "Mar 2024", value: "10" },
            { name: "Mar 2025", value: "12" },
          ],
        },
        {
          tag_name: "Equity",
          tag_info: [
            { name: "Mar 2024", value: "80" },
            { name: "Mar 2025", value: "90" },
          ],
        },
      ],
    ],
  }),
);

// The store outlives a single test, so a dialog left open would still be there for the next one.
afterEach(() => act(() => dialogStore.closeAll()));

async function open(key: string, json: unknown) {
  renderInApp(<div />);
  // Returned through a function because the value changes after `open` has returned; a plain
  // boolean would stay false.
  let closed = false;
  act(() => void showPublicDataDialogue(key, json).then(() => (closed = true)));
  return { dialog: await screen.findByRole("dialog"), isClosed: () => closed };
}

describe("CustomPublicDataDialogueBox", () => {
  it("shows the sub-table under its key, with a blank header over the labels", async () => {
    const { dialog } = await open("ROE %", ratios);
    const grid = within(dialog).getByRole("table", { name: "ROE %" });
    expect(
      within(grid)
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["", "Mar 2024", "Mar 2025"]);
    // `slice(1)` drops the header row. Cell texts run together without separators, so "Net
    // Profit", "10" and "12" read as "Net Profit1012".
    expect(
      within(grid)
        .getAllByRole("row")
        .slice(1)
        .map((r) => r.textContent),
    ).toEqual(["Net Profit1012", "Equity8090"]);
  });

  // Every plain object inherits `constructor`, so a lookup that ignored ownership would find a
  // function instead of nothing.
  it.each([
    ["a key it does not have", "ROCE %"],
    ["an inherited key", "constructor"],
  ])("says the sub-table is unavailable for %s, and closes on Escape", async (_, key) => {
    const { dialog, isClosed } = await open(key, ratios);
    expect(within(dialog).getByText("Currently unavailable")).toBeVisible();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Lets the pending promise callback run, since `closed` is set in a `then` and not during the
    // key press.
    await act(async () => {});
    expect(isClosed()).toBe(true);
  });

  it("closes with its close button", async () => {
    const { dialog } = await open("ROE %", ratios);
    await userEvent.click(within(dialog).getByRole("button", { name: /^Close / }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
