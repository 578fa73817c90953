/*
 * Starts a purchase or a cart addition from a click, loading the code that does the work on demand
 * and handing the purchase its logo look-up and frame wait.
 */
import { getIt } from "../../../core/di/get_it";
import { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";
import { codeOnUse } from "../../../core/code_loading/code_on_use";

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function logoOf(ticker: string): Promise<string> {
  const details = await getIt.get(StockDetailsRepo).getStockDetails(ticker);
  return details.header?.logoUrl ?? "";
}

// The purchase steps and their records load with the first "Buy" or "Add".
const purchase = codeOnUse(() => import("../../../application/create_basket/quick_buy"));

export function quickBuy(ticker: string): void {
  void purchase().then(({ quickBuy: buyOneShare }) => buyOneShare(ticker, { logoOf, nextFrame }));
}

/**
 * The cart's type is read off the loaded function's first parameter, so this signature follows it
 * without a static import.
 */
export function addToCart(
  cart: Parameters<Awaited<ReturnType<typeof purchase>>["addToCart"]>[0],
  ticker: string,
): void {
  void purchase().then((m) => m.addToCart(cart, ticker));
}
