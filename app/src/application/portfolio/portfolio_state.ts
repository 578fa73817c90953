/*
 * Gives the portfolio one read-only record and the value it starts from. The interface and the
 * constant share a name, so `PortfolioState` serves both as a type and as the holder of `initial`.
 * Fields cannot be reassigned, so a change is made by building a new object from the former one.
 */
import type {
  Basketlist,
  BasketsWithStockListModel,
  Stock,
} from "../../domain/basket/model/baskets_with_stocks_model";
import type { SIPData } from "../../domain/basket/sip_baskets/sip_resp_model";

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
  /**
   * Counts the active baskets alone, not the whole of allBasketList.
   */
  readonly basketCount: string;
  /**
   * The optional lists are absent until a load or a valuation pass fills them, so undefined means
   * not known yet, not empty.
   */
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
  /**
   * Stays true while one of several overlapping loads still runs, so it can be true together with
   * isLoaded.
   */
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
}

/**
 * The object and its empty arrays are frozen, as one instance is shared by whoever starts from it.
 * Some loading flags begin as true, so a reader sees loading even before the first request.
 */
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
