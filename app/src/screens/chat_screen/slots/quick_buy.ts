/*
 * Starts a one-share purchase for a ticker, handing the shared purchase code a logo look-up and a
 * one-frame wait.
 */
import { quickBuy as buyOneShare } from "../../../application/create_basket/quick_buy";
import { getIt } from "../../../core/di/get_it";
import { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";

/** The one-share "Buy" of an answer's stock card and of the suggestion strip. */
export function isQuickBuyAvailable(): boolean {
  return true;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function logoOf(ticker: string): Promise<string> {
  const details = await getIt.get(StockDetailsRepo).getStockDetails(ticker);
  // A missing header or logo becomes "", while a failed look-up still rejects to whoever awaits
  // it.
  return details.header?.logoUrl ?? "";
}

export function quickBuy(ticker: string): void {
  void buyOneShare(ticker, { logoOf, nextFrame });
}
