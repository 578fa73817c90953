import { GATEWAY_URL } from "../../config/env";
import { isOpenableLink } from "../../config/custom_launch_url";
import { devLog } from "../../core/log/dev_log";
import { isErrorCode, statusCodeOf } from "../../domain/basket/basket_status";
import {
  brokerListModelFromJson,
  gatewaySlugOf,
  isNoBroker,
  type Result,
} from "../../domain/broker/broker_list_model";
import {
  copyCreateSmallCaseTxnModel,
  copyTxnStock,
  createSmallCaseTxnModelToString,
  type CreateSmallCaseTxnModel,
} from "../../domain/smallcase/smallcase";
import { createdTransactionFromJson } from "../../domain/smallcase/transaction_replies";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { Brokers } from "./brokers";
import { brokerPicker } from "./broker_picker_seam";
import type { EventHandlers } from "../../core/bloc/bloc";
import type {
  SmallcaseTransacBloc,
  SmallcaseTransacEvent,
  SmallcaseTransacState,
  TransactionServices,
} from "./smallcase_transac_bloc";
import { SmallcaseTransacEvent as Events } from "./transaction_events";
import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import { Prefs } from "../../core/prefs/prefs";
import { onAnswered } from "../../core/smallcase/order_return";
import {
  boughtLines,
  transactionStatusFromJson,
  type TransactionStatusModel,
} from "../../domain/smallcase/transaction_status";
import { CreateBasketEvent } from "../create_basket/create_basket_events";
import { rootBaskets } from "../create_basket/root_baskets";
import { startBrokerPage, type BrokerPageOpening } from "./broker_page";
import { codeOnUse } from "../../core/code_loading/code_on_use";

const stockHelperCode = codeOnUse(() => import("../../infrastructure/remote/portfolio/stock_helper"));
const gatewayCode = codeOnUse(() => import("../../core/smallcase/smallcase_gateway"));

/**
 * The broker transaction's steps, loaded with the first transaction or broker list: the broker
 * table, the lookups and the checks of the service's reply.
 */

export const TRANSACTION_MESSAGES = {
  failed: "Oops! something went wrong",
  noExchange: (tickers: string) => `No exchange lists ${tickers}, so the order was not placed.`,
  lookupFailed: (tickers: string) =>
    `The exchange of ${tickers} could not be looked up, so the order was not placed. Please try again.`,
  noGateway: "This broker does not take orders through the gateway yet. Please pick another.",
  badLink: "The broker's order page could not be opened. Please try again.",
  unlinked: "You have unlinked from your broker",
  completeFailed: "Something went wrong, Plese try again",
  connecting: "Connecting to broker",
} as const;

/** What a transaction does outside the holder; tests put their own in. */
export interface TransactionDeps {
  /**
   * "NSE", "BSE", or the empty text when no exchange lists the symbol; fails when the lookup could
   * not be made.
   */
  readonly exchangeOf: (symbol: string) => Promise<string>;
  /**
   * Opens the broker picker and resolves with the chosen broker, or the empty record; `onChoose`
   * runs inside the tap that chose it.
   */
  readonly pickBroker: (onChoose: (broker: Result) => void) => Promise<Result>;
  /** Starts the way to the broker's order page; called inside the broker tap where there is one. */
  readonly startPage: (brokerName: string) => BrokerPageOpening;
  readonly snack: (message: string) => void;
  /** Remembers the transaction this browser started, for the page the broker returns to. */
  readonly rememberTransaction: (transactionId: string) => Promise<unknown>;
  /** Fills the picker's list; the picker reads it from the holder. */
  readonly loadBrokers: () => void;
  /** Keeps the transaction model as it stands after each step. */
  readonly keep: (model: CreateSmallCaseTxnModel) => void;
}

/** The brokers that can take an order through the gateway: those whose slug is not empty. */
export function offeredBrokers(): readonly Result[] {
  return (brokerListModelFromJson(new Brokers().brokers).result ?? []).filter((b) => gatewaySlugOf(b) !== "");
}

/** The offered brokers whose name holds `name` (any case), all of them for the empty text. */
export function matchingBrokers(name: string): readonly Result[] {
  const wanted = name.toLowerCase();
  return offeredBrokers().filter((b) => (b.brokerName ?? "").toLowerCase().includes(wanted));
}

