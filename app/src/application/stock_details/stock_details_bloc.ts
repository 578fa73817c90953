import { Bloc } from "../../core/bloc/bloc";
import { getIt } from "../../core/di/get_it";
import { Network } from "../../core/http/network";
import { ohlcResponseToString } from "../../domain/stocks/ohlc_response_model";
import { stockDetailsModelToString, type StockDetailsModel } from "../../domain/stocks/stock_details_model";
import { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";

let sharedRepo: StockDetailsRepo | undefined;

/** The stock holders' repository, made on first use over the locator's network (its cache is shared). */
export function repo(): StockDetailsRepo {
  sharedRepo ??= new StockDetailsRepo(getIt.get(Network));
  return sharedRepo;
}

export type StockAnalyticsEvent =
  | { readonly type: "GetStockData"; readonly symbol: string }
  | { readonly type: "SearchStockData"; readonly searchQ: string }
  | { readonly type: "GetMarketPrice"; readonly symbol: string }
  | { readonly type: "ShowToastEvent"; readonly message: string };

/** The old name of the event family. */
export type StockDetailsEvent = StockAnalyticsEvent;

export const StockAnalyticsEvent = {
  getStockData: (symbol: string): StockAnalyticsEvent => ({ type: "GetStockData", symbol }),
  searchStockData: (searchQ: string): StockAnalyticsEvent => ({ type: "SearchStockData", searchQ }),
  getMarketPrice: (symbol: string): StockAnalyticsEvent => ({ type: "GetMarketPrice", symbol }),
  showToastEvent: (message: string): StockAnalyticsEvent => ({ type: "ShowToastEvent", message }),
};

/** The holder's states carry nothing; two of one kind are equal. */
export type StockDetailsState = {
  readonly kind: "Initial" | "Loading" | "ClearState" | "SetData" | "SetMarketPrice" | "ShowToast";
};

const state = (kind: StockDetailsState["kind"]): StockDetailsState => ({ kind });

/**
 * Loads one stock's details and price as a sequence of field-less states. Nothing in the app sends
 * it events today; it is provided at the root so that a stock-details view can.
 */
export class StockDetailsBloc extends Bloc<StockAnalyticsEvent, StockDetailsState> {
  private details: StockDetailsModel | undefined;

  constructor(private readonly stocks: () => StockDetailsRepo = repo) {
    super(state("Initial"));
    this.handle({
      GetStockData: async ({ symbol }, emit) => {
        let details: StockDetailsModel;
        try {
          details = await this.stocks().getStockDetails(symbol);
        } catch {
          console.debug("[StockDetailsBloc]", "GetStockData Event No data available");
          emit(state("ClearState"));
          void this.add(StockAnalyticsEvent.showToastEvent("No data available"));
          return;
        }
        this.details = details;
        console.debug(
          `getStockDetails called with symbol ${symbol} and data ${stockDetailsModelToString(details)}`,
        );
        try {
          const ohlc = await this.stocks().getOHLCData(symbol);
          console.debug("[StockDetailsBloc OHLCData]", `OHLC response: ${ohlcResponseToString(ohlc)}`);
        } catch (error) {
          console.debug(String(error));
        }
        emit(state("ClearState"));
        emit(state("SetData"));
        void this.add(StockAnalyticsEvent.getMarketPrice(symbol));
      },
      SearchStockData: (_event, emit) => emit(state("Loading")),
      GetMarketPrice: async ({ symbol }, emit) => {
        const price = await this.stocks().getMarketPrice(symbol);
        console.debug(`get market price called with symbol ${symbol} and data ${price}`);
        emit(state("ClearState"));
        emit(state("SetMarketPrice"));
      },
      ShowToastEvent: (_event, emit) => {
        emit(state("ClearState"));
        emit(state("ShowToast"));
      },
    });
  }

  /** The details the holder loaded last. */
  get stockDetails(): StockDetailsModel | undefined {
    return this.details;
  }
}
