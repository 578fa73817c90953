/** The portfolio holder's events. */

export type PortfolioEvent =
  | { readonly type: "getPortfolioCard"; readonly basketStatus: string }
  /** A valuation pass; `chain` marks the passes that one card load started. */
  | { readonly type: "getValuesWithLtp"; readonly chain?: number }
  | { readonly type: "calculateTopWonAndLoss" }
  | { readonly type: "getManualExitBaskets"; readonly attempt?: number }
  | { readonly type: "resetBloc" }
  | { readonly type: "logout" }
  | { readonly type: "getCreatedBasket" }
  | { readonly type: "getSubscribed" }
  | { readonly type: "getPublished" }
  | { readonly type: "fetchUserSips" }
  | { readonly type: "fetchHoldings" }
  | { readonly type: "syncHoldings" };

/**
 * The creators for valuation passes and manual exits take no arguments, so events made here carry
 * neither a chain nor an attempt.
 */
export const PortfolioEvent = {
  // Without an argument the status is "ALL", which asks for the baskets of all statuses under one
  // load.
  getPortfolioCard: (basketStatus = "ALL"): PortfolioEvent => ({ type: "getPortfolioCard", basketStatus }),
  getValuesWithLtp: (): PortfolioEvent => ({ type: "getValuesWithLtp" }),
  calculateTopWonAndLoss: (): PortfolioEvent => ({ type: "calculateTopWonAndLoss" }),
  getManualExitBaskets: (): PortfolioEvent => ({ type: "getManualExitBaskets" }),
  resetBloc: (): PortfolioEvent => ({ type: "resetBloc" }),
  logout: (): PortfolioEvent => ({ type: "logout" }),
  fetchUserSips: (): PortfolioEvent => ({ type: "fetchUserSips" }),
  fetchHoldings: (): PortfolioEvent => ({ type: "fetchHoldings" }),
  syncHoldings: (): PortfolioEvent => ({ type: "syncHoldings" }),
};

/** "PortfolioEvent.getValuesWithLtp()" and so on. */
export function portfolioEventToString(event: PortfolioEvent): string {
  // The type becomes the name and the remaining fields the argument list. The bookkeeping fields
  // chain and attempt are dropped: a card load prints as
  // "PortfolioEvent.getPortfolioCard(basketStatus: ALL)", while a pass with chain 3 prints as
  // "PortfolioEvent.getValuesWithLtp()".
  const { type, ...fields } = event;
  const body = Object.entries(fields)
    .filter(([k]) => k !== "chain" && k !== "attempt")
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(", ");
  return `PortfolioEvent.${type}(${body})`;
}
