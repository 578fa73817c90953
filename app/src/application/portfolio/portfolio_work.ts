/*
 * Loads the user's baskets, values them again and again while the market is open, and runs the
 * requests for exits, monitored baskets, SIPs and broker holdings. A card load fills the working
 * lists, then queues a valuation pass and two side requests as events to the host. Passes price
 * those lists, emit the figures and queue their successor. A chain number ties passes to the load
 * they belong to: once it moves on, older passes end at their next check. Results reach the state
 * only through `emit`.
 */
import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import type { Emitter, EventHandlers } from "../../core/bloc/bloc";
import { devLog } from "../../core/log/dev_log";
import { Prefs } from "../../core/prefs/prefs";
import type { SmallcaseGateway } from "../../core/smallcase/smallcase_gateway";
import { dataList, dataOf, isErrorCode, statusCodeOf } from "../../domain/basket/basket_status";
import { createBasketRequestModel, createBasketStock } from "../../domain/basket/create_basket/create_basket";
import {
  basketlistCodec,
  basketsWithStockListModelCodec,
  stock,
  type Basketlist,
  type BasketsWithStockListModel,
  type Stock,
} from "../../domain/basket/model/baskets_with_stocks_model";
import { sipResponceModelCodec } from "../../domain/basket/sip_baskets/sip_resp_model";
import type { Result } from "../../domain/broker/broker_list_model";
import { ltpModelFromJson } from "../../domain/ltp/ltp_model";
import { marketPhase } from "../../domain/portfolio/market_hours";
import {
  percentOf,
  PortFolioCore,
  readBack,
  shortestText,
  twoDecimals,
  type StocksAndTotalInvested,
} from "../../domain/portfolio/portfolio_core";
import { holdingsConnectionFromJson } from "../../domain/smallcase/transaction_replies";
import type { IBasketCrud } from "../../infrastructure/remote/basket_api";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { PortfolioLtp, Ticker, type LtpAnswer } from "../../infrastructure/remote/portfolio/portfolio_ltp";
import { brokerPicker } from "../basketTransaction/broker_picker_seam";
import { PortfolioEvent } from "./portfolio_events";
import type { PortfolioState } from "./portfolio_state";
import { codeOnUse } from "../../core/code_loading/code_on_use";

/**
 * The other import of this module is type-only and vanishes at build, so the gateway's code is
 * brought in through this call alone.
 */
const gatewayCode = codeOnUse(() => import("../../core/smallcase/smallcase_gateway"));

export const PORTFOLIO_MESSAGES = {
  closed: "Market is Closed!",
  willOpen: "Market will open at 9:15",
  notOpenYet: "Market is not open yet!",
  holdingsDone: "Holdings Creation Done",
  noHoldings: "No holdings were found at your broker, so nothing was saved.",
  holdingsFailed: "Your holdings could not be saved. Please try again.",
} as const;

/** Two seconds between valuation passes while the market is open. */
export const PASS_MS = 2_000;
/** Further attempts after a failed load, each after twice the pause of the one before. */
export const RETRIES = 3;
/**
 * Doubles from here: with three retries the pauses are 1000, 2000 and 4000 ms, seven seconds in
 * all before a load is given up.
 */
export const FIRST_RETRY_MS = 1_000;
/** Failed passes in a row after which a chain gives up. */
export const MAX_FAILED_PASSES = 5;

const RED = "#F44336";
const GAIN = { dark: "#48FF90", light: "#089981" };

/**
 * What the work takes from outside its two APIs: clock, timer, prices, messages, stored settings
 * and the broker gateway. Replacing `now` and `delay` lets passes and retries run without real
 * time.
 */
export interface PortfolioServices {
  readonly now: () => Date;
  readonly delay: (ms: number) => Promise<void>;
  readonly prices: Pick<
    typeof PortfolioLtp,
    "getStockLTPForPortfolio" | "mapTickerListToMap" | "mapLtpFromMehtodToGlobal"
  >;
  readonly snack: (message: string) => void;
  readonly validationSnack: (message: string, colour: string) => void;
  readonly toast: (message: string) => void;
  readonly storedBroker: () => string | undefined;
  readonly pickBroker: () => Promise<Result>;
  readonly gateway: () => Promise<SmallcaseGateway>;
  readonly isDark: () => boolean;
}

