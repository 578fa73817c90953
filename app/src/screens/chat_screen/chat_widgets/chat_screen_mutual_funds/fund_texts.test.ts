/*
 * Checks the texts a fund's figures are shown as, from raw JSON through the record models to the
 * finished tiles. The table-driven cases feed one field at a time and look up a single tile by its
 * title; a further case covers records that are missing altogether. The last group checks how a
 * share is written as a percentage.
 */
import { describe, expect, it } from "vitest";
import { asReadJson } from "../../../../core/http/json";
import { MutualKeyRatiosModel } from "../../../../domain/mutual_fund/key_ratios_model";
import { SchemeInfoModel } from "../../../../domain/mutual_fund/scheme_info_model";
import { sharePercentText } from "../../new_data_widgets/new_public_data_widgets/custom_progress_indicator_widget";
import { keyMatrixTiles } from "./fund_texts";

/**
 * Searches both tabs and takes the first match. A title that no tile has gives undefined, which
 * equals none of the expected strings, so a renamed tile fails its case.
 */
const tile = (tiles: ReturnType<typeof keyMatrixTiles>, title: string) =>
  [...tiles["Key Ratios"], ...tiles["Scheme Info"]].flat().find((t) => t.title === title)?.value;

describe("the key matrix's tile texts", () => {
  // 1.005 and 0.945 are stored as binary fractions slightly below those decimals, so two decimals
  // give 1.00 and 0.94, not 1.01 and 0.95.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["two decimals", { Expense_Ratio: 1.005 }, "Expense Ratio", "1.00"],
    ["two decimals of a whole negative", { PE_ratio: -2 }, "PE Ratio", "-2.00"],
    ["a dash for a PE that does not apply (a debt fund's)", { PE_ratio: null }, "PE Ratio", "–"],
    ["a dash for a category PE that is not given", {}, "Cat pe Ratio", "–"],
    [
      "two decimals of the category Sharpe ratio, named so",
      { Cat_Sharpe_Ratio: 0.945 },
      "Cat Sharpe Ratio",
      "0.94",
    ],
  ])("writes %s", (_, json, title, value) => {
    // The scheme record may be undefined here, since the tiles looked up belong to the other tab.
    expect(tile(keyMatrixTiles(MutualKeyRatiosModel.fromJson(asReadJson(json)), undefined), title)).toBe(
      value,
    );
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["the exit load with two decimals and a per cent sign", { Exit_Load: 1 }, "Exit Load", "1.00%"],
    ["a half per cent exit load", { Exit_Load: 0.5 }, "Exit Load", "0.50%"],
    ["a whole lock-in plainly, with .0", { Lock_In_Period: 3 }, "Lock In", "3.0"],
    ["a whole lump sum plainly", { Minimum_Lump_Sum_Investment_Amount: 5000 }, "Min Limpsum", "5000.0"],
    ["a fractional lump sum as it is", { Minimum_Lump_Sum_Investment_Amount: 100.5 }, "Min Limpsum", "100.5"],
    ["an absent plan as read, the four letters null", {}, "Plan", "null"],
    ["the SIP text as read", { SIP_Investment: "₹500" }, "SIP Inv", "₹500"],
  ])("writes %s", (_, json, title, value) => {
    const scheme = SchemeInfoModel.fromJson(asReadJson(json));
    expect(tile(keyMatrixTiles(MutualKeyRatiosModel.fromJson({}), scheme), title)).toBe(value);
  });

  // A missing record differs from a ratio sent as null: the first leaves the value empty, the
  // second shows a dash.
  it("keeps titles and leaves values empty for what could not be read", () => {
    const tiles = keyMatrixTiles(undefined, undefined);
    // Flattening goes row by row, left before right, so this also fixes the order of the tiles.
    expect(tiles["Key Ratios"].flat().map((t) => t.title)).toEqual([
      "Expense Ratio",
      "PE Ratio",
      "Sharpe Ratio",
      "Cat exp Ratio",
      "Cat pe Ratio",
      "Cat Sharpe Ratio",
    ]);
    expect([...tiles["Key Ratios"], ...tiles["Scheme Info"]].flat().every((t) => t.value === "")).toBe(true);
  });
});

describe("a progress row's share", () => {
  // Shares are fractions of one: 0.256 is multiplied by 100 and written as 25.60%, and a negative
  // share keeps its sign.
  it.each([
    [0.256, "25.60%"],
    [-0.031, "-3.10%"],
    [0, "0.00%"],
    [1, "100.00%"],
  ])("%d reads %s", (value, text) => {
    expect(sharePercentText(value)).toBe(text);
  });
});
