import type { Network } from "../../core/http/network";

/** The stock-details repository, shared by the stock holders and the chat's stock look-ups. */
export class StockDetailsRepo {
  constructor(readonly network: Network) {}
}
