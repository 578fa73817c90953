import { Bloc } from "../../core/bloc/bloc";
import { ltpModelFromJson, nsePriceOf } from "../../domain/ltp/ltp_model";
import { ohlcResponseToString, type OhlcResponse } from "../../domain/stocks/ohlc_response_model";
import { emptyStockDetailsModel, type StockDetailsModel } from "../../domain/stocks/stock_details_model";
import type { SearchStocksModel } from "../../domain/stocks/stocks_model";
import { PortFolioGetLtp, type LtpReply } from "../../infrastructure/remote/portfolio/get_ltp";
import type { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";
import { repo } from "../stock_details/stock_details_bloc";

export type OntapTickerEvent =
  | {
      readonly type: "ontapTickerEvent";
      readonly selectedTicker: string;
      readonly isItFromStockSearch: boolean;
    }
  // Declared by the family; nothing sends these and they do nothing.
  | { readonly type: "quickBuy"; readonly selectedTicker: string }
  | { readonly type: "ask"; readonly question: string };

export const OntapTickerEvent = {
  ontapTickerEvent: (selectedTicker: string, isItFromStockSearch: boolean): OntapTickerEvent => ({
    type: "ontapTickerEvent",
    selectedTicker,
    isItFromStockSearch,
  }),
};

export interface OntapTickerState {
  readonly isLoading: boolean;
  readonly selectedTicker: string;
  /** Never set; left out of equality. */
  readonly tickerFromResp: string;
  readonly searchStocksModel?: SearchStocksModel;
  /** The picked stock's price; 0 when the price service has none. */
  readonly ltp: number;
  readonly ohlcResponse?: OhlcResponse;
  readonly stockDetailsModel?: StockDetailsModel;
  readonly isItFromStockSearch: boolean;
  readonly chatList: readonly unknown[];
}

export const initialOntapTickerState: OntapTickerState = Object.freeze({
  isLoading: false,
  selectedTicker: "",
  tickerFromResp: "",
  ltp: 0,
  isItFromStockSearch: false,
  chatList: Object.freeze([]),
});

export interface OntapTickerServices {
  readonly getLtpV2: (symbols: readonly string[]) => Promise<LtpReply>;
  readonly stocks: () => StockDetailsRepo;
}

const defaultServices: OntapTickerServices = {
  getLtpV2: (symbols) => PortFolioGetLtp.getLtpV2(symbols),
  stocks: repo,
};

/**
 * The stock picked in the category search. A pick loads its price, day's bar, search record and
 * details; nothing on screen reads the state, but the price and details caches are warm afterwards,
 * so the chat's chips for that stock show its price without asking again. Picks run side by side.
 */
export class OntapTickerBloc extends Bloc<OntapTickerEvent, OntapTickerState> {
  constructor(private readonly services: OntapTickerServices = defaultServices) {
    super(initialOntapTickerState);
    this.handle({
      ontapTickerEvent: async ({ selectedTicker: ticker }, emit) => {
        // The loading flag is set while the requests run and cleared after them.
        emit({ ...emit.state, isLoading: true, tickerFromResp: "", isItFromStockSearch: false });
        const ltp = nsePriceOf(ltpModelFromJson(await this.services.getLtpV2([ticker])), ticker);
        const stocks = this.services.stocks();
        let ohlcResponse: OhlcResponse | undefined;
        try {
          ohlcResponse = await stocks.getOHLCData(ticker);
          console.debug(
            "[StockDetailsBloc OHLCData]",
            `OHLC response: ${ohlcResponseToString(ohlcResponse)}`,
          );
        } catch (error) {
          console.debug(String(error));
        }
        const searchStocksModel = await stocks.searchStock(ticker);
        const stockDetailsModel = await stocks.getStockDetails(ticker).catch(() => emptyStockDetailsModel());
        emit({
          ...emit.state,
          isLoading: false,
          selectedTicker: ticker,
          tickerFromResp: "",
          searchStocksModel,
          ltp,
          ohlcResponse,
          stockDetailsModel,
          isItFromStockSearch: true,
        });
      },
      quickBuy: () => {},
      ask: () => {},
    });
  }
}
