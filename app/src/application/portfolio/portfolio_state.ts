import {
  basketlistCodec,
  basketsWithStockListModelCodec,
  stockToJson,
  type Basketlist,
  type BasketsWithStockListModel,
  type Stock,
} from "../../domain/basket/model/baskets_with_stocks_model";
import { sipDataCodec, type SIPData } from "../../domain/basket/sip_baskets/sip_resp_model";

/** The portfolio's state: figures as texts, the basket lists and the loading flags. */
export interface PortfolioState {
  /** Shortest number text. */
  readonly currentValue: string;
  readonly totalInvested: string;
  /** Two decimals from here on. */
  readonly totalReturns: string;
  readonly oneDayReturns: string;
  readonly oneDayReturnsPercentage: string;
  readonly totalReturnsPercentage: string;
  readonly basketCount: string;
  readonly allBasketList?: BasketsWithStockListModel;
  readonly basketsWithStockListModel?: BasketsWithStockListModel;
  readonly createdBaksetListModel?: BasketsWithStockListModel;
  readonly publishedBaksetListModel?: BasketsWithStockListModel;
  readonly rebalanceBasketListModel?: BasketsWithStockListModel;
  readonly subscribedBaksetListModel?: BasketsWithStockListModel;
  readonly topWonBaskets: readonly Basketlist[];
  readonly topLossBaskets: readonly Basketlist[];
  readonly isPublishedLoading: boolean;
  readonly isPublishedLoaded: boolean;
  readonly ismanualExitedLoading: boolean;
  readonly ismanualExitedLoaded: boolean;
  readonly manualExitBaksetList: readonly Basketlist[];
  readonly userSips: readonly SIPData[];
  readonly fetchingUserSips: boolean;
  readonly externalHoldings: readonly Stock[];
  readonly isFetchHoldingLoading: boolean;
  readonly listOfStocks: readonly Stock[];
  /** Active positions that no price came for: left out of the value, and named here. */
  readonly unpricedTickers: readonly string[];
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
}

export const PortfolioState = {
  initial: Object.freeze({
    currentValue: "0",
    totalInvested: "0",
    totalReturns: "0",
    oneDayReturns: "0",
    oneDayReturnsPercentage: "0",
    totalReturnsPercentage: "0",
    basketCount: "0",
    topWonBaskets: Object.freeze([]),
    topLossBaskets: Object.freeze([]),
    isPublishedLoading: true,
    isPublishedLoaded: false,
    ismanualExitedLoading: true,
    ismanualExitedLoaded: false,
    manualExitBaksetList: Object.freeze([]),
    userSips: Object.freeze([]),
    fetchingUserSips: false,
    externalHoldings: Object.freeze([]),
    isFetchHoldingLoading: false,
    listOfStocks: Object.freeze([]),
    unpricedTickers: Object.freeze([]),
    isLoading: true,
    isLoaded: false,
  }) as PortfolioState,
} as const;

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
  return `PortfolioState(${FIELDS.map((f) => `${f}: ${typeof json[f] === "string" ? json[f] : JSON.stringify(json[f])}`).join(", ")})`;
}
