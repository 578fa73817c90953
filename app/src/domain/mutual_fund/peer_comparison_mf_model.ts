import { defineRecord, optionalReal, real, text, type RecordValue } from "./fund_record";

/**
 * A peer fund's returns. "3Y Returns" is the whole return over three years; "3Y CAGR", when the
 * report sends it, is the yearly (compounded) one that the "3Y CAGR" column means.
 */
export const Returns = defineRecord("Returns", {
  mutualFund: text("Mutual Fund"),
  oneYReturns: real("1Y Returns"),
  threeYReturns: real("3Y Returns"),
  lifeCAGR: real("Life CAGR"),
  threeYCAGR: optionalReal("3Y CAGR"),
});
export type Returns = RecordValue<typeof Returns>;

/** A peer fund's scheme facts. */
export const Scheme = defineRecord("Scheme", {
  mutualFund: text("Mutual Fund"),
  expenseRatio: real("Expense Ratio"),
  exitLoad: real("Exit Load"),
  aumInCr: real("AUM (in CR)"),
});
export type Scheme = RecordValue<typeof Scheme>;

/** A peer fund's key ratios. */
export const Ratio = defineRecord("Ratio", {
  mutualFund: text("Mutual Fund"),
  peRatio: optionalReal("Pe Ratio"),
  standardDeviation: real("Standard Deviation"),
  sharpeRatio: real("Sharpe Ratio"),
});
export type Ratio = RecordValue<typeof Ratio>;
