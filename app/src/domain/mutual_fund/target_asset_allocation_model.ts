import { defineRecord, real, text, type RecordValue } from "./fund_record";

/** One asset class the scheme allows, with its maximum share in per cent (65 is 65 %). */
export const TargetAssetAllocationModel = defineRecord("TargetAssetAllocationModel", {
  title: text("AssetClass"),
  value: real("Maximum"),
});
export type TargetAssetAllocationModel = RecordValue<typeof TargetAssetAllocationModel>;