/** True for a link on the configured gateway, over http or https. */
export function isGatewayLink(link: string): boolean {
  return isOpenableLink(link) && new URL(link).origin === new URL(GATEWAY_URL).origin;
}

/**
 * One transaction: each line's exchange, the picker, the order transaction with the chosen broker's
 * slug, and the broker's order page. Every way it can end short of the page says why, except the
 * user closing the picker.
 */
export type TransactionOutcome = "opened" | "cancelled" | "failed";

export async function runTransaction(
  model: CreateSmallCaseTxnModel,
  api: GateWayApi,
  deps: TransactionDeps,
): Promise<TransactionOutcome> {
  const lines = [];
  const notLookedUp: string[] = [];
  for (const line of model.stocks ?? []) {
    const exchange = await deps.exchangeOf(line.ticker ?? "").catch(() => {
      notLookedUp.push(line.ticker ?? "?");
      return "";
    });
    lines.push(copyTxnStock(line, { exchange }));
  }
  const resolved = copyCreateSmallCaseTxnModel(model, { stocks: lines });
  deps.keep(resolved);
  devLog("SmallcaseTransacBloc.initTransaction", createSmallCaseTxnModelToString(resolved));

  if (notLookedUp.length > 0) {
    deps.snack(TRANSACTION_MESSAGES.lookupFailed(notLookedUp.join(", ")));
    return "failed";
  }
  const unlisted = lines.filter((l) => l.exchange !== "NSE" && l.exchange !== "BSE");
  if (unlisted.length > 0) {
    deps.snack(TRANSACTION_MESSAGES.noExchange(unlisted.map((l) => l.ticker ?? "?").join(", ")));
    return "failed";
  }

  deps.loadBrokers();
  const nameOf = (b: Result) => b.brokerName ?? "your broker";
  let page: BrokerPageOpening | undefined;
  const broker = await deps.pickBroker((chosen) => {
    // Inside the tap, before the service is asked: a pop-up blocker still lets the tab open.
    if (!isNoBroker(chosen) && gatewaySlugOf(chosen) !== "") page = deps.startPage(nameOf(chosen));
  });
  if (isNoBroker(broker)) {
    page?.cancel();
    return "cancelled";
  }
  const slug = gatewaySlugOf(broker);
  if (slug === "") {
    page?.cancel();
    deps.snack(TRANSACTION_MESSAGES.noGateway);
    return "failed";
  }
  const opening = page ?? deps.startPage(nameOf(broker));

  const request = copyCreateSmallCaseTxnModel(resolved, { gateway: "SMALLCASE", broker: slug });
  const result = await api.createTransactionV4(request);
  if (!result.ok || isErrorCode(statusCodeOf(result.value.data))) {
    devLog("createTransactionV4", result.ok ? result.value.data : String(result.error));
    opening.cancel();
    deps.snack(TRANSACTION_MESSAGES.failed);
    return "failed";
  }
  let created: { link?: string; transactionId?: string } = {};
  try {
    created = createdTransactionFromJson(result.value.data);
  } catch (error) {
    devLog("createTransactionV4", String(error));
  }
  if (!created.link || !isGatewayLink(created.link)) {
    opening.cancel();
    deps.snack(TRANSACTION_MESSAGES.badLink);
    return "failed";
  }
  if (created.transactionId) await deps.rememberTransaction(created.transactionId);
  opening.open(created.link);
  return "opened";
}

/** How long an opened transaction is watched for the broker's answer: past any link's lifetime. */
export const WATCH_MS = 30 * 60 * 1000;

/**
 * Calls `check` whenever the app's tab may have something to learn about the transaction: another
 * tab announces that it was answered, or the user comes back to this tab. Returns the way to stop.
 */
function orderSignals(transactionId: string, check: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === "visible") check();
  };
  window.addEventListener("focus", check);
  document.addEventListener("visibilitychange", onVisible);
  const stopAnswered = onAnswered((answered) => {
    if (answered === transactionId) check();
  });
  return () => {
    window.removeEventListener("focus", check);
    document.removeEventListener("visibilitychange", onVisible);
    stopAnswered();
  };
}

