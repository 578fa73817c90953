import { GATEWAY_URL } from "../../config/env";
import { CustomLaunchUrl, isOpenableLink } from "../../config/custom_launch_url";
import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import { Bloc, type Emitter } from "../../core/bloc/bloc";
import { devLog } from "../../core/log/dev_log";
import { Prefs } from "../../core/prefs/prefs";
import { smallcaseGateway, type SmallcaseGateway } from "../../core/smallcase/smallcase_gateway";
import { createdTransactionFromJson, isErrorCode, statusCodeOf } from "../../domain/basket/basket_replies";
import {
  brokerListModelFromJson,
  gatewaySlugOf,
  isNoBroker,
  type BrokerListModel,
  type Result,
} from "../../domain/broker/broker_list_model";
import {
  copyCreateSmallCaseTxnModel,
  copyTxnStock,
  createSmallCaseTxnModel,
  createSmallCaseTxnModelToString,
  type CreateSmallCaseTxnModel,
} from "../../domain/smallcase/smallcase";
import type { ConnectBrokerRepo } from "../../infrastructure/remote/connect_broker_repo";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { brokerPicker } from "./broker_picker_seam";
import { Brokers } from "./brokers";

export type SmallcaseTransacEvent =
  | {
      readonly type: "initTransaction";
      readonly caseTxnModel: CreateSmallCaseTxnModel;
      readonly minAmount: string;
      readonly context?: unknown;
    }
  | { readonly type: "searchBroker"; readonly brokerName: string }
  | { readonly type: "connectBroker"; readonly broker?: Result }
  | { readonly type: "logout" }
  | { readonly type: "disconnectBroker" }
  | { readonly type: "transactionCompleteKorvGateWay"; readonly status: string }
  | {
      readonly type: "brokerConnect";
      readonly brokerModel: Result;
      readonly initTransaction: boolean;
      readonly context?: unknown;
      readonly broker?: string;
    }
  | { readonly type: "resetBloc" }
  | { readonly type: "loadBrokers" };

export const SmallcaseTransacEvent = {
  initTransaction: (caseTxnModel: CreateSmallCaseTxnModel, minAmount = "", context?: unknown) =>
    ({ type: "initTransaction", caseTxnModel, minAmount, context }) as const,
  searchBroker: (brokerName: string) => ({ type: "searchBroker", brokerName }) as const,
  brokerConnect: (brokerModel: Result, initTransaction = false, context?: unknown) =>
    ({ type: "brokerConnect", brokerModel, initTransaction, context }) as const,
  loadBrokers: () => ({ type: "loadBrokers" }) as const,
};

export interface SmallcaseTransacState {
  readonly isConnecting: boolean;
  readonly showBrokerConnect: boolean;
  readonly brokerList?: BrokerListModel;
  readonly showBrokerList: boolean;
  readonly transactionSuccess: boolean;
  readonly transactionError: boolean;
  readonly callKorvGateway: boolean;
  readonly brokerName?: string;
  readonly transactionId?: string;
  readonly authToken?: string;
  readonly error?: string;
}

export const SmallcaseTransacState = {
  initial: Object.freeze({
    isConnecting: false,
    showBrokerConnect: false,
    showBrokerList: false,
    transactionSuccess: false,
    transactionError: false,
    callKorvGateway: false,
  }) as SmallcaseTransacState,
} as const;

export const TRANSACTION_MESSAGES = {
  failed: "Oops! something went wrong",
  noExchange: (tickers: string) => `No exchange lists ${tickers}, so the order was not placed.`,
  noGateway: "This broker does not take orders through the gateway yet. Please pick another.",
  badLink: "The broker's order page could not be opened. Please try again.",
  unlinked: "You have unlinked from your broker",
  completeFailed: "Something went wrong, Plese try again",
  connecting: "Connecting to broker",
} as const;

/** What the holder does outside itself; tests put their own in. */
export interface TransactionServices {
  /** "NSE", "BSE", or the empty text when no exchange lists the symbol. */
  readonly exchangeOf: (symbol: string) => Promise<string>;
  /** Opens the broker picker and resolves with the chosen broker, or the empty record. */
  readonly pickBroker: () => Promise<Result>;
  readonly openLink: (link: string) => Promise<void>;
  readonly snack: (message: string) => void;
  readonly toast: (message: string) => void;
  readonly gateway: SmallcaseGateway;
  /** Remembers the transaction this browser started, for the page the broker returns to. */
  readonly rememberTransaction: (transactionId: string) => Promise<unknown>;
  readonly forgetBroker: () => Promise<unknown>;
}

const launcher = new CustomLaunchUrl();

const defaultServices: TransactionServices = {
  exchangeOf: async () => "",
  pickBroker: () => brokerPicker.open(),
  openLink: (link) => launcher.goToUrl(link),
  snack: (m) => CustomSnackBar.showSnacBar(m),
  toast: (m) => showToast(m),
  gateway: smallcaseGateway,
  rememberTransaction: (id) => Prefs.setString("LAST_TXN_ID", id),
  forgetBroker: () => Prefs.remove("BROKER"),
};

