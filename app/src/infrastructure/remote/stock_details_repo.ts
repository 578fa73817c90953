import { DATA_SERVICE_URL } from "../../config/env";
import type { Network } from "../../core/http/network";
import { ohlcResponseFromJson, type OhlcResponse } from "../../domain/stocks/ohlc_response_model";
import {
  emptyStockDetailsModel,
  stockDetailsModelFromJson,
  type StockDetailsModel,
} from "../../domain/stocks/stock_details_model";
import { searchStocksModelFromJson, type SearchStocksModel } from "../../domain/stocks/stocks_model";
import { DecodeFailure, toJsonText } from "../../core/http/json";
import { ok } from "../../core/http/result";
import { quotePriceOf } from "../../domain/ltp/ltp_model";
import type { Exchange } from "../../domain/stocks/exchange_lookup_model";
import { marketDataModelFromJson, type MarketDataModel } from "../../domain/stocks/market_data_model";

/** Details already fetched with a non-empty fundamentals list, by symbol as the caller wrote it. */
const stockDetailsCache = new Map<string, StockDetailsModel>();

/**
 * The request under way for a symbol: the panels of one answer ask for the same stock at once (the
 * entry, the answer bubble's consolidated flag, the logos), and all of them wait for this one.
 */
const detailsInFlight = new Map<string, Promise<StockDetailsModel>>();

/** Forgets the cached details (tests only). */
export function clearStockDetailsCache(): void {
  stockDetailsCache.clear();
  detailsInFlight.clear();
}

function objectMember(body: unknown, key: string): unknown {
  if (body === null || typeof body !== "object" || Array.isArray(body))
    throw new DecodeFailure("StockDetailsReply", "expected an object");
  const value = (body as Record<string, unknown>)[key];
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new DecodeFailure("StockDetailsReply", `${key}: expected an object`);
  return value;
}

/** The one client for per-stock data: details (cached), the data service's search and the price bar. */
export class StockDetailsRepo {
  constructor(readonly network: Network) {}

  /**
   * A failed request gives the empty record; a reply that cannot be read fails with `DecodeFailure`.
   * Callers that ask while the symbol's request is under way share its outcome.
   */
  getStockDetails(symbol: string): Promise<StockDetailsModel> {
    const cached = stockDetailsCache.get(symbol);
    if (cached) return Promise.resolve(cached);
    const running = detailsInFlight.get(symbol);
    if (running) return running;
    const request = this.fetchStockDetails(symbol).finally(() => detailsInFlight.delete(symbol));
    detailsInFlight.set(symbol, request);
    return request;
  }

  private async fetchStockDetails(symbol: string): Promise<StockDetailsModel> {
    const result = await this.network.getLocalHost(`${DATA_SERVICE_URL}publicdata/get_basic_data`, {
      company_symbol: symbol,
    });
    if (!result.ok) return emptyStockDetailsModel();
    const model = stockDetailsModelFromJson(objectMember(result.value.data, "data"));
    if (model.fundamentals.length > 0) stockDetailsCache.set(symbol, model);
    return model;
  }

  async searchStock(query: string): Promise<SearchStocksModel> {
    console.debug("[searchStock]", `searchStock called with searchQ ${query}`);
    const result = await this.network.getLocalHost(`${DATA_SERVICE_URL}publicdata/get_basic_data`, {
      company_symbols: query,
    });
    if (!result.ok) {
      console.debug("[searchStock]", String(result.error));
      throw result.error;
    }
    return searchStocksModelFromJson(result.value.data);
  }

  /**
   * The day's price bar of the NSE listing; a stock that has none there (a BSE-only stock) gets its
   * BSE bar. Fails when neither answers, or with `DecodeFailure` on a reply it cannot read.
   */
  async getOHLCData(symbol: string): Promise<OhlcResponse> {
    console.debug("[getOHLCData]", `getOHLCData called with symbol ${symbol}`);
    const nse = await this.ohlcOf(`NSE:${symbol}`);
    if (nse.ok && nse.value.ohlc) return nse.value;
    const bse = await this.ohlcOf(`BSE:${symbol}`);
    if (bse.ok && bse.value.ohlc) return bse.value;
    if (nse.ok) return nse.value;
    console.debug("[getOHLCData Error]", String(nse.error));
    throw new Error(`exception in getOHLCData : ${String(nse.error)}`);
  }

  private async ohlcOf(ticker: string) {
    const result = await this.network.localPost("/v3/calcs/basketReturns/get_ohlc", { ticker });
    if (!result.ok) return result;
    console.debug("[StockDetailsRepo]", toJsonText(result.value.data));
    return ok(ohlcResponseFromJson(result.value.data));
  }

  /**
   * Closing prices of "exchange:ticker" over a duration ("1D" ... "MAX"), oldest first. A failed
   * request gives no points; a reply it cannot read fails with `DecodeFailure`.
   */
  async getStockHistory(ticker: string, duration: string, exchange: string): Promise<MarketDataModel> {
    const combined = `${exchange}:${ticker}`;
    const result = await this.network.get("/v3/calcs/basketReturns/duration_hist_data", {
      ticker: combined,
      duration,
    });
    if (!result.ok) return { ticker: combined, duration, data: [] };
    return marketDataModelFromJson(result.value.data);
  }

  /**
   * The last traded price of a symbol: its NSE quote, else its BSE quote (a BSE-only stock), or only
   * the exchange given. 0.0 when no price could be had, never a failure.
   */
  async getMarketPrice(symbol: string, exchange?: Exchange): Promise<number> {
    for (const ex of exchange ? [exchange] : (["NSE", "BSE"] as const)) {
      const result = await this.network.post("calcs/getLtp", { ticker: [`${ex}:${symbol}`] });
      const price = result.ok ? quotePriceOf(result.value.data, `${ex}:${symbol}`) : 0;
      if (price !== 0) return price;
    }
    return 0.0;
  }
}