/** The services a transaction holder uses unless it is given its own. */
export const defaultTransactionServices: TransactionServices = {
  exchangeOf: async (symbol) => (await stockHelperCode()).StockHelper.lookUpStockExchange(symbol),
  pickBroker: (onChoose) => brokerPicker.open(onChoose),
  startPage: (brokerName) => startBrokerPage(brokerName),
  snack: (m) => CustomSnackBar.showSnacBar(m),
  toast: (m) => showToast(m),
  gateway: async () => (await gatewayCode()).smallcaseGateway,
  rememberTransaction: (id) => Prefs.setString("LAST_TXN_ID", id),
  forgetBroker: () => Prefs.remove("BROKER"),
  orderSignals,
  linesBought: (transactionId, lines) =>
    void rootBaskets.cart?.add(CreateBasketEvent.linesBought(transactionId, lines)),
};

/** The broker transaction holder's work, loaded with its first event. */
export class TransactionWork {
  private readonly deps: TransactionServices;
  /** The opened transactions whose answer the app waits for, with the way to stop waiting. */
  private readonly watching = new Map<string, () => void>();

  constructor(
    private readonly host: SmallcaseTransacBloc,
    services: Partial<TransactionServices>,
    private readonly initial: SmallcaseTransacState,
  ) {
    this.deps = { ...defaultTransactionServices, ...services };
  }

  readonly handlers: EventHandlers<SmallcaseTransacEvent, SmallcaseTransacState> = {
    initTransaction: async (e) => {
      this.host.createSmallCaseTxnModel = e.caseTxnModel;
      await runTransaction(e.caseTxnModel, this.host.gateWayApi, {
        ...this.deps,
        loadBrokers: () => void this.host.add(Events.loadBrokers()),
        keep: (model) => (this.host.createSmallCaseTxnModel = model),
        rememberTransaction: async (id) => {
          await this.deps.rememberTransaction(id);
          this.watch(id);
        },
      });
    },
    searchBroker: (e, emit) => {
      const matches = matchingBrokers(e.brokerName);
      if (matches.length > 0) emit({ ...emit.state, brokerList: { result: matches } });
    },
    connectBroker: () => this.deps.toast(TRANSACTION_MESSAGES.connecting),
    logout: async () => {
      await (await this.deps.gateway()).logoutUser();
    },
    disconnectBroker: async () => {
      await this.deps.forgetBroker();
      this.deps.toast(TRANSACTION_MESSAGES.unlinked);
    },
    transactionCompleteKorvGateWay: (e, emit) => {
      if (e.status === "SUCCESS") emit({ ...emit.state, transactionSuccess: true });
      else this.deps.snack(TRANSACTION_MESSAGES.completeFailed);
    },
    brokerConnect: (e) => this.host.connectBrokerRepo.setBrokerDetails(e.brokerModel),
    resetBloc: (_, emit) => {
      emit(this.initial);
      this.host.createSmallCaseTxnModel = {};
    },
    loadBrokers: (_, emit) => {
      emit({ ...emit.state, brokerList: Object.freeze({ result: Object.freeze([...offeredBrokers()]) }) });
    },
  };

  /**
   * Waits for the broker's answer to an opened transaction, which the user gives in another tab:
   * whenever that tab announces it or the user comes back, the service is asked. Once it reports the
   * orders placed, their shares leave the cart and the holder records the success.
   */
  private watch(transactionId: string): void {
    if (this.watching.has(transactionId)) return;
    let asking = false;
    const check = async () => {
      if (asking) return;
      asking = true;
      try {
        const result = await this.host.gateWayApi.getTransactionStatus(transactionId);
        let record: TransactionStatusModel | undefined;
        try {
          record = result.ok ? transactionStatusFromJson(result.value.data) : undefined;
        } catch {
          record = undefined;
        }
        if (!record || record.statusCode === 0 || !this.watching.has(transactionId)) return;
        stop();
        if (record.statusCode !== 200) return;
        this.deps.linesBought(transactionId, boughtLines(record));
        void this.host.add(Events.transactionComplete("SUCCESS"));
      } finally {
        asking = false;
      }
    };
    const stopSignals = this.deps.orderSignals(transactionId, () => void check());
    const timer = setTimeout(() => stop(), WATCH_MS);
    const stop = () => {
      stopSignals();
      clearTimeout(timer);
      this.watching.delete(transactionId);
    };
    this.watching.set(transactionId, stop);
  }
}
