import { DATA_SERVICE_URL } from "../../config/env";
import type { Network } from "../../core/http/network";
import { ohlcResponseFromJson, type OhlcResponse } from "../../domain/stocks/ohlc_response_model";
import {
  emptyStockDetailsModel,
  stockDetailsModelFromJson,
  type StockDetailsModel,
} from "../../domain/stocks/stock_details_model";
import { searchStocksModelFromJson, type SearchStocksModel } from "../../domain/stocks/stocks_model";
import { DecodeFailure } from "../../core/http/json";

/** Details already fetched with a non-empty fundamentals list, by symbol as the caller wrote it. */
const stockDetailsCache = new Map<string, StockDetailsModel>();

/** Forgets the cached details (tests only). */
export function clearStockDetailsCache(): void {
  stockDetailsCache.clear();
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

  /** A failed request gives the empty record; a reply that cannot be read fails with `DecodeFailure`. */
  async getStockDetails(symbol: string): Promise<StockDetailsModel> {
    const cached = stockDetailsCache.get(symbol);
    if (cached) return cached;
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

  async getOHLCData(symbol: string): Promise<OhlcResponse> {
    console.debug("[getOHLCData]", `getOHLCData called with symbol ${symbol}`);
    const result = await this.network.localPost("/v3/calcs/basketReturns/get_ohlc", {
      ticker: `NSE:${symbol}`,
    });
    if (!result.ok) {
      console.debug("[getOHLCData Error]", String(result.error));
      throw new Error(`exception in getOHLCData : ${String(result.error)}`);
    }
    console.debug("[StockDetailsRepo]", JSON.stringify(result.value.data));
    return ohlcResponseFromJson(result.value.data);
  }
}
