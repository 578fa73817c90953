import { LazyBloc } from "../../core/bloc/lazy_bloc";
import { codeOnUse } from "../../core/code_loading/code_on_use";
import type { SmallcaseGateway } from "../../core/smallcase/smallcase_gateway";
import type { BrokerListModel, Result } from "../../domain/broker/broker_list_model";
import type { CreateSmallCaseTxnModel } from "../../domain/smallcase/smallcase";
import type { ConnectBrokerRepo } from "../../infrastructure/remote/connect_broker_repo";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import type { BoughtLine } from "../create_basket/create_basket_events";
import type { TransactionDeps, TransactionWork } from "./transaction_flow";

// The steps and the broker table load with the first transaction or broker list.
const workCode = codeOnUse(() => import("./transaction_flow"));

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
  /**
   * Calls `check` whenever there may be news of the transaction's answer (another tab announced it,
   * the user came back to this tab); returns the way to stop.
   */
  readonly orderSignals: (transactionId: string, check: () => void) => () => void;
  /** The broker placed these orders: their shares leave the cart. */
  readonly linesBought: (transactionId: string, lines: readonly BoughtLine[]) => void;
}

/**
 * The broker transaction of a created basket: each line's exchange, the broker picker, the order
 * transaction at the service and the broker's order page, which opens in a tab reserved in the broker
 * tap (or behind a link where no tab could be had). It then waits for the broker's answer, given in
 * that tab, and takes the shares bought out of the cart. It also serves the picker its broker list.
 * Events are handled concurrently: while a transaction waits for the picker, the picker's own events
 * must still be handled.
 */
export class SmallcaseTransacBloc extends LazyBloc<
  SmallcaseTransacEvent,
  SmallcaseTransacState,
  TransactionWork
> {
  createSmallCaseTxnModel?: CreateSmallCaseTxnModel;

  constructor(
    readonly connectBrokerRepo: ConnectBrokerRepo,
    readonly gateWayApi: GateWayApi,
    private readonly services: Partial<TransactionServices> = {},
  ) {
    super(SmallcaseTransacState.initial);
  }

  protected async makeWork(): Promise<TransactionWork> {
    return new (await workCode()).TransactionWork(this, this.services, SmallcaseTransacState.initial);
  }
}
