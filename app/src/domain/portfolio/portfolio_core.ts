import { KOLKATA_OFFSET_MS } from "../../core/date/kolkata_offset";
import type { LtpModel } from "../ltp/ltp_model";
import {
  basketsWithStockListModelCodec,
  type Basketlist,
  type BasketsWithStockListModel,
} from "../basket/model/baskets_with_stocks_model";
import type { Stock } from "../basket/model/stock_row";

/**
 * The portfolio's arithmetic, as pure functions: a basket's order rows merged into positions, the
 * baskets sorted into lists, the invested amount, the value at last traded prices and the returns.
 *
 * Sound rules beyond the plain table: a position's average entry price is its quantity-weighted mean,
 * fractional quantities included; a stock without a price stays in its basket, unpriced, and is
 * counted as such; a position opened today adds q·(P − entry) to the day's change; a percentage of a
 * zero amount is 0, so no "NaN" or "Infinity" ever comes out.
 */

export interface BasketsWithStockListModelAndCurrentValue {
  readonly valuedBaskets: BasketsWithStockListModel;
  /** The portfolio's current value, as its two-decimal text read back. */
  readonly totalCurrentValue: number;
  /** The unrounded current value minus the value at the previous close (entry price for today's buys). */
  readonly oneDayChange: number;
  /** The active positions that no quote priced: left out of the value, and named here. */
  readonly unpricedStocks: readonly Stock[];
  /** What the unpriced positions cost (entry price × quantity), for returns over priced ones only. */
  readonly unpricedInvested: number;
}

export interface StocksAndTotalInvested {
  readonly stockList: readonly Stock[];
  readonly totalInvestedAmount: number;
}

export interface SubAndRebalanceBasketList {
  readonly subscribedBaskets: BasketsWithStockListModel;
  readonly rebalancedBaskets: BasketsWithStockListModel;
}

/** Fixed-point with two decimals; a value that is not finite (which the rules never make) reads 0.00. */
export const twoDecimals = (v: number): string => (Number.isFinite(v) ? v.toFixed(2) : "0.00");
/** The two-decimal text read back as a number. */
export const readBack = (v: number): number => Number(twoDecimals(v));
/** The shortest text that reads back as the number, with ".0" for a whole number (3 gives "3.0"). */
export const shortestText = (v: number): string =>
  !Number.isFinite(v) ? "0.0" : Number.isInteger(v) ? v.toFixed(1) : String(v);

/** a ÷ b × 100, or 0 when b is 0. */
export const percentOf = (a: number, b: number): number => (b === 0 ? 0 : (a / b) * 100);

/** The key a stock's quote is found under: its exchange ("NSE" unless the row says "BSE") and ticker. */
export const quoteKeyOf = (s: Stock): string =>
  `${s.exchange === "BSE" ? "BSE" : "NSE"}:${s.ticker ?? "null"}`;

/** The stock's price in the quotes, or nothing: no quote, or a quote without a positive price. */
export function priceOf(quotes: LtpModel | undefined, s: Stock): number | undefined {
  const price = quotes?.data?.data?.[quoteKeyOf(s)]?.lastPrice;
  return price !== undefined && Number.isFinite(price) && price > 0 ? price : undefined;
}

/** A copy of a row with some fields changed (rows are already complete, so no defaults are needed). */
const copyStock = (s: Stock, changes: Partial<Stock>): Stock => Object.freeze({ ...s, ...changes });
const copyBasket = (b: Basketlist, changes: Partial<Basketlist>): Basketlist =>
  Object.freeze({ ...b, ...changes });

/** Asia/Kolkata keeps UTC + 5:30 all year, so its calendar day is plain arithmetic. */
const IST_OFFSET_S = KOLKATA_OFFSET_MS / 1000;
export const kolkataDay = (epochSeconds: number): number =>
  Math.floor((epochSeconds + IST_OFFSET_S) / 86_400);

const keyText = (v: unknown): string =>
  v === undefined || v === null
    ? "null"
    : typeof v === "string"
      ? v
      : typeof v === "number"
        ? String(v)
        : JSON.stringify(v);

function withStocks(
  model: BasketsWithStockListModel,
  basketList: readonly Basketlist[],
): BasketsWithStockListModel {
  return basketsWithStockListModelCodec.make({ ...model, basketList: Object.freeze([...basketList]) });
}

const baskets = (model: BasketsWithStockListModel) => model.basketList ?? [];
const hasActiveStock = (b: Basketlist) => b.stocks.some((s) => s.stockStatus === "ACTIVE");

