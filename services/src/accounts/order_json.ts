import type { BasketRow, OrderRow, StockRow, TransactionRow } from "./order_store.js";

/**
 * The order service's records as the app reads them: a basket in the list form (with its stock rows)
 * and in the details form, and a transaction's outcome. Keys are spelt as the app expects them.
 */

const seconds = (ms: number) => Math.floor(ms / 1000);

function basketFields(b: BasketRow) {
  return {
    basketLogo: b.logo,
    benchmark: b.benchmark,
    basketName: b.name ?? "",
    basketId: b.basket_id,
    basketRank: 0,
    timestamp: seconds(b.created_at),
    isEquity: true,
    rebalanceStatus: false,
    riskType: b.risk_type,
    basketNotes: b.notes,
    multiplier: b.multiplier,
    subdBasketId: b.subd_basket_id,
    isOptions: false,
    advisorMode: b.advisor_mode === 1,
    isFutures: false,
    basketTags: JSON.parse(b.tags) as unknown[],
    cagr: b.cagr,
    cagr_year: b.cagr_year,
    userId: b.user_id,
    basketStatus: b.status,
    basketCreateTime: seconds(b.created_at),
    subnCount: 0,
  };
}

function stockFields(s: StockRow, b: BasketRow) {
  return {
    broker: s.broker,
    ticker: s.ticker,
    basketId: s.basket_id,
    groupId: b.group_id,
    exitTxnId: null,
    targetPrice: s.target_price,
    txnType: s.txn_type,
    entryPrice: s.entry_price,
    isTrailingSLauto: s.trailing_sl_auto === 1,
    userId: b.user_id,
    isRebalAvbl: false,
    startDate: s.start_date,
    id: s.id,
    prevClosePrice: s.prev_close,
    duration: s.duration,
    stopLossPrice: s.stop_loss_price,
    orderMode: s.order_mode,
    quantity: s.quantity,
    trailingStopLoss: s.trailing_stop_loss,
    stockStatus: s.stock_status,
    orderStatus: s.order_status,
    timestamp: seconds(b.created_at),
    triggerPrice: s.trigger_price,
    entryTxnId: s.entry_txn_id,
    orderType: s.order_type,
    exitPrice: s.exit_price,
    price: s.price,
    type: "EQUITY",
  };
}

/** A basket of the user-basket list, its rows with their exchange. */
export function basketListJson(b: BasketRow, stocks: readonly StockRow[]) {
  return {
    ...basketFields(b),
    stocks: stocks.map((s) => ({ ...stockFields(s, b), exchange: s.exchange })),
    tradeUserCount: 0,
    advisorName: "",
    basketMinAmount: "0",
  };
}

/** A basket of the monitored list: the basket's own fields, and the same basket under "basket". */
export function monitoredBasketJson(b: BasketRow, stocks: readonly StockRow[]) {
  const basket = basketListJson(b, stocks);
  return { ...basket, basket };
}

/** The details answer of one basket; its rows carry their price as text and no exchange. */
export function basketDetailsJson(
  b: BasketRow,
  stocks: readonly StockRow[],
  priceOf: (ticker: string) => { price: number; previousClose: number } | undefined,
) {
  return {
    status: "success",
    statusCode: 200,
    comment: "Basket details",
    data: {
      basket: basketFields(b),
      stocks: stocks.map((s) => {
        const quote = priceOf(s.ticker);
        const dayReturn = quote
          ? ((quote.price - quote.previousClose) / quote.previousClose) * 100
          : undefined;
        return {
          ...stockFields(s, b),
          ltp: quote ? quote.price.toFixed(2) : null,
          oneDauReturn: dayReturn === undefined ? null : dayReturn.toFixed(2),
          statusUpdateTime: new Date(b.created_at).toISOString(),
          logo: null,
        };
      }),
      advisorName: "",
    },
  };
}

const CODES: Record<TransactionRow["status"], number> = {
  PENDING: 0,
  COMPLETED: 200,
  REJECTED: 400,
  EXPIRED: 410,
};

const COMMENTS: Record<TransactionRow["status"], (broker: string) => string> = {
  PENDING: (broker) => `Waiting for ${broker} to confirm your order`,
  COMPLETED: (broker) => `Your order was placed with ${broker}`,
  REJECTED: (broker) => `Your order was not placed: ${broker} rejected it`,
  EXPIRED: (broker) => `Your order was not placed: its page at ${broker} expired before it was answered`,
};

/**
 * Where a transaction stands: 0 while the broker has not answered, 200 when it went through, 400
 * when it was rejected, 410 when it lapsed unanswered.
 */
export function transactionStatusJson(txn: TransactionRow, orders: readonly OrderRow[], brokerName: string) {
  const comment = COMMENTS[txn.status](brokerName);
  return {
    status: txn.status === "PENDING" || txn.status === "COMPLETED" ? "success" : "failure",
    status_code: CODES[txn.status],
    comment,
    data: {
      transactionId: txn.txn_id,
      orders: orders.map((o) => ({
        symbol: o.ticker,
        ticker: o.ticker,
        exchange: o.exchange,
        quantity: o.quantity,
        orderId: o.order_id,
        orderStatus: o.status,
        price: o.price,
      })),
    },
  };
}
