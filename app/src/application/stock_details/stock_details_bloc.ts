import { Bloc } from "../../core/bloc/bloc";

export type StockDetailsEvent =
  | { readonly type: "GetStockData"; readonly ticker: string }
  | { readonly type: "SearchStockData"; readonly ticker: string }
  | { readonly type: "GetMarketPrice"; readonly ticker: string }
  | { readonly type: "ShowToastEvent"; readonly message: string };

export type StockDetailsState = { readonly kind: "Initial" };

/** The stock-details screens' holder; its handlers come with those screens. */
export class StockDetailsBloc extends Bloc<StockDetailsEvent, StockDetailsState> {
  constructor() {
    super({ kind: "Initial" });
    for (const type of ["GetStockData", "SearchStockData", "GetMarketPrice", "ShowToastEvent"] as const) {
      this.on(type, () => {});
    }
  }
}
