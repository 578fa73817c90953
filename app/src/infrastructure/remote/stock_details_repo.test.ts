import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DecodeFailure } from "../../core/http/json";
import { Network } from "../../core/http/network";
import { Prefs } from "../../core/prefs/prefs";
import { clearStockDetailsCache, StockDetailsRepo } from "./stock_details_repo";

const asked: string[] = [];
const server = setupServer(
  http.get("*/publicdata/get_basic_data", ({ request }) => {
    const url = new URL(request.url);
    const symbol = url.searchParams.get("company_symbol") ?? "";
    asked.push(symbol);
    if (symbol === "DOWN") return HttpResponse.json({ message: "no" }, { status: 500 });
    if (symbol === "LIST") return HttpResponse.json({ data: [] });
    const fundamentals = symbol === "THIN" ? [] : [{ name: "P/E", value: "20" }];
    return HttpResponse.json({ data: { details: { businessSummary: `About ${symbol}` }, fundamentals } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  asked.length = 0;
  clearStockDetailsCache();
  await Prefs.init();
});

describe("StockDetailsRepo.getStockDetails", () => {
  const repo = new StockDetailsRepo(new Network());

  it("asks once for a stock with fundamentals, and sends the symbol whole", async () => {
    const first = await repo.getStockDetails("M&M");
    expect(await repo.getStockDetails("M&M")).toBe(first);
    expect(first.details?.businessSummary).toBe("About M&M");
    expect(asked).toEqual(["M&M"]);
  });

  it("asks again for a stock whose reply had no fundamentals", async () => {
    await repo.getStockDetails("THIN");
    await repo.getStockDetails("THIN");
    expect(asked).toEqual(["THIN", "THIN"]);
  });

  it("gives the empty record when the request fails, and fails on a reply it cannot read", async () => {
    const empty = await repo.getStockDetails("DOWN");
    expect(empty.details).toBeUndefined();
    expect(empty.fundamentals).toEqual([]);
    await expect(repo.getStockDetails("LIST")).rejects.toBeInstanceOf(DecodeFailure);
  });
});
