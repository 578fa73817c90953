/*
 * Does the work behind the basket-details events: loading a basket, finding its subscription,
 * pausing, deleting and ordering. Handlers write their results with emit and start follow-up work
 * by adding events to the host, so a load can lead to a subscription check and to the repeating
 * stock conversion. Pausing, deleting and ordering act on the basket and stocks in the state, so a
 * load has to come first. The last loaded details are also kept outside the state, where the
 * conversion reads them. Requests, waits, messages and orders go through a services object whose
 * parts can be replaced.
 */
import { dequal } from "dequal";
import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import type { Emitter, EventHandlers } from "../../core/bloc/bloc";
import { getIt } from "../../core/di/get_it";
import { Network } from "../../core/http/network";
import { devLog } from "../../core/log/dev_log";
import { Prefs } from "../../core/prefs/prefs";
import { dataOf, statusCodeOf } from "../../domain/basket/basket_status";
import {
  basketDetailsCodec,
  type BasketDetails,
  type BasketDetailsStocks,
} from "../../domain/basket/basket_details/basket_details";
import { stock, type Stock } from "../../domain/basket/model/baskets_with_stocks_model";
import { resultFromJson, type Result } from "../../domain/broker/broker_list_model";
import { parseJson } from "../../core/http/json";
import { createSmallCaseTxnModel, txnStock } from "../../domain/smallcase/smallcase";
import { BasketApi, type IAdvisorBasketCrud, type IBasketCrud } from "../../infrastructure/remote/basket_api";
import { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { brokerPicker } from "../basketTransaction/broker_picker_seam";
import type { TransactionOutcome } from "../basketTransaction/transaction_flow";
import { BasketDetailsEvent, BasketDetailsState, PLACEHOLDER_BASKET } from "./basket_details_state";
import { codeOnUse } from "../../core/code_loading/code_on_use";

/**
 * These three modules are imported dynamically, and only the default placeOrder asks for them, so
 * this module does not import them statically.
 */
const transactionFlowCode = codeOnUse(() => import("../basketTransaction/transaction_flow"));
const stockHelperCode = codeOnUse(() => import("../../infrastructure/remote/portfolio/stock_helper"));
const brokerPageCode = codeOnUse(() => import("../basketTransaction/broker_page"));

export const DETAILS_MESSAGES = {
  notAllowed: "Sorry you can't perform this action",
  pauseFailed: "Opps Somenthing went wrong. Please try again",
  deleted: "Basket Deleted Successfully",
  deleteFailed: "Basket Deletion Failed",
  orderFailed: "Oops! Failed to Place Order",
} as const;

/** The two-second cycle of the converted stock rows, and the wait after a pause or resume. */
export const CYCLE_MS = 2_000;

/** A details row as a basket-list row: the same fields, 0 for a missing price, no exchange or price. */
export function mapBasketDetailsStockToStock(rows: readonly BasketDetailsStocks[]): Stock[] {
  return rows.map((r) => {
    // One row without an id fails the whole conversion; the cycle catches the error and keeps the
    // rows of its previous turn.
    if (r.basketId === undefined) throw new Error("A stock row without its basket id");
    // Takes four details-only fields out by name so that the rest spread does not carry them into
    // the list row.
    const { ltp: _ltp, oneDauReturn: _ret, statusUpdateTime: _at, logo: _logo, ...same } = r;
    // The defaults follow the spread so that they win over it: a row whose price is undefined or
    // null ends with price 0, while a price of 12 stays 12.
    return stock({
      ...same,
      targetPrice: r.targetPrice ?? 0,
      entryPrice: r.entryPrice ?? 0,
      quantity: r.quantity ?? 0,
      trailingStopLoss: r.trailingStopLoss ?? 0,
      triggerPrice: r.triggerPrice ?? 0,
      exitPrice: r.exitPrice ?? 0,
      price: r.price ?? 0,
      stopLossPrice: r.stopLossPrice ?? 0,
      exchange: "",
    });
  });
}

export interface BasketDetailsServices {
  readonly api: IBasketCrud & IAdvisorBasketCrud;
  /**
   * Both waits of the work go through here, so a replacement can shorten them without touching the
   * handlers.
   */
  readonly delay: (ms: number) => Promise<void>;
  readonly snack: (message: string) => void;
  readonly toast: (message: string) => void;
  /** Sends a basket's orders to the broker (the stored one, else the picker's choice). */
  readonly placeOrder: (model: ReturnType<typeof createSmallCaseTxnModel>) => Promise<TransactionOutcome>;
}

/**
 * Gives undefined when nothing is stored and also when the stored text cannot be read. The caller
 * then turns to the picker, so a damaged entry does not block an order.
 */
function storedBroker(): Result | undefined {
  const text = Prefs.getString("BROKER");
  if (!text) return undefined;
  try {
    return resultFromJson(parseJson(text));
  } catch {
    return undefined;
  }
}

/**
 * The api is left out because building it needs the registered Network; the constructor does that
 * only when the caller passes no api.
 */
function defaultServices(): Omit<BasketDetailsServices, "api"> {
  return {
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    snack: (m) => CustomSnackBar.showSnacBar(m),
    toast: (m) => showToast(m),
    placeOrder: async (model) => {
      // The three imports start together, so the first order waits for the slowest of them and not
      // for their sum.
      const [{ runTransaction }, { StockHelper }, { startBrokerPage }] = await Promise.all([
        transactionFlowCode(),
        stockHelperCode(),
        brokerPageCode(),
      ]);
      return runTransaction(model, getIt.get(GateWayApi), {
        exchangeOf: (s) => StockHelper.lookUpStockExchange(s),
        // The picker opens only when there is no stored broker.
        pickBroker: async (onChoose) => storedBroker() ?? brokerPicker.open(onChoose),
        startPage: (brokerName) => startBrokerPage(brokerName),
        snack: (m) => CustomSnackBar.showSnacBar(m),
        rememberTransaction: (id) => Prefs.setString("LAST_TXN_ID", id),
        loadBrokers: () => undefined,
        keep: () => undefined,
      });
    },
  };
}

type Emit = Emitter<BasketDetailsState>;
/**
 * Merges into emit.state as read at the moment of the call, so a handler that has awaited
 * something should pass only the fields it means to change.
 */
const set = (emit: Emit, changes: Partial<BasketDetailsState>) => emit({ ...emit.state, ...changes });

/** What the work needs of its holder: a way to send it events. */
export interface BasketDetailsHost {
  add(event: BasketDetailsEvent): Promise<void>;
}

/** The basket-details holder's work, loaded with its first event. See `BasketDetailsBloc`. */
export class BasketDetailsWork {
  /**
   * Emptied at the start of each load and filled only on success, so after a failed load the cycle
   * converts an empty list.
   */
  private loaded: BasketDetails = basketDetailsCodec.make();
  /** The converted rows; nothing reads them yet. */
  convertedStocks: readonly Stock[] = [];
  /**
   * True from the first turn of the cycle until it ends. A load checks it so that it does not
   * start a second cycle beside a running one.
   */
  private cycleRunning = false;
  private readonly services: BasketDetailsServices;

  constructor(
    services: Partial<BasketDetailsServices>,
    private readonly host: BasketDetailsHost,
  ) {
    // Given services replace the defaults, and api is settled last. Leave a key out to get its
    // default: apart from api, a key passed as undefined would overwrite it.
    this.services = {
      ...defaultServices(),
      ...services,
      api: services.api ?? new BasketApi(getIt.get(Network)),
    };
  }

  readonly handlers: EventHandlers<BasketDetailsEvent, BasketDetailsState> = {
    refreshBasket: (_, emit) =>
      this.host.add(BasketDetailsEvent.getBasketDetails(emit.state.basket.basketId ?? "", true)),
    getBasketDetails: (e, emit) => this.load(e.basketId, e.refreshBasket, emit),
    getBasketWithLtp: (_, emit) => this.cycle(emit),
    updateBasketLogo: () => devLog("BasketDetailsBloc", "update basket logo"),
    checkSubscription: (e, emit) => this.checkSubscription(e.basketId, e.investToExisting, emit),
    // Only records the click in the state; no request is sent from here.
    subscribeBasket: (_, emit) => set(emit, { isSubscribeClicked: true }),
    unSubscribeBasket: () => devLog("BasketDetailsBloc", "unsubscribe is not offered"),
    placeOrder: (e, emit) => this.placeOrder(e.multiplier, emit),
    initSIP: (e) => devLog("BasketDetailsBloc", `SIPs are not offered (${e.sipDate})`),
    pauseResumeBasket: (_, emit) => this.pauseResume(emit),
    deleteBasket: (_, emit) => this.deleteBasket(emit),
    resetBloc: (_, emit) => {
      devLog("BasketDetailsBloc", "Resetting BasketDetailsBloc");
      emit(BasketDetailsState.initial);
    },
    verifyBasketShare: (e) => devLog("BasketDetailsBloc", `share links are not verified (${e.basketId})`),
  };

  private async load(basketId: string, refresh: boolean, emit: Emit): Promise<void> {
    // This reset also makes the state equal to the initial one, so a cycle turn handled before the
    // reply arrives ends the cycle.
    if (!refresh) emit(BasketDetailsState.initial);
    this.loaded = basketDetailsCodec.make();
    const result = await this.services.api.getBasketDetails(basketId);
    // Stays undefined both when the request fails and when the body cannot be decoded, so one
    // branch below handles the two.
    let details: BasketDetails | undefined;
    if (result.ok) {
      devLog("getBasketDetails", result.value.data);
      try {
        details = basketDetailsCodec.fromJson(result.value.data);
      } catch (error) {
        devLog("getBasketDetails", String(error));
      }
    }
    if (!details) {
      // Only the two flags change: after a failed refresh the earlier basket is still in the
      // state, after a failed first load the placeholders are.
      set(emit, { hasError: true, isLoading: false });
      return;
    }
    this.loaded = details;
    const basket = details.data?.basket;
    const stocks = details.data?.stocks ?? [];
    // A basket counts as paused when it is INACTIVE with a stock still ACTIVE. INACTIVE with
    // stocks ACTIVE and INACTIVE is paused; INACTIVE with all stocks INACTIVE is not.
    set(emit, {
      basket: basket ?? PLACEHOLDER_BASKET,
      basketDetails: details,
      isPausedBasket: basket?.basketStatus === "INACTIVE" && stocks.some((s) => s.stockStatus === "ACTIVE"),
      stocks,
      hasError: false,
      isLoading: false,
    });
    // Only a PUBLISHED basket is checked for a subscribed counterpart.
    if (basket?.basketStatus === "PUBLISHED")
      void this.host.add(BasketDetailsEvent.checkSubscription(basketId));
    // Comes after the state is filled, because a turn that still saw the initial state would end
    // at once. It also restarts a cycle that the reset above had ended.
    if (!this.cycleRunning) void this.host.add(BasketDetailsEvent.getBasketWithLtp());
  }

  /** The one cycle of the holder: it ends when the holder closes or goes back to its initial state. */
  private async cycle(emit: Emit): Promise<void> {
    // Clearing the flag here is what lets the next load start the cycle again.
    if (emit.isDone || dequal(emit.state, BasketDetailsState.initial)) {
      this.cycleRunning = false;
      return;
    }
    this.cycleRunning = true;
    try {
      // Reads the details kept by the last load, not the state. An error is logged and the cycle
      // goes on.
      this.convertedStocks = mapBasketDetailsStockToStock(this.loaded.data?.stocks ?? []);
    } catch (error) {
      devLog("getBasketWithLtp", String(error));
    }
    await this.services.delay(CYCLE_MS);
    // The holder may have closed during the wait, so this is checked again before another event is
    // added.
    if (emit.isDone) {
      this.cycleRunning = false;
      return;
    }
    // The next turn is a new event and not a loop, so each turn passes the end checks at the top
    // again.
    void this.host.add(BasketDetailsEvent.getBasketWithLtp());
  }

  private async checkSubscription(basketId: string, investToExisting: boolean, emit: Emit): Promise<void> {
    const result = await this.services.api.checkSubsciptionStatus(basketId);
    devLog("Check Subscription Rsp: ", result.ok ? result.value.data : String(result.error));
    if (!result.ok) return;
    const code = statusCodeOf(result.value.data);
    // Replies with code 200 and 409 are both searched for a basket id; with another code the check
    // ends without touching the state.
    if (code !== 200 && code !== 409) return;
    const id = (dataOf(result.value.data) as Record<string, unknown> | null | undefined)?.basketId;
    // The body is untyped, so the id is tested at run time before it is used in a request.
    if (typeof id !== "string" || id === "") return;
    // The first reply is used only for the id, so a second request reads the status of that
    // basket.
    const details = await this.services.api.getBasketDetails(id);
    if (!details.ok) {
      devLog("checkSubscription", String(details.error));
      return;
    }
    const basket = (dataOf(details.value.data) as Record<string, unknown> | undefined)?.basket;
    const status = (basket as Record<string, unknown> | undefined)?.basketStatus;
    if (status !== "ACTIVE") {
      // A subscribed basket that is not ACTIVE is loaded in place of the current one. Passing
      // false clears the state first.
      void this.host.add(BasketDetailsEvent.getBasketDetails(id, false));
      return;
    }
    // The shown basket and its stocks stay as they are; only the subscription fields change.
    set(emit, { basketStatus: status, subscribedId: id, isSubscribed: true, investToExisting });
  }

  private async pauseResume(emit: Emit): Promise<void> {
    const id = emit.state.basket.basketId ?? "";
    const status = emit.state.basket.basketStatus;
    const live = emit.state.stocks.some((s) => s.stockStatus === "ACTIVE");
    // Needs a basket that is ACTIVE or INACTIVE and at least one ACTIVE stock. An ACTIVE basket
    // whose stocks are all INACTIVE is turned down with a message and no request.
    if ((status !== "ACTIVE" && status !== "INACTIVE") || !live) {
      this.services.snack(DETAILS_MESSAGES.notAllowed);
      return;
    }
    // The same call serves both directions; the new status is not worked out here but read by the
    // reload after the wait.
    if (await this.services.api.pauseResumeBasket(id)) {
      await this.services.delay(CYCLE_MS);
      void this.host.add(BasketDetailsEvent.getBasketDetails(id, false));
    } else {
      this.services.snack(DETAILS_MESSAGES.pauseFailed);
    }
  }

  private async deleteBasket(emit: Emit): Promise<void> {
    const id = emit.state.basket.basketId;
    // Without an id the handler ends with no request and no message.
    if (!id) return;
    if (await this.services.api.deleteBasket(id)) {
      this.services.toast(DETAILS_MESSAGES.deleted);
      // Going back to the initial state also ends the stock cycle at its next turn.
      emit(BasketDetailsState.initial);
    } else {
      this.services.toast(DETAILS_MESSAGES.deleteFailed);
    }
  }

  private async placeOrder(multiplier: number, emit: Emit): Promise<void> {
    // Only INACTIVE stocks with a ticker are ordered; ACTIVE ones are left out.
    const rows = emit.state.stocks.filter((s) => s.stockStatus === "INACTIVE" && s.ticker);
    // Anything but a positive whole number counts as 1: 0, -2 and 1.5 all order the plain
    // quantities.
    const times = Number.isInteger(multiplier) && multiplier > 0 ? multiplier : 1;
    if (rows.length === 0) {
      this.services.snack(DETAILS_MESSAGES.orderFailed);
      set(emit, { placeOrderFailure: true, placeOrderSuccess: false });
      return;
    }
    // The list is not empty here, so the first row exists and its group id stands for the whole
    // order. A quantity of 5 with times 3 is sent as 15, a missing quantity as 0.
    const model = createSmallCaseTxnModel({
      basketId: emit.state.basket.basketId,
      groupId: rows[0]!.groupId,
      isPartial: false,
      stocks: rows.map((r) =>
        txnStock({
          ticker: r.ticker,
          quantity: (r.quantity ?? 0) * times,
          txnType: r.txnType ?? "BUY",
          orderType: r.orderType ?? "MARKET",
          price: r.price ?? 0,
          exchange: "",
        }),
      ),
    });
    const outcome = await this.services.placeOrder(model);
    // An outcome other than these two leaves both flags as they were.
    if (outcome === "opened") set(emit, { placeOrderSuccess: true, placeOrderFailure: false });
    else if (outcome === "failed") set(emit, { placeOrderFailure: true, placeOrderSuccess: false });
  }
}
