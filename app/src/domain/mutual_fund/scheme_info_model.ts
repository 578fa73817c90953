import { defineRecord, real, text, type RecordValue } from "./fund_record";

/** The scheme's facts ("Scheme Info"). Its texts read as the four letters "null" when absent. */
export const SchemeInfoModel = defineRecord("SchemeInfoModel", {
  plan: text("Plan", "null"),
  lockInPeriod: real("Lock_In_Period"),
  exitLoad: real("Exit_Load"),
  sipLoad: text("SIP_Investment", "null"),
  minLimpsum: real("Minimum_Lump_Sum_Investment_Amount"),
  benchmarkIndex: text("Benchmark_Index", "null"),
});
export type SchemeInfoModel = RecordValue<typeof SchemeInfoModel>;
