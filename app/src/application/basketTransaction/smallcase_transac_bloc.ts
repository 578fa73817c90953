import { Bloc } from "../../core/bloc/bloc";
import type { ConnectBrokerRepo } from "../../infrastructure/remote/connect_broker_repo";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";

export type SmallcaseTransacEvent = never;

export type SmallcaseTransacState = { readonly kind: "initial" };

/** The broker transaction; its events come with broker transactions. */
export class SmallcaseTransacBloc extends Bloc<SmallcaseTransacEvent, SmallcaseTransacState> {
  constructor(
    readonly connectBrokerRepo: ConnectBrokerRepo,
    readonly gateWayApi: GateWayApi,
  ) {
    super({ kind: "initial" });
  }
}
