import { defineRecord, optionalReal, real, type RecordValue } from "./fund_record";

/** The fund's key ratios and its category's ("Key Ratio", element 0). */
export const MutualKeyRatiosModel = defineRecord("MutualKeyRatiosModel", {
  expenseRatio: real("Expense_Ratio"),
  // A fund without equity has no PE: absent (or null) is "does not apply", not zero.
  peRatio: optionalReal("PE_ratio"),
  sharpeRatio: real("Sharpe_Ratio"),
  catExpRatio: real("Cat_exp_Ratio"),
  catPeRatio: optionalReal("Cat_pe_Ratio"),
  catSharpeRatio: real("Cat_Sharpe_Ratio"),
});
export type MutualKeyRatiosModel = RecordValue<typeof MutualKeyRatiosModel>;
