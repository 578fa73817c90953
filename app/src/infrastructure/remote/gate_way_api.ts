import type { Network } from "../../core/http/network";

/** The broker-gateway service client; its calls come with broker transactions. */
export class GateWayApi {
  constructor(readonly network: Network) {}
}
