import { plainNumber, twoDecimals } from "../../../../domain/mutual_fund/fund_record";
import type { MutualKeyRatiosModel } from "../../../../domain/mutual_fund/key_ratios_model";
import type { SchemeInfoModel } from "../../../../domain/mutual_fund/scheme_info_model";
import type { FundReportFailure } from "../../../../infrastructure/remote/mutual_fund/mutual_fund_api";

export const keyMatrixTabtitleList = ["Key Ratios", "Scheme Info"] as const;
export type KeyMatrixTab = (typeof keyMatrixTabtitleList)[number];

/** What a figure that does not apply shows, as the peer grid shows it. */
export const NOT_GIVEN = "–";

export interface Tile {
  readonly title: string;
  readonly value: string;
}

/**
 * The key matrix's tiles, three rows of two per tab. A record that could not be read leaves its
 * tab's values empty. The category Sharpe ratio's tile says what it shows.
 */
export function keyMatrixTiles(
  keyRatios: MutualKeyRatiosModel | undefined,
  schemeInfo: SchemeInfoModel | undefined,
): Record<KeyMatrixTab, readonly (readonly [Tile, Tile])[]> {
  // A ratio that does not apply to the fund (sent as null) reads as a dash, never as 0.00.
  const two = (n: number | null | undefined) =>
    n === undefined ? "" : n === null ? NOT_GIVEN : twoDecimals(n);
  const plain = (n: number | undefined) => (n === undefined ? "" : plainNumber(n));
  const k = keyRatios;
  const s = schemeInfo;
  return {
    "Key Ratios": [
      [
        { title: "Expense Ratio", value: two(k?.expenseRatio) },
        { title: "PE Ratio", value: two(k?.peRatio) },
      ],
      [
        { title: "Sharpe Ratio", value: two(k?.sharpeRatio) },
        { title: "Cat exp Ratio", value: two(k?.catExpRatio) },
      ],
      [
        { title: "Cat pe Ratio", value: two(k?.catPeRatio) },
        { title: "Cat Sharpe Ratio", value: two(k?.catSharpeRatio) },
      ],
    ],
    "Scheme Info": [
      [
        { title: "Plan", value: s?.plan ?? "" },
        { title: "Lock In", value: plain(s?.lockInPeriod) },
      ],
      [
        { title: "Exit Load", value: s ? `${twoDecimals(s.exitLoad)}%` : "" },
        { title: "SIP Inv", value: s?.sipLoad ?? "" },
      ],
      [
        { title: "Min Limpsum", value: plain(s?.minLimpsum) },
        { title: "Benchmark", value: s?.benchmarkIndex ?? "" },
      ],
    ],
  };
}

/** What the panel says when the report cannot be shown. */
export function fundReportFailureText(failure: FundReportFailure, fundName: string): string {
  const subject = `The report of ${fundName}`;
  switch (failure.kind) {
    case "notFound":
      return `No fund report was found for ${fundName}.`;
    case "status":
      return `${subject} could not be loaded: the fund service answered with an error (${failure.status}). Please try again later.`;
    case "timeout":
      return `${subject} could not be loaded: the fund service did not answer in time. Please try again later.`;
    case "network":
    case "canceled":
      return `${subject} could not be loaded: the fund service could not be reached. Check your connection and try again.`;
    case "unreadable":
      return `${subject} could not be shown: the fund service sent a report that could not be read.`;
  }
}
