/** Create-basket bodies as the app sends them, for the tests of the order service. */

/** One market buy of `quantity` shares, with every key a basket line carries. */
export const basketLine = (ticker: string, quantity = 1) => ({
  ticker,
  quantity,
  txnType: "BUY",
  orderType: "MARKET",
  triggerPrice: 0,
  price: 0,
  targetPrice: 0,
  stopLossPrice: 0,
  trailingStopLoss: 0,
  isTrailingSLauto: true,
  duration: 0,
  orderMode: "ENTRY",
});

/** A "Buy Now" basket of these lines. */
export const basketRequest = (...stocks: object[]) => ({
  basketName: "KEDLOR BASKET ",
  basketNotes: "Basket created from Ked-Lor on 2026-12-18 – 10:05.",
  basketLogo: "",
  multiplier: 1,
  basketTags: [],
  subdBasketId: "",
  cagr: "0",
  cagr_year: "",
  riskType: "",
  benchmark: "",
  advisorMode: false,
  stocks,
});
