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
import type { Emitter } from "../../core/bloc/bloc";
import type {
  SmallcaseTransacBloc,
  SmallcaseTransacEvent,
  SmallcaseTransacState,
  TransactionServices,
} from "./smallcase_transac_bloc";
import { SmallcaseTransacEvent as Events } from "./transaction_events";
import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import { Prefs } from "../../core/prefs/prefs";
import { codeOnUse } from "../../core/code_loading/code_on_use";

const stockHelperCode = codeOnUse(() => import("../../infrastructure/remote/portfolio/stock_helper"));
const launchUrlCode = codeOnUse(() => import("../../config/custom_launch_url"));
const gatewayCode = codeOnUse(() => import("../../core/smallcase/smallcase_gateway"));

/**
 * The broker transaction's steps, loaded with the first transaction or broker list: the broker
 * table, the lookups and the checks of the service's reply.
 */

export const TRANSACTION_MESSAGES = {
  failed: "Oops! something went wrong",
  noExchange: (tickers: string) => `No exchange lists ${tickers}, so the order was not placed.`,
  noGateway: "This broker does not take orders through the gateway yet. Please pick another.",
  badLink: "The broker's order page could not be opened. Please try again.",
  unlinked: "You have unlinked from your broker",
  completeFailed: "Something went wrong, Plese try again",
  connecting: "Connecting to broker",
} as const;

/** What a transaction does outside the holder; tests put their own in. */
export interface TransactionDeps {
  /** "NSE", "BSE", or the empty text when no exchange lists the symbol. */
  readonly exchangeOf: (symbol: string) => Promise<string>;
  /** Opens the broker picker and resolves with the chosen broker, or the empty record. */
  readonly pickBroker: () => Promise<Result>;
  readonly openLink: (link: string) => Promise<void>;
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
  for (const line of model.stocks ?? []) {
    lines.push(copyTxnStock(line, { exchange: await deps.exchangeOf(line.ticker ?? "") }));
  }
  const resolved = copyCreateSmallCaseTxnModel(model, { stocks: lines });
  deps.keep(resolved);
  devLog("SmallcaseTransacBloc.initTransaction", createSmallCaseTxnModelToString(resolved));

  const unlisted = lines.filter((l) => l.exchange !== "NSE" && l.exchange !== "BSE");
  if (unlisted.length > 0) {
    deps.snack(TRANSACTION_MESSAGES.noExchange(unlisted.map((l) => l.ticker ?? "?").join(", ")));
    return "failed";
  }

  deps.loadBrokers();
  const broker = await deps.pickBroker();
  if (isNoBroker(broker)) return "cancelled";
  const slug = gatewaySlugOf(broker);
  if (slug === "") {
    deps.snack(TRANSACTION_MESSAGES.noGateway);
    return "failed";
  }

  const request = copyCreateSmallCaseTxnModel(resolved, { gateway: "SMALLCASE", broker: slug });
  const result = await api.createTransactionV4(request);
  if (!result.ok || isErrorCode(statusCodeOf(result.value.data))) {
    devLog("createTransactionV4", result.ok ? result.value.data : String(result.error));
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
    deps.snack(TRANSACTION_MESSAGES.badLink);
    return "failed";
  }
  if (created.transactionId) await deps.rememberTransaction(created.transactionId);
  deps.openLink(created.link).catch(() => deps.snack(TRANSACTION_MESSAGES.badLink));
  return "opened";
}

/** The services a transaction holder uses unless it is given its own. */
export const defaultTransactionServices: TransactionServices = {
  exchangeOf: async (symbol) => (await stockHelperCode()).StockHelper.getStockExchange(symbol),
  pickBroker: () => brokerPicker.open(),
  openLink: async (link) => new (await launchUrlCode()).CustomLaunchUrl().goToUrl(link),
  snack: (m) => CustomSnackBar.showSnacBar(m),
  toast: (m) => showToast(m),
  gateway: async () => (await gatewayCode()).smallcaseGateway,
  rememberTransaction: (id) => Prefs.setString("LAST_TXN_ID", id),
  forgetBroker: () => Prefs.remove("BROKER"),
};

/** The broker transaction holder's work, loaded with its first event. */
export class TransactionWork {
  private readonly deps: TransactionServices;

  constructor(
    private readonly host: SmallcaseTransacBloc,
    services: Partial<TransactionServices>,
    private readonly initial: SmallcaseTransacState,
  ) {
    this.deps = { ...defaultTransactionServices, ...services };
  }

  async handle(e: SmallcaseTransacEvent, emit: Emitter<SmallcaseTransacState>): Promise<void> {
    switch (e.type) {
      case "initTransaction":
        this.host.createSmallCaseTxnModel = e.caseTxnModel;
        await runTransaction(e.caseTxnModel, this.host.gateWayApi, {
          ...this.deps,
          loadBrokers: () => void this.host.add(Events.loadBrokers()),
          keep: (model) => (this.host.createSmallCaseTxnModel = model),
        });
        return;
      case "searchBroker": {
        const matches = matchingBrokers(e.brokerName);
        if (matches.length > 0) emit({ ...emit.state, brokerList: { result: matches } });
        return;
      }
      case "connectBroker":
        return this.deps.toast(TRANSACTION_MESSAGES.connecting);
      case "logout":
        await (await this.deps.gateway()).logoutUser();
        return;
      case "disconnectBroker":
        await this.deps.forgetBroker();
        return this.deps.toast(TRANSACTION_MESSAGES.unlinked);
      case "transactionCompleteKorvGateWay":
        if (e.status === "SUCCESS") emit({ ...emit.state, transactionSuccess: true });
        else this.deps.snack(TRANSACTION_MESSAGES.completeFailed);
        return;
      case "brokerConnect":
        return this.host.connectBrokerRepo.setBrokerDetails(e.brokerModel);
      case "resetBloc":
        emit(this.initial);
        this.host.createSmallCaseTxnModel = {};
        return;
      case "loadBrokers":
        emit({ ...emit.state, brokerList: Object.freeze({ result: Object.freeze([...offeredBrokers()]) }) });
        return;
    }
  }
}