const defaultServices: PortfolioServices = {
  now: () => new Date(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  prices: PortfolioLtp,
  snack: (m) => CustomSnackBar.showSnacBar(m),
  validationSnack: (m, c) => CustomSnackBar.showValidationSnacBar(m, c),
  toast: (m) => showToast(m),
  storedBroker: () => Prefs.getString("BROKER"),
  pickBroker: () => brokerPicker.open(),
  gateway: async () => (await gatewayCode()).smallcaseGateway,
  // Without a stored preference the dark colours apply.
  isDark: () => Prefs.getBool("isDarkMode") ?? true,
};

type Emit = Emitter<PortfolioState>;
/**
 * Reads `emit.state` at the moment of the call, not at the handler's start, so handlers that
 * overlap across an await keep each other's changes.
 */
const set = (emit: Emit, changes: Partial<PortfolioState>) => emit({ ...emit.state, ...changes });

const emptyModel = basketsWithStockListModelCodec.make({ basketList: [] });

/** What the work needs of its holder: its current state and a way to send it events. */
export interface PortfolioHost {
  readonly state: PortfolioState;
  /**
   * Follow-up events are sent with `void`: a handler does not wait for the events it queues.
   */
  add(event: PortfolioEvent): Promise<void>;
}

/**
 * The portfolio holder's work, loaded with its first event: the working lists, the valuation chain
 * and every request. See `PortfolioBloc` for the rules.
 */
export class PortfolioWork {
  /**
   * These lists hold the baskets as loaded and grouped. Each pass values them afresh and puts the
   * valued copies in the state only, so one pass does not build on the figures of another.
   */
  private allBaskets: BasketsWithStockListModel = emptyModel;
  private activeBaskets: BasketsWithStockListModel = emptyModel;
  private createdBaskets: BasketsWithStockListModel = emptyModel;
  private publishedBaskets: BasketsWithStockListModel = emptyModel;
  private subscribedBaskets: BasketsWithStockListModel = emptyModel;
  private rebalancedBaskets: BasketsWithStockListModel = emptyModel;
  private invested: StocksAndTotalInvested = { stockList: [], totalInvestedAmount: 0 };
  /**
   * The stocks whose tickers are asked for in each pass; replaced together with the lists by a
   * successful load.
   */
  private pricedStocks: readonly Stock[] = [];
  /**
   * Set once and not reset by later loads, so the immediate second pass happens once in the life
   * of this object.
   */
  private isFirstPassDone = false;
  /** The chain of passes allowed to run; every card load, reset and close moves it on. */
  private chain = 0;
  /**
   * Number of card loads in flight. A count rather than a flag, because the first of two
   * overlapping loads to finish must not report that loading is over.
   */
  private loading = 0;
  private readonly services: PortfolioServices;

  constructor(
    private readonly basketApi: IBasketCrud,
    private readonly gateWayApi: GateWayApi,
    services: Partial<PortfolioServices>,
    private readonly host: PortfolioHost,
  ) {
    // Given services win over the defaults key by key; a key present with the value undefined
    // would replace its default too.
    this.services = { ...defaultServices, ...services };
  }

  /** Ends the chain that runs, if any. */
  stop(): void {
    // Nothing is cancelled: a pass waiting for prices or for its pause finds the number changed
    // afterwards and ends there.
    this.chain += 1;
  }

  readonly handlers: EventHandlers<PortfolioEvent, PortfolioState> = {
    getPortfolioCard: (e, emit) => this.loadCard(e.basketStatus, emit),
    // An event without a chain joins the one that is current when it is handled; events queued by
    // a pass carry their own number, so stale ones can be told apart.
    getValuesWithLtp: (e, emit) => this.valuationPass(e.chain ?? this.chain, emit),
    calculateTopWonAndLoss: (_, emit) => this.topWonAndLoss(emit),
    getManualExitBaskets: (e, emit) => this.manualExits(e.attempt ?? 0, emit),
    resetBloc: () => this.stop(),
    logout: () => void this.host.add(PortfolioEvent.resetBloc()),
    getCreatedBasket: () => this.loadAll(),
    getPublished: () => this.loadAll(),
    getSubscribed: () => {},
    fetchUserSips: (_, emit) => this.fetchUserSips(emit),
    fetchHoldings: (_, emit) => this.fetchHoldings(emit),
    syncHoldings: (_, emit) => this.syncHoldings(emit),
  };

  private loadAll(): void {
    void this.host.add(PortfolioEvent.getPortfolioCard("ALL"));
  }

  /**
   * Asks for the baskets, up to four times, then rebuilds the working lists and starts a new
   * valuation chain. If no attempt gives a readable model, the former lists and figures stay as
   * they are.
   */
  private async loadCard(basketStatus: string, emit: Emit): Promise<void> {
    // Moved before the request, so passes over the old lists stop now and not when the answer
    // arrives.
    this.chain += 1;
    this.loading += 1;
    set(emit, { isLoading: true });
    let model: BasketsWithStockListModel | undefined;
    // A refused request and a body the codec cannot read both lead to the next attempt; only a
    // parsed model breaks out.
    for (let attempt = 0; attempt <= RETRIES && !emit.isDone; attempt++) {
      if (attempt > 0) await this.services.delay(FIRST_RETRY_MS * 2 ** (attempt - 1));
      const result = await this.basketApi.getUserBasketStockList(basketStatus);
      if (result.ok) {
        try {
          model = basketsWithStockListModelCodec.fromJson(result.value.data);
          break;
        } catch (error) {
          devLog("getPortfolioCard", String(error));
        }
      }
    }
    this.loading -= 1;
    if (!model) {
      // Another load may still be running, and then the flag has to stay true.
      set(emit, { isLoading: this.loading > 0 });
      return;
    }

    // Grouping comes first, because the filters and the invested total below all work on the
    // grouped baskets.
    this.allBaskets = basketsWithStockListModelCodec.make({
      basketList: (model.basketList ?? []).map(PortFolioCore.groupStocks),
    });
    const split = PortFolioCore.filterSubscribedAndRebalancedBasket(this.allBaskets);
    this.activeBaskets = PortFolioCore.filterActiveBasket(this.allBaskets);
    this.createdBaskets = PortFolioCore.filterInActiveBasket(this.allBaskets);
    this.publishedBaskets = PortFolioCore.filterPublishedBasket(this.allBaskets);
    this.subscribedBaskets = split.subscribedBaskets;
    this.rebalancedBaskets = split.rebalancedBaskets;
    this.invested = PortFolioCore.calculateTotalInvested(this.allBaskets);
    this.pricedStocks = this.invested.stockList;
    // Not awaited, so the baskets appear without waiting for the ticker mapping.
    void this.services.prices.mapTickerListToMap(this.pricedStocks);
    set(emit, {
      basketCount: String(this.activeBaskets.basketList?.length ?? 0),
      totalInvested: shortestText(this.invested.totalInvestedAmount),
      allBasketList: this.allBaskets,
      basketsWithStockListModel: this.activeBaskets,
      isLoading: this.loading > 0,
      isLoaded: true,
      listOfStocks: this.pricedStocks,
    });
    // Moved a second time because loads can overlap. From 0, load A makes it 1 and load B 2; A
    // finishes and starts chain 3, B finishes and starts chain 4. Chain 3 then ends at its next
    // check, and one chain is left.
    const chain = ++this.chain;
    void this.host.add({ type: "getValuesWithLtp", chain });
    void this.host.add(PortfolioEvent.calculateTopWonAndLoss());
    void this.host.add(PortfolioEvent.getManualExitBaskets());
  }

  /**
   * Asks a second time at once after a failure and returns that second answer whatever it is, so
   * the caller still has to handle a failure.
   */
  private async prices(): Promise<LtpAnswer> {
    const keys = Ticker.getTickers(this.pricedStocks);
    const first = await this.services.prices.getStockLTPForPortfolio(keys);
    return first.status === "failure" ? this.services.prices.getStockLTPForPortfolio(keys) : first;
  }

  /** One valuation pass of `chain`, then the next one while the market is open. */
  private async valuationPass(chain: number, emit: Emit, failures = 0): Promise<void> {
    // Guards each entry, whether from an event or from the retry below. While a load runs the pass
    // ends without a successor; a load that succeeds queues a fresh one.
    if (chain !== this.chain || this.loading > 0 || emit.isDone) return;
    try {
      const answer = await this.prices();
      // The lists may have been replaced during the wait, and prices asked for the old ones must
      // not be emitted over the new.
      if (chain !== this.chain) return;
      // A failed answer does not throw: the valuation goes on without quotes. Only an exception
      // counts as a failed pass.
      const quotes = answer.status === "failure" ? undefined : ltpModelFromJson(answer);
      // One moment is used for all the lists, so baskets emitted together are valued as of the
      // same time.
      const now = this.services.now();
      const value = (model: BasketsWithStockListModel) =>
        PortFolioCore.calculateCurrentValue(model, quotes, now);
      const active = value(this.activeBaskets);
      // Returns and percentages cover the priced positions: an unpriced one has no value to compare.
      const invested = readBack(this.invested.totalInvestedAmount - active.unpricedInvested);
      // With 1000 invested, of which 200 sits in unpriced positions, the returns are measured
      // against 800.
      const returns = PortFolioCore.calculateTotalReturns(active.totalCurrentValue, invested);
      // Started without waiting: a mapping made now can only help a later pass.
      for (const s of active.unpricedStocks) void this.services.prices.mapLtpFromMehtodToGlobal(s);
      set(emit, {
        createdBaksetListModel: value(this.createdBaskets).valuedBaskets,
        publishedBaksetListModel: value(this.publishedBaskets).valuedBaskets,
        subscribedBaksetListModel: value(this.subscribedBaskets).valuedBaskets,
        rebalanceBasketListModel: value(this.rebalancedBaskets).valuedBaskets,
        currentValue: shortestText(active.totalCurrentValue),
        basketsWithStockListModel: active.valuedBaskets,
        oneDayReturnsPercentage: twoDecimals(
          PortFolioCore.getOneDayReturnsPercentage(active.oneDayChange, invested),
        ),
        totalReturns: twoDecimals(returns),
        oneDayReturns: twoDecimals(active.oneDayChange),
        totalReturnsPercentage: twoDecimals(percentOf(returns, invested)),
        unpricedTickers: [...new Set(active.unpricedStocks.map((s) => s.ticker ?? ""))],
      });
    } catch (error) {
      devLog("getValuesWithLtp", String(error));
      // Set on failure as well, so a reader waiting for the first valuation is not held up by an
      // error.
      set(emit, { isLoaded: true });
      const phase = marketPhase(this.services.now());
      if (phase === "closed") this.services.toast(PORTFOLIO_MESSAGES.closed);
      else if (phase === "beforeOpen") this.services.toast(PORTFOLIO_MESSAGES.notOpenYet);
      else if (failures + 1 < MAX_FAILED_PASSES) {
        // The pause doubles with each failure in a row: 4, 8, 16 and 32 seconds. The fifth failure
        // makes `failures + 1` equal to the limit, and the chain ends.
        await this.services.delay(PASS_MS * 2 ** (failures + 1));
        // Called directly and not through an event, because the event has no place for the failure
        // count. After a success the next pass comes by event and counts from zero again.
        await this.valuationPass(chain, emit, failures + 1);
      }
      return;
    }

    // The first success queues another pass with no pause and without looking at the market phase,
    // so even a closed market gets a second valuation. That second pass then checks the phase.
    if (!this.isFirstPassDone) {
      this.isFirstPassDone = true;
      set(emit, { isLoaded: true });
      void this.host.add({ type: "getValuesWithLtp", chain });
      return;
    }
    const phase = marketPhase(this.services.now());
    if (phase === "open") {
      // The handler itself waits here, and the chain is checked again afterwards, since a load or
      // a reset may have come during the pause.
      await this.services.delay(PASS_MS);
      if (chain === this.chain) void this.host.add({ type: "getValuesWithLtp", chain });
      return;
    }
    // Outside market hours no successor is queued: the chain ends with one message, and a later
    // load or event has to start valuation again.
    set(emit, { isLoaded: true });
    if (phase === "closed") this.services.validationSnack(PORTFOLIO_MESSAGES.closed, RED);
    else
      this.services.validationSnack(
        PORTFOLIO_MESSAGES.willOpen,
        this.services.isDark() ? GAIN.dark : GAIN.light,
      );
  }

  /** A monitored entry is a basket, or carries one under "basket"; either shape reads. */
  private async monitored(orderStatus: string): Promise<Basketlist[]> {
    // Read once before the request, so all entries are matched against the same list.
    const own = this.host.state.basketsWithStockListModel?.basketList ?? [];
    const out: Basketlist[] = [];
    for (const entry of await this.basketApi.getUserMonitoredBaskets(orderStatus)) {
      const inner = (entry as Record<string, unknown> | null)?.basket;
      try {
        const basket = basketlistCodec.fromJson(inner ?? entry);
        // The state's own copy is preferred to the one in the reply; if an id occurs twice there,
        // the last one wins. An entry that cannot be read is logged and skipped, and the others
        // are kept.
        out.push(own.findLast((b) => b.basketId === basket.basketId) ?? basket);
      } catch (error) {
        devLog("calculateTopWonAndLoss", String(error));
      }
    }
    return out;
  }

  /**
   * Both lists go out in one change after both requests, so an exception in either leaves the
   * former pair in place.
   */
  private async topWonAndLoss(emit: Emit): Promise<void> {
    const won = await this.monitored("TARGET_HIT");
    const lost = await this.monitored("STOPLOSS_HIT");
    set(emit, { topWonBaskets: won, topLossBaskets: lost });
  }

  /**
   * Makes one request per event. A retry is a new event with a higher attempt number, and the
   * loading flag stays as it was until a success or the last failure.
   */
  private async manualExits(attempt: number, emit: Emit): Promise<void> {
    const result = await this.basketApi.getUserBasketStockList("DEACTIVATED");
    let model: BasketsWithStockListModel | undefined;
    if (result.ok) {
      try {
        model = basketsWithStockListModelCodec.fromJson(result.value.data);
      } catch (error) {
        devLog("getManualExitBaskets", String(error));
      }
    }
    if (!model) {
      if (attempt >= RETRIES || emit.isDone) {
        set(emit, { ismanualExitedLoading: false });
        return;
      }
      // Attempts 0, 1 and 2 wait 1, 2 and 4 seconds; attempt 3 is the last and clears the flag
      // above.
      await this.services.delay(FIRST_RETRY_MS * 2 ** attempt);
      void this.host.add({ type: "getManualExitBaskets", attempt: attempt + 1 });
      return;
    }
    // The status is checked again on the reply. In the copies, basketMinAmount is overwritten with
    // the exit value: 10 shares at 105.5 and 4 at 20 give 1055 + 80 = 1135. A basket without
    // stocks gives zero.
    const exited = (model.basketList ?? [])
      .filter((b) => b.basketStatus === "DEACTIVATED")
      .map((b) =>
        basketlistCodec.copy(b, {
          basketMinAmount: twoDecimals(b.stocks.reduce((sum, s) => sum + s.exitPrice * s.quantity, 0)),
        }),
      );
    set(emit, { ismanualExitedLoading: false, ismanualExitedLoaded: true, manualExitBaksetList: exited });
  }

  private async fetchUserSips(emit: Emit): Promise<void> {
    set(emit, { fetchingUserSips: true });
    const result = await this.basketApi.fetchUserSips();
    if (!result.ok) {
      devLog("Sip fetch Failed: ", String(result.error));
      set(emit, { fetchingUserSips: false });
      return;
    }
    try {
      const sips = sipResponceModelCodec.fromJson(result.value.data);
      // The body carries a status code of its own. With anything but 200 the SIPs already in the
      // state stay, and only the flag is cleared.
      set(emit, { fetchingUserSips: false, ...(sips.statusCode === 200 ? { userSips: sips.sips } : {}) });
    } catch (error) {
      devLog("Sip fetch Failed: ", String(error));
      set(emit, { fetchingUserSips: false });
    }
  }

  /**
   * Fetches holdings in a fixed order: a broker, a connection, a gateway session, the transaction,
   * then the data. Each step needs the one before it. The early returns leave the former holdings
   * untouched and still pass through `finally`, which clears the loading flag.
   */
  private async fetchHoldings(emit: Emit): Promise<void> {
    set(emit, { isFetchHoldingLoading: true });
    try {
      if (this.services.storedBroker() === undefined) await this.services.pickBroker();
      const connection = holdingsConnectionFromJson(await this.gateWayApi.createFHConnection());
      if (!connection.txnId || !connection.accesstoken) return;
      const gateway = await this.services.gateway();
      const session = await gateway.initializeGateway(connection.accesstoken);
      if (session === undefined) return;
      await gateway.triggerTransaction(connection.txnId);
      const answer = await this.gateWayApi.getFHData();
      if (!answer.ok || isErrorCode(statusCodeOf(answer.value.data))) return;
      const holdings = (dataOf(answer.value.data) as Record<string, unknown> | undefined)?.holdings;
      // The nested list is wrapped under `data` again so that the shared list reader can take it.
      const rows = dataList({ data: holdings }).map((h) => {
        const r = (h ?? {}) as Record<string, unknown>;
        // Numeric texts are accepted, so "12.5" gives 12.5; a missing value or a text such as
        // "abc" gives 0.
        const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
        return stock({
          ...(typeof r.ticker === "string" ? { ticker: r.ticker } : {}),
          quantity: num(r.quantity),
          entryPrice: num(r.entryPrice),
          exchange: typeof r.exchange === "string" ? r.exchange : "",
        });
      });
      // Rows without a ticker or with a quantity of zero or less are dropped, which includes
      // quantities that could not be read. A row with an entry price of 0 stays.
      set(emit, { externalHoldings: rows.filter((s) => s.ticker && s.quantity > 0) });
    } catch (error) {
      devLog("fetchHoldings", String(error));
    } finally {
      set(emit, { isFetchHoldingLoading: false });
    }
  }

  private async syncHoldings(emit: Emit): Promise<void> {
    // Taken before the request, so a fetch that ends meanwhile does not change what is being
    // saved.
    const holdings = emit.state.externalHoldings;
    if (holdings.length === 0) {
      this.services.snack(PORTFOLIO_MESSAGES.noHoldings);
      return;
    }
    const request = createBasketRequestModel({
      basketName: "Broker Holdings",
      basketNotes: "Stocks from the users brocker Account",
      createBasketStock: holdings.map((h) =>
        createBasketStock({ ticker: h.ticker ?? null, quantity: h.quantity, price: h.entryPrice }),
      ),
    });
    const result = await this.basketApi.createFHBasket(request);
    // Two ways to fail: the call itself, or a reply whose body carries an error code.
    if (!result.ok || isErrorCode(statusCodeOf(result.value.data))) {
      this.services.snack(PORTFOLIO_MESSAGES.holdingsFailed);
      return;
    }
    this.services.toast(PORTFOLIO_MESSAGES.holdingsDone);
    // Loads all baskets again, since saving does not touch the working lists; this also starts a
    // new valuation chain.
    void this.host.add(PortfolioEvent.getPortfolioCard("ALL"));
  }
}
