import { defineRecord, real, text, type RecordValue } from "./fund_record";

/** One point of a sector's weightage series; the value is a fraction of 1. */
export const SectorWeightage = defineRecord("SectorWeightage", {
  date: text("Date"),
  value: real("Value"),
});
export type SectorWeightage = RecordValue<typeof SectorWeightage>;
