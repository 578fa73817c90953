/*
 * Drives the picked-ticker bloc and the stock details bloc through their events, with a fake
 * repository and canned price replies in place of the network. Each test builds a fresh bloc, adds
 * one event and checks the resulting state or the sequence of state kinds. The picked-ticker cases
 * separate failures that are absorbed from failures that end the pick early.
 */
import { describe, expect, it, vi } from "vitest";
import { asReadJson } from "../../core/http/json";
import { stockDetailsModelFromJson } from "../../domain/stocks/stock_details_model";
import type { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";
import type { LtpReply } from "../../infrastructure/remote/portfolio/get_ltp";
import { StockAnalyticsEvent, StockDetailsBloc } from "../stock_details/stock_details_bloc";
import { OntapTickerBloc, OntapTickerEvent } from "./ontap_ticker_bloc";

/**
 * Each number becomes a quote record with a last_price, two data levels deep. An empty record
 * still yields a successful reply, which is how the tests express a ticker without a price.
 */
const priced = (quotes: Record<string, number>): LtpReply => ({
  status: "success",
  status_code: 200,
  comment: "LTP Fetched",
  data: {
    data: asReadJson(
      Object.fromEntries(Object.entries(quotes).map(([k, v]) => [k, { last_price: v }])),
    ) as Record<string, unknown>,
  },
});

/**
 * One shared object, so a test can check by identity that a bloc kept what the repository
 * returned.
 */
const details = stockDetailsModelFromJson({ fundamentals: [{ name: "P/E", value: "20" }] });

/**
 * Overrides are spread last and so replace the default method of the same name. The cast is needed
 * because just four methods exist here; calling another one would throw a TypeError.
 */
function fakeRepo(overrides: Partial<Record<keyof StockDetailsRepo, unknown>> = {}) {
  return {
    getOHLCData: vi.fn(async (s: string) => ({ ticker: `NSE:${s}`, ohlc: { close: 10 } })),
    searchStock: vi.fn(async () => ({ results: [], count: 0 })),
    getStockDetails: vi.fn(async () => details),
    getMarketPrice: vi.fn(async () => 12.5),
    ...overrides,
  } as unknown as StockDetailsRepo;
}

const pick = (ticker: string) => OntapTickerEvent.ontapTickerEvent(ticker, true);

describe("OntapTickerBloc", () => {
  it("loads the picked stock's price, bar, search record and details into one state", async () => {
    const bloc = new OntapTickerBloc({
      getLtpV2: async () => priced({ "NSE:TCS": 3890.5 }),
      stocks: () => fakeRepo(),
    });
    await bloc.add(pick("TCS"));
    expect(bloc.state).toMatchObject({
      isLoading: false,
      selectedTicker: "TCS",
      ltp: 3890.5,
      ohlcResponse: { ticker: "NSE:TCS" },
      searchStocksModel: { count: 0 },
      stockDetailsModel: details,
      isItFromStockSearch: true,
    });
  });

  // A row holds service overrides, repository overrides and the expected fields. With no quote the
  // price falls back to 0; a rejected bar is caught in the handler, so the price of 1 still
  // arrives.
  it.each([
    [
      "a ticker the price service does not know",
      { getLtpV2: async () => priced({}) },
      {},
      { ltp: 0, stockDetailsModel: details },
    ],
    [
      "a failed price bar",
      {},
      { getOHLCData: async () => Promise.reject(new Error("exception in getOHLCData : Network Error")) },
      { ohlcResponse: undefined, ltp: 1 },
    ],
  ])("still publishes the other fields for %s", async (_label, services, repo, expected) => {
    const bloc = new OntapTickerBloc({
      getLtpV2: async () => priced({ "NSE:INFY": 1 }),
      stocks: () => fakeRepo(repo),
      ...services,
    });
    await bloc.add(pick("INFY"));
    expect(bloc.state).toMatchObject({ selectedTicker: "INFY", isItFromStockSearch: true, ...expected });
  });

  // The handler catches neither of these two calls, so its second emit is not reached. The state
  // therefore keeps what the first emit set: loading is true and no ticker is selected.
  it.each([
    ["the price call fails", { getLtpV2: async () => Promise.reject(new Error("bad quote")) }, {}],
    ["the search fails", {}, { searchStock: async () => Promise.reject(new Error("Network Error")) }],
  ])("stops without a loaded state when %s", async (_label, services, repo) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new OntapTickerBloc({
      getLtpV2: async () => priced({}),
      stocks: () => fakeRepo(repo),
      ...services,
    });
    await bloc.add(pick("TCS"));
    expect(bloc.state).toMatchObject({ selectedTicker: "", isLoading: true, isItFromStockSearch: false });
  });
});

describe("StockDetailsBloc", () => {
  // Subscribing before an event is added lets the list catch the states from the first one on.
  function recorded(repo: StockDetailsRepo) {
    const bloc = new StockDetailsBloc(() => repo);
    const kinds: string[] = [];
    bloc.subscribe(() => kinds.push(bloc.state.kind));
    return { bloc, kinds };
  }

  it("loads details, then the price", async () => {
    const repo = fakeRepo();
    const { bloc, kinds } = recorded(repo);
    await bloc.add(StockAnalyticsEvent.getStockData("TCS"));
    // The list is polled because the price part may still be running when add resolves. The
    // comparison covers order and length, so an additional state in between would fail it.
    await vi.waitFor(() => expect(kinds).toEqual(["ClearState", "SetData", "ClearState", "SetMarketPrice"]));
    expect(bloc.stockDetails).toBe(details);
    expect(repo.getMarketPrice).toHaveBeenCalledWith("TCS");
  });

  it("turns a details failure into its toast state", async () => {
    const { bloc, kinds } = recorded(
      fakeRepo({ getStockDetails: async () => Promise.reject(new Error("bad")) }),
    );
    await bloc.add(StockAnalyticsEvent.getStockData("TCS"));
    await vi.waitFor(() => expect(kinds).toEqual(["ClearState", "ShowToast"]));
  });

  it("marks a search as loading and nothing more", async () => {
    const { bloc, kinds } = recorded(fakeRepo());
    await bloc.add(StockAnalyticsEvent.searchStockData("tc"));
    expect(kinds).toEqual(["Loading"]);
  });
});
