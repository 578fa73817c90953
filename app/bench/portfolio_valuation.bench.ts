// Times one valuation pass of the portfolio: 500 baskets of 20 live positions each, valued at a
// quote map of 200 prices, as the portfolio holder does every two seconds while the market is open.
// A report, not a test: it prints the figures and never fails.
import { performance } from "node:perf_hooks";
import {
  basketlistCodec,
  basketsWithStockListModelCodec,
  stock,
} from "../src/domain/basket/model/baskets_with_stocks_model";
import type { LtpModel } from "../src/domain/ltp/ltp_model";
import { PortFolioCore } from "../src/domain/portfolio/portfolio_core";

/**
 * Together these make 10,000 rows over 200 tickers, so each quote serves 50 rows.
 */
const BASKETS = 500;
const ROWS = 20;
const TICKERS = Array.from({ length: 200 }, (_, i) => `STOCK${i}`);

/**
 * Row r of basket b takes ticker (b * 7 + r) % 200: basket 29 starts at 203 % 200, which is
 * STOCK3. A basket's 20 tickers are consecutive modulo 200, so none repeats within it.
 */
const model = basketsWithStockListModelCodec.make({
  basketList: Array.from({ length: BASKETS }, (_, b) =>
    basketlistCodec.make({
      basketId: `b${b}`,
      basketStatus: "ACTIVE",
      stocks: Array.from({ length: ROWS }, (_, r) =>
        stock({
          ticker: TICKERS[(b * 7 + r) % TICKERS.length],
          quantity: 1 + ((b + r) % 9),
          entryPrice: 100 + r,
          prevClosePrice: 101 + r,
          startDate: 1_765_000_000,
          txnType: "BUY",
          orderMode: "ENTRY",
          stockStatus: "ACTIVE",
          orderStatus: "LIVE",
        }),
      ),
    }),
  ),
});

/**
 * The keys carry an "NSE:" prefix that the rows' tickers lack. Every ticker has a price, from 100
 * to 149, so no row goes unquoted.
 */
const quotes: LtpModel = {
  status: "success",
  statusCode: 200,
  comment: null,
  data: {
    status: "success",
    data: Object.fromEntries(
      TICKERS.map((t, i) => [`NSE:${t}`, { instrumentToken: i, lastPrice: 100 + (i % 50) }]),
    ),
  },
};

/**
 * Needs at least one run and synchronous work, since a returned promise would not be awaited. The
 * comparator matters: a plain sort would order the times as text. With 21 runs it takes index 10,
 * the middle one.
 */
function median(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

const now = new Date();
/**
 * Grouped once outside the clock, so that the pass times valuation alone.
 */
const grouped = basketsWithStockListModelCodec.make({
  basketList: model.basketList!.map(PortFolioCore.groupStocks),
});
// Unmeasured passes let the engine compile the hot code first.
for (let i = 0; i < 5; i++) PortFolioCore.calculateCurrentValue(grouped, quotes, now);

const groupTime = median(21, () => model.basketList!.map(PortFolioCore.groupStocks));
const passTime = median(51, () => PortFolioCore.calculateCurrentValue(grouped, quotes, now));
console.log(
  `Group ${BASKETS} baskets of ${ROWS} rows into positions: ${groupTime.toFixed(1)} ms (median of 21; once per load)`,
);
// The share is the pass over 2,000 ms: 10 ms would print 0.50 %.
console.log(
  `One valuation pass over ${BASKETS} baskets of ${ROWS} rows: ${passTime.toFixed(1)} ms (median of 51); ` +
    `every 2 s that is ${((passTime / 2000) * 100).toFixed(2)} % of a core (target: under 20 ms, under 1 %)`,
);
