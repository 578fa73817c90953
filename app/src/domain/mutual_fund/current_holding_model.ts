import { defineRecord, list, nested, real, text, type RecordValue } from "./fund_record";

/** A holding's name. */
export const Constituent = defineRecord("Constituent", { title: text("Title") });
export type Constituent = RecordValue<typeof Constituent>;

const holdingRow = (typeName: string) =>
  defineRecord(typeName, {
    constituent: nested("Constituent", Constituent),
    holdingWeight: real("Holding_Weight"),
    change3M: real("Change_3M"),
  });

/** Holding rows of the three classes: the same fields, three distinct types. */
export const Equity = holdingRow("Equity");
export type Equity = RecordValue<typeof Equity>;
export const Debt = holdingRow("Debt");
export type Debt = RecordValue<typeof Debt>;
export const Others = holdingRow("Others");
export type Others = RecordValue<typeof Others>;

/** The fund's holdings by class ("Sector Weightage", element 0, despite the member's name). */
export const CurrentHolding = defineRecord("CurrentHolding", {
  equity: list("Equity", Equity),
  debt: list("Debt", Debt),
  others: list("Others", Others),
});
export type CurrentHolding = RecordValue<typeof CurrentHolding>;

/** Any holding row, of whichever class. */
export type HoldingRow = Equity | Debt | Others;
