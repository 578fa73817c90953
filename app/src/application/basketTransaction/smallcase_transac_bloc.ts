import { CustomLaunchUrl } from "../../config/custom_launch_url";
import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import { Bloc } from "../../core/bloc/bloc";
import { Prefs } from "../../core/prefs/prefs";
import type { SmallcaseGateway } from "../../core/smallcase/smallcase_gateway";
import type { BrokerListModel, Result } from "../../domain/broker/broker_list_model";
import type { CreateSmallCaseTxnModel } from "../../domain/smallcase/smallcase";
import type { ConnectBrokerRepo } from "../../infrastructure/remote/connect_broker_repo";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { brokerPicker } from "./broker_picker_seam";
import type { TransactionDeps } from "./transaction_flow";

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

/** What the holder does outside itself; tests put their own in. */
export interface TransactionServices extends Omit<TransactionDeps, "loadBrokers" | "keep"> {
  readonly toast: (message: string) => void;
  readonly gateway: () => Promise<SmallcaseGateway>;
  readonly forgetBroker: () => Promise<unknown>;
}

const launcher = new CustomLaunchUrl();

const defaultServices: TransactionServices = {
  exchangeOf: async (symbol) =>
    (await import("../../infrastructure/remote/portfolio/stock_helper")).StockHelper.getStockExchange(symbol),
  pickBroker: () => brokerPicker.open(),
  openLink: (link) => launcher.goToUrl(link),
  snack: (m) => CustomSnackBar.showSnacBar(m),
  toast: (m) => showToast(m),
  gateway: async () => (await import("../../core/smallcase/smallcase_gateway")).smallcaseGateway,
  rememberTransaction: (id) => Prefs.setString("LAST_TXN_ID", id),
  forgetBroker: () => Prefs.remove("BROKER"),
};

// The steps and the broker table load with the first transaction or broker list.
const flow = () => import("./transaction_flow");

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

    this.on("initTransaction", async (e) => {
      this.createSmallCaseTxnModel = e.caseTxnModel;
      await (
        await flow()
      ).runTransaction(e.caseTxnModel, this.gateWayApi, {
        ...this.services,
        loadBrokers: () => void this.add(SmallcaseTransacEvent.loadBrokers()),
        keep: (model) => (this.createSmallCaseTxnModel = model),
      });
    });
    this.on("searchBroker", async (e, emit) => {
      const matches = (await flow()).matchingBrokers(e.brokerName);
      if (matches.length > 0) emit({ ...emit.state, brokerList: { result: matches } });
    });
    this.on("connectBroker", async () => this.services.toast((await flow()).TRANSACTION_MESSAGES.connecting));
    this.on("logout", async () => {
      await (await this.services.gateway()).logoutUser();
    });
    this.on("disconnectBroker", async () => {
      await this.services.forgetBroker();
      this.services.toast((await flow()).TRANSACTION_MESSAGES.unlinked);
    });
    this.on("transactionCompleteKorvGateWay", async (e, emit) => {
      if (e.status === "SUCCESS") emit({ ...emit.state, transactionSuccess: true });
      else this.services.snack((await flow()).TRANSACTION_MESSAGES.completeFailed);
    });
    this.on("brokerConnect", (e) => this.connectBrokerRepo.setBrokerDetails(e.brokerModel));
    this.on("resetBloc", (_e, emit) => {
      emit(SmallcaseTransacState.initial);
      this.createSmallCaseTxnModel = {};
    });
    this.on("loadBrokers", async (_e, emit) => {
      const result = Object.freeze([...(await flow()).offeredBrokers()]);
      emit({ ...emit.state, brokerList: Object.freeze({ result }) });
    });
  }
}
