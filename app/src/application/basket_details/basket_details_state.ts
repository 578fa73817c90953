/*
 * Defines what the basket-details holder can be asked and the state it answers with. Events are
 * plain objects told apart by their type field, and the factories fill in the fields a caller does
 * not choose. The state is one flat read-only record: handlers emit a new record instead of
 * changing the old one. Until a basket is loaded, its basket and list come from one shared set of
 * placeholder values.
 */
import type {
  Basket,
  BasketDetails,
  BasketDetailsStocks,
} from "../../domain/basket/basket_details/basket_details";
import type { BasketsWithStockListModel } from "../../domain/basket/model/baskets_with_stocks_model";

/** The basket-details holder's events and state, with the placeholders it starts from. */

export type BasketDetailsEvent =
  | { readonly type: "refreshBasket" }
  | {
      readonly type: "getBasketDetails";
      readonly basketId: string;
      readonly refreshBasket: boolean;
      readonly investToExisting: boolean;
    }
  | { readonly type: "getBasketWithLtp" }
  | { readonly type: "updateBasketLogo" }
  | { readonly type: "checkSubscription"; readonly basketId: string; readonly investToExisting: boolean }
  | { readonly type: "subscribeBasket" }
  | { readonly type: "unSubscribeBasket" }
  | { readonly type: "placeOrder"; readonly multiplier: number }
  | { readonly type: "initSIP"; readonly sipDate: string }
  | { readonly type: "pauseResumeBasket" }
  | { readonly type: "deleteBasket" }
  | { readonly type: "resetBloc" }
  | {
      readonly type: "verifyBasketShare";
      readonly basketId: string;
      readonly referralCode: string;
      readonly partnerId: string;
    };

export const BasketDetailsEvent = {
  // With refreshBasket false the load first puts the whole state back to its initial value; with
  // true the current basket stays in place until the reply arrives.
  getBasketDetails: (basketId: string, refreshBasket = false): BasketDetailsEvent => ({
    type: "getBasketDetails",
    basketId,
    refreshBasket,
    investToExisting: false,
  }),
  // Sets investToExisting to true, and the handler copies it into the state once it finds an
  // active subscribed basket.
  checkSubscription: (basketId: string): BasketDetailsEvent => ({
    type: "checkSubscription",
    basketId,
    investToExisting: true,
  }),
  refreshBasket: (): BasketDetailsEvent => ({ type: "refreshBasket" }),
  getBasketWithLtp: (): BasketDetailsEvent => ({ type: "getBasketWithLtp" }),
  pauseResumeBasket: (): BasketDetailsEvent => ({ type: "pauseResumeBasket" }),
  deleteBasket: (): BasketDetailsEvent => ({ type: "deleteBasket" }),
  // The multiplier scales the quantity of each ordered row: 3 turns a row of 5 into an order for
  // 15.
  placeOrder: (multiplier = 1): BasketDetailsEvent => ({ type: "placeOrder", multiplier }),
  subscribeBasket: (): BasketDetailsEvent => ({ type: "subscribeBasket" }),
  resetBloc: (): BasketDetailsEvent => ({ type: "resetBloc" }),
};

export interface BasketDetailsState {
  /**
   * Set by the subscription check, not by a load, so it can differ from basket.basketStatus.
   */
  readonly basketStatus: string;
  readonly basket: Basket;
  readonly stocks: readonly BasketDetailsStocks[];
  readonly basketDetails: BasketDetails;
  /**
   * The id the subscription check returned, which need not be the id of the basket held in this
   * state.
   */
  readonly subscribedId: string;
  /**
   * Derived on each successful load: the basket is INACTIVE while at least one of its stocks is
   * still ACTIVE.
   */
  readonly isPausedBasket: boolean;
  readonly isSubscribed: boolean;
  readonly model: BasketsWithStockListModel;
  readonly ltpModel?: unknown;
  readonly isStocksWithLtpLoaded: boolean;
  /**
   * Set together with placeOrderFailure, as opposites. Both are false until an order opens or
   * fails.
   */
  readonly placeOrderSuccess: boolean;
  readonly placeOrderFailure: boolean;
  readonly investToExisting: boolean;
  readonly isSipDue: boolean;
  readonly sipStocks: readonly unknown[];
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly isSubscribeClicked: boolean;
  readonly isLogoUpdating: boolean;
}

const placeholder = {
  basketLogo: "loading...",
  benchmark: "",
  basketName: "loading...",
  basketId: "",
  basketRank: 0,
  timestamp: 1663564995,
  isEquity: false,
  rebalanceStatus: false,
  riskType: "",
  basketNotes: "loading...",
  multiplier: 1,
  subdBasketId: "",
  isOptions: false,
  advisorMode: false,
  isFutures: false,
  tradeUserCount: 0,
  basketTags: [],
  cagr: 0,
  cagrYear: "",
  userId: "",
  basketStatus: "DEACTIVATED",
  basketCreateTime: 1663564995,
} as const;

/**
 * The freeze is shallow: the basketTags array is the same object in this basket and in the list
 * below.
 */
export const PLACEHOLDER_BASKET: Basket = Object.freeze({ ...placeholder });

export const PLACEHOLDER_LIST: BasketsWithStockListModel = Object.freeze({
  basketList: Object.freeze([
    Object.freeze({
      ...placeholder,
      stocks: [],
      basketId: "loading...",
      subdBasketCount: 0,
      advisorName: "",
      basketCurrentValue: "loadings",
      basketTotalInvested: "",
      basketTotalValuePercentage: "",
      valDiffAmt: "",
      basketMinAmount: "loading",
    }),
  ]),
});

/**
 * Loading starts as true, so a reset state counts as waiting. The stock cycle compares the current
 * state with this value by content and stops when they are equal.
 */
export const BasketDetailsState = {
  initial: Object.freeze({
    basketStatus: "DEACTIVATED",
    basket: PLACEHOLDER_BASKET,
    stocks: Object.freeze([]),
    basketDetails: Object.freeze({}),
    subscribedId: "",
    isPausedBasket: false,
    isSubscribed: false,
    model: PLACEHOLDER_LIST,
    isStocksWithLtpLoaded: false,
    placeOrderSuccess: false,
    placeOrderFailure: false,
    investToExisting: false,
    isSipDue: false,
    sipStocks: Object.freeze([]),
    hasError: false,
    isLoading: true,
    isSubscribeClicked: false,
    isLogoUpdating: false,
  }) as BasketDetailsState,
} as const;