/** The brokers that can take an order through the gateway: those whose slug is not empty. */
export function offeredBrokers(): readonly Result[] {
  return (brokerListModelFromJson(new Brokers().brokers).result ?? []).filter((b) => gatewaySlugOf(b) !== "");
}

/** True for a link on the configured gateway, over http or https. */
export function isGatewayLink(link: string): boolean {
  return isOpenableLink(link) && new URL(link).origin === new URL(GATEWAY_URL).origin;
}

type Emit = Emitter<SmallcaseTransacState>;

/**
 * The broker transaction of a created basket: each line's exchange, the broker picker, the order
 * transaction at the service and the broker's order page. It also serves the picker its broker list.
 * Events are handled concurrently: while a transaction waits for the picker, the picker's own events
 * must still be handled.
 */
export class SmallcaseTransacBloc extends Bloc<SmallcaseTransacEvent, SmallcaseTransacState> {
  createSmallCaseTxnModel?: CreateSmallCaseTxnModel;
  private readonly services: TransactionServices;

  constructor(
    readonly connectBrokerRepo: ConnectBrokerRepo,
    readonly gateWayApi: GateWayApi,
    services: Partial<TransactionServices> = {},
  ) {
    super(SmallcaseTransacState.initial);
    this.services = { ...defaultServices, ...services };

    this.on("initTransaction", (e) => this.initTransaction(e.caseTxnModel));
    this.on("searchBroker", (e, emit) => this.searchBroker(e.brokerName, emit));
    this.on("connectBroker", () => this.services.toast(TRANSACTION_MESSAGES.connecting));
    this.on("logout", async () => {
      await this.services.gateway.logoutUser();
    });
    this.on("disconnectBroker", async () => {
      await this.services.forgetBroker();
      this.services.toast(TRANSACTION_MESSAGES.unlinked);
    });
    this.on("transactionCompleteKorvGateWay", (e, emit) => {
      if (e.status === "SUCCESS") emit({ ...emit.state, transactionSuccess: true });
      else this.services.snack(TRANSACTION_MESSAGES.completeFailed);
    });
    this.on("brokerConnect", (e) => this.connectBrokerRepo.setBrokerDetails(e.brokerModel));
    this.on("resetBloc", (_e, emit) => {
      emit(SmallcaseTransacState.initial);
      this.createSmallCaseTxnModel = createSmallCaseTxnModel();
    });
    this.on("loadBrokers", (_e, emit) =>
      emit({ ...emit.state, brokerList: Object.freeze({ result: Object.freeze([...offeredBrokers()]) }) }),
    );
  }

  private searchBroker(name: string, emit: Emit): void {
    const all = offeredBrokers();
    if (name === "") {
      emit({ ...emit.state, brokerList: { result: all } });
      return;
    }
    const wanted = name.toLowerCase();
    const matches = all.filter((b) => (b.brokerName ?? "").toLowerCase().includes(wanted));
    if (matches.length > 0) emit({ ...emit.state, brokerList: { result: matches } });
  }

  private async initTransaction(model: CreateSmallCaseTxnModel): Promise<void> {
    this.createSmallCaseTxnModel = model;
    const lines = [];
    for (const line of model.stocks ?? []) {
      lines.push(copyTxnStock(line, { exchange: await this.services.exchangeOf(line.ticker ?? "") }));
    }
    const resolved = copyCreateSmallCaseTxnModel(model, { stocks: lines });
    this.createSmallCaseTxnModel = resolved;
    devLog("SmallcaseTransacBloc.initTransaction", createSmallCaseTxnModelToString(resolved));

    const unlisted = lines.filter((l) => l.exchange !== "NSE" && l.exchange !== "BSE");
    if (unlisted.length > 0) {
      this.services.snack(TRANSACTION_MESSAGES.noExchange(unlisted.map((l) => l.ticker ?? "?").join(", ")));
      return;
    }

    void this.add(SmallcaseTransacEvent.loadBrokers());
    const broker = await this.services.pickBroker();
    if (isNoBroker(broker)) return;
    const slug = gatewaySlugOf(broker);
    if (slug === "") {
      this.services.snack(TRANSACTION_MESSAGES.noGateway);
      return;
    }

    const request = copyCreateSmallCaseTxnModel(resolved, { gateway: "SMALLCASE", broker: slug });
    const result = await this.gateWayApi.createTransactionV4(request);
    if (!result.ok || isErrorCode(statusCodeOf(result.value.data))) {
      devLog("createTransactionV4", result.ok ? result.value.data : String(result.error));
      this.services.snack(TRANSACTION_MESSAGES.failed);
      return;
    }
    let created: { link?: string; transactionId?: string } = {};
    try {
      created = createdTransactionFromJson(result.value.data);
    } catch (error) {
      devLog("createTransactionV4", String(error));
    }
    if (!created.link || !isGatewayLink(created.link)) {
      this.services.snack(TRANSACTION_MESSAGES.badLink);
      return;
    }
    if (created.transactionId) await this.services.rememberTransaction(created.transactionId);
    this.services.openLink(created.link).catch(() => this.services.snack(TRANSACTION_MESSAGES.badLink));
  }
}
