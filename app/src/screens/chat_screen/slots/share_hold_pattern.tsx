import type { ShareHoldingPattern } from "../../../domain/stocks/stock_details_model";

/** Slot of the "ShareHolding Pattern" panel shown in place of the answer bubble; empty until built. */
export function ShareHoldPattern(_props: {
  readonly shareHoldingPattern?: ReadonlyMap<string, ShareHoldingPattern>;
}) {
  return null;
}
