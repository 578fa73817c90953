/**
 * A stock's details as the data service's "publicdata/get_basic_data" returns them. The full record
 * and its reader come with the stock look-ups; until then the chat keeps it as an opaque value.
 */
export interface StockDetailsModel {
  readonly details?: { readonly businessSummary?: string };
}
