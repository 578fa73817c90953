/*
 * Turns a portfolio state into plain JSON data and into one line of text. A single list of field
 * names drives both, so they show the same fields in the same order. The text is built from the
 * JSON form, and nested records go through the codecs of their own models.
 */
import {
  basketlistCodec,
  basketsWithStockListModelCodec,
  stockToJson,
  type Basketlist,
  type BasketsWithStockListModel,
  type Stock,
} from "../../domain/basket/model/baskets_with_stocks_model";
import { sipDataCodec, type SIPData } from "../../domain/basket/sip_baskets/sip_resp_model";
import type { PortfolioState } from "./portfolio_state";

/**
 * `satisfies` makes this object name each key of the state, optional ones too: a field added to
 * the interface fails to compile until it is listed here. The zeros are not read.
 */
const FIELDS = Object.keys({
  currentValue: 0,
  totalInvested: 0,
  totalReturns: 0,
  oneDayReturns: 0,
  oneDayReturnsPercentage: 0,
  totalReturnsPercentage: 0,
  basketCount: 0,
  allBasketList: 0,
  basketsWithStockListModel: 0,
  createdBaksetListModel: 0,
  publishedBaksetListModel: 0,
  rebalanceBasketListModel: 0,
  subscribedBaksetListModel: 0,
  topWonBaskets: 0,
  topLossBaskets: 0,
  isPublishedLoading: 0,
  isPublishedLoaded: 0,
  ismanualExitedLoading: 0,
  ismanualExitedLoaded: 0,
  manualExitBaksetList: 0,
  userSips: 0,
  fetchingUserSips: 0,
  externalHoldings: 0,
  isFetchHoldingLoading: 0,
  listOfStocks: 0,
  unpricedTickers: 0,
  isLoading: 0,
  isLoaded: 0,
} satisfies Record<keyof PortfolioState, 0>) as (keyof PortfolioState)[];

/**
 * A field with nested records needs a place in one of these sets or a branch of its own, or it
 * goes out unconverted.
 */
const MODELS = new Set<keyof PortfolioState>([
  "allBasketList",
  "basketsWithStockListModel",
  "createdBaksetListModel",
  "publishedBaksetListModel",
  "rebalanceBasketListModel",
  "subscribedBaksetListModel",
]);
const BASKETS = new Set<keyof PortfolioState>(["topWonBaskets", "topLossBaskets", "manualExitBaksetList"]);
const STOCKS = new Set<keyof PortfolioState>(["externalHoldings", "listOfStocks"]);

/** The state as JSON: its field names as keys, nested records in their own JSON form. */
export function portfolioStateToJson(state: PortfolioState): Record<string, unknown> {
  return Object.fromEntries(
    FIELDS.map((f) => {
      const v = state[f] as unknown;
      // An absent list becomes null, because JSON.stringify would drop a key whose value is
      // undefined.
      if (v === undefined) return [f, null];
      if (MODELS.has(f)) return [f, basketsWithStockListModelCodec.toJson(v as BasketsWithStockListModel)];
      if (BASKETS.has(f)) return [f, (v as Basketlist[]).map(basketlistCodec.toJson)];
      if (STOCKS.has(f)) return [f, (v as Stock[]).map(stockToJson)];
      if (f === "userSips") return [f, (v as SIPData[]).map(sipDataCodec.toJson)];
      return [f, v];
    }),
  );
}

export function portfolioStateToString(state: PortfolioState): string {
  const json = portfolioStateToJson(state);
  // Texts are printed bare and the rest as JSON, as in `currentValue: 0` and `isLoaded: false`.
  return `PortfolioState(${FIELDS.map((f) => `${f}: ${typeof json[f] === "string" ? json[f] : JSON.stringify(json[f])}`).join(", ")})`;
}
