import { defineRecord, list, nested, real, text, type RecordValue } from "./fund_record";

/** A managed fund's figures. */
export const FMRatio = defineRecord("FMRatio", {
  oneYearReturns: real("1Y Returns"),
  threeYearCAGR: real("3Y CAGR"),
  expenseRatio: real("Expense Ratio"),
});
export type FMRatio = RecordValue<typeof FMRatio>;

const fundEntry = (typeName: string) =>
  defineRecord(typeName, {
    subsector: text("Subsector"),
    option: text("Option"),
    name: text("Name"),
    mfId: text("mfId"),
    ratios: nested("Ratios", FMRatio),
  });

/** Fund entries of the five categories: the same fields, five distinct types. */
export const Equity = fundEntry("Equity");
export type Equity = RecordValue<typeof Equity>;
export const Others = fundEntry("Others");
export type Others = RecordValue<typeof Others>;
export const Debt = fundEntry("Debt");
export type Debt = RecordValue<typeof Debt>;
export const Hybrid = fundEntry("Hybrid");
export type Hybrid = RecordValue<typeof Hybrid>;
export const Commodity = fundEntry("Commodity");
export type Commodity = RecordValue<typeof Commodity>;

/** Any managed fund, of whichever category. */
export type FundEntry = Equity | Others | Debt | Hybrid | Commodity;

/** The funds a manager runs, by category. */
export const FundModel = defineRecord("FundModel", {
  equity: list("Equity", Equity),
  others: list("Others", Others),
  debt: list("Debt", Debt),
  hybrid: list("Hybrid", Hybrid),
  commodity: list("Commodity", Commodity),
});
export type FundModel = RecordValue<typeof FundModel>;

/** One of the fund's managers. "Exp" is a text (years, "12"); "Image_URL" lacks its extension. */
export const FundManagerModel = defineRecord("FundManagerModel", {
  name: text("Name"),
  imageUrl: text("Image_URL"),
  exp: text("Exp"),
  qualifications: text("Qualifications"),
  experience: text("Experience"),
  aum: real("AUM"),
  funds: nested("Funds", FundModel),
});
export type FundManagerModel = RecordValue<typeof FundManagerModel>;
