/**
 * Seam of the one-share "Buy" of an answer's stock card (the quick buy with its basket listener).
 * Until the basket cart is built the card shows no "Buy" button.
 */
export function isQuickBuyAvailable(): boolean {
  return false;
}

export function quickBuy(_ticker: string): void {}