interface Group {
  stock: Stock;
  /** Shares bought under the key, before any exit is netted. */
  bought: number;
  /** Σ quantity × entry price under the key. */
  cost: number;
}

export const PortFolioCore = {
  /** The basket with its order rows merged into positions (a "DEACTIVATED" basket as it is). */
  groupStocks(basket: Basketlist): Basketlist {
    if (basket.basketStatus === "DEACTIVATED") return basket;
    const position =
      basket.basketStatus === "ACTIVE" || (basket.basketStatus === "INACTIVE" && hasActiveStock(basket));
    const keyOf = (s: Stock) =>
      (position
        ? [
            s.ticker,
            s.targetPrice,
            s.stopLossPrice,
            s.trailingStopLoss,
            s.orderMode,
            s.txnType,
            s.stockStatus,
            s.orderStatus,
          ]
        : [s.ticker, s.targetPrice, s.stopLossPrice, s.trailingStopLoss, s.txnType, s.stockStatus]
      )
        .map(keyText)
        .join("_");
    const openBuyKey = (s: Stock) =>
      keyOf(
        copyStock(
          s,
          position
            ? { txnType: "BUY", orderMode: "ENTRY", stockStatus: "ACTIVE", orderStatus: "LIVE" }
            : { txnType: "BUY", stockStatus: "INACTIVE" },
        ),
      );

    const groups = new Map<string, Group>();
    for (const s of basket.stocks) {
      const key = keyOf(s);
      let group = groups.get(key);
      if (!group) {
        group = { stock: copyStock(s, { quantity: 0, entryPrice: 0 }), bought: 0, cost: 0 };
        groups.set(key, group);
      }
      group.bought += s.quantity;
      group.cost += s.quantity * s.entryPrice;
      group.stock = copyStock(group.stock, { quantity: group.stock.quantity + s.quantity });
    }

    for (const [key, g] of [...groups.entries()]) {
      const k = openBuyKey(g.stock);
      const open = groups.get(k);
      const exited = g.stock.stockStatus === "DEACTIVATED" && g.stock.orderStatus === "MANUAL_EXIT";
      const sold = !position && g.stock.stockStatus === "INACTIVE" && g.stock.txnType === "SELL";
      if (open && (exited || sold) && key !== k) {
        open.stock = copyStock(open.stock, { quantity: open.stock.quantity - g.stock.quantity });
      }
      if (open && !(open.stock.txnType === "BUY" && open.stock.quantity > 0)) groups.delete(k);
    }

    const rows: Stock[] = [];
    for (const g of groups.values()) {
      if (position && g.stock.txnType === "BUY" && g.stock.quantity > 0) {
        rows.push(copyStock(g.stock, { entryPrice: g.bought > 0 ? g.cost / g.bought : 0 }));
      } else if (!position && g.stock.txnType === "BUY" && g.stock.stockStatus === "INACTIVE") {
        rows.push(copyStock(g.stock, { entryPrice: g.cost }));
      }
    }
    return copyBasket(basket, { stocks: Object.freeze(rows) });
  },

  filterActiveBasket(model: BasketsWithStockListModel): BasketsWithStockListModel {
    return withStocks(
      model,
      baskets(model).filter((b) => b.basketStatus === "ACTIVE"),
    );
  },

  /** The created baskets: inactive, and either not a subscription or holding a live position. */
  filterInActiveBasket(model: BasketsWithStockListModel): BasketsWithStockListModel {
    return withStocks(
      model,
      baskets(model).filter(
        (b) => b.basketStatus === "INACTIVE" && (b.subdBasketId === "" || hasActiveStock(b)),
      ),
    );
  },

  filterPublishedBasket(model: BasketsWithStockListModel): BasketsWithStockListModel {
    return withStocks(
      model,
      baskets(model).filter((b) => b.basketStatus === "PUBLISHED"),
    );
  },

  filterSubscribedAndRebalancedBasket(model: BasketsWithStockListModel): SubAndRebalanceBasketList {
    return {
      subscribedBaskets: withStocks(model, baskets(model)),
      rebalancedBaskets: withStocks(
        model,
        baskets(model).filter((b) => b.rebalanceStatus === true),
      ),
    };
  },

  calculateTotalInvested(model: BasketsWithStockListModel): StocksAndTotalInvested {
    const stockList: Stock[] = [];
    let total = 0;
    for (const b of baskets(model)) {
      if (b.basketStatus === "ACTIVE") {
        for (const s of b.stocks) {
          stockList.push(s);
          if (s.stockStatus === "ACTIVE" && s.txnType === "BUY" && s.orderMode === "ENTRY")
            total += s.entryPrice * s.quantity;
          else if (s.stockStatus === "DEACTIVATED" && s.txnType === "SELL" && s.orderMode === "EXIT")
            total -= s.exitPrice * s.quantity;
        }
      } else if (b.basketStatus === "INACTIVE") {
        stockList.push(...b.stocks);
      }
    }
    return { stockList: Object.freeze(stockList), totalInvestedAmount: readBack(total) };
  },

  calculateCurrentValue(
    model: BasketsWithStockListModel,
    quotes: LtpModel | undefined,
    now: Date = new Date(),
  ): BasketsWithStockListModelAndCurrentValue {
    let current = 0;
    let previous = 0;
    const today = kolkataDay(Math.floor(now.getTime() / 1000));
    const unpriced: Stock[] = [];
    let unpricedInvested = 0;
    const valued = baskets(model).map((b) => {
      let value = 0;
      let invested = 0;
      let profit = 0;
      let minimum = 0;
      const rows: Stock[] = [];
      const status = b.basketStatus;
      const someActive = hasActiveStock(b);
      for (const s of b.stocks) {
        const price = priceOf(quotes, s);
        const q = s.quantity;
        if (status === "ACTIVE") {
          if (
            s.stockStatus === "ACTIVE" &&
            s.txnType === "BUY" &&
            s.orderMode === "ENTRY" &&
            s.entryPrice > 0
          ) {
            if (price === undefined) {
              unpriced.push(s);
              unpricedInvested += s.entryPrice * q;
              rows.push(s);
              continue;
            }
            const openedToday = kolkataDay(Math.trunc(s.startDate ?? 0)) === today;
            // The day's reference: the entry price for a position opened today, else the previous
            // close (the price itself when the service has none, so no change is made up).
            const reference = openedToday ? s.entryPrice : (s.prevClosePrice ?? price);
            current += q * price;
            value += q * price;
            invested += s.entryPrice * q;
            profit += q * price - s.entryPrice * q;
            previous += reference * q;
            rows.push(copyStock(s, { ltp: price, oneDayStockReturn: q * (price - reference) }));
          } else if (s.stockStatus === "DEACTIVATED" && s.txnType === "SELL" && s.orderMode === "EXIT") {
            current -= q * s.exitPrice;
            value -= q * s.exitPrice;
            invested -= q * s.exitPrice;
            rows.push(s);
          }
        } else if (status === "INACTIVE" || status === "PUBLISHED") {
          const counts =
            status === "PUBLISHED"
              ? s.stockStatus === "INACTIVE"
              : someActive
                ? s.stockStatus === "ACTIVE"
                : s.stockStatus === "INACTIVE" && s.txnType === "BUY";
          if (!counts) continue;
          if (price === undefined) {
            rows.push(s);
            continue;
          }
          const sign = status === "PUBLISHED" ? (s.txnType === "BUY" ? 1 : s.txnType === "SELL" ? -1 : 0) : 1;
          minimum += sign * q * price;
          rows.push(copyStock(s, { ltp: price }));
        } else if (status === "DEACTIVATED") {
          if (s.stockStatus === "DEACTIVATED" && s.exitPrice > 0) {
            minimum += q * s.exitPrice;
            rows.push(price === undefined ? s : copyStock(s, { ltp: price }));
          }
        }
      }
      const percentage = status === "ACTIVE" ? percentOf(profit, invested) : 0;
      return copyBasket(b, {
        basketMinAmount: twoDecimals(minimum),
        valDiffAmt: twoDecimals(profit),
        basketTotalValuePercentage: twoDecimals(percentage),
        basketCurrentValue: twoDecimals(value),
        basketTotalInvested: twoDecimals(invested),
        stocks: Object.freeze(rows),
      });
    });
    return {
      valuedBaskets: withStocks(model, valued),
      totalCurrentValue: readBack(current),
      oneDayChange: current - previous,
      unpricedStocks: Object.freeze(unpriced),
      unpricedInvested,
    };
  },

  calculateTotalReturns: (currentValue: number, invested: number): number => currentValue - invested,

  /** The day's change in per cent of the invested amount; 0 when nothing is invested. */
  getOneDayReturnsPercentage: (oneDayChange: number, invested: number): number =>
    percentOf(oneDayChange, invested),
};
