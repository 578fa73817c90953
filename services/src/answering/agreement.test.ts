/*
 * Starts one in-process server under a frozen Date and compares the figures that different routes
 * of it give for the same thing. A question goes through ask(), panel data through get(); listed()
 * and figuresOf() pull the numbered lines and their figures out of the answer's text, and rowsOf()
 * turns the column-wise table into rows, so that line i can be held against row i. The server and
 * its signed-in headers are made once before the tests and shared by them, which works because the
 * tests only read.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInServer, type SignedInServer } from "../testing_server.js";
import { inr } from "./answerer/format.js";

/**
 * Answers against the panels they sit above and the price calls of the same moment, all asked of
 * one server with its clock stopped: the figures an answer's text states are those of the rows it
 * sends, its counts count them, and the panels list what the text names, in the same order.
 */

type Json = Record<string, unknown>;
/**
 * Column-wise: each key is a column and index i across the arrays makes up row i, so the arrays
 * must have equal lengths.
 */
type Table = Record<string, (string | number | null)[]>;
/**
 * The two table keys are optional since an answer may be text only; a test that reads them with
 * `!` fails on an answer without a table.
 */
interface Reply {
  response: string;
  data: Json & { "query data"?: [Table]; "query columns"?: string[] };
}

// 01:30 on 27 December in Kolkata, still the 26th in UTC.
const NOW = Date.parse("2026-12-26T20:00:00Z");

let app: FastifyInstance;
let headers: SignedInServer["headers"];
// The clock stops before the server starts, so whatever it reads from Date at start-up already
// belongs to the same instant. Only Date is faked: with setTimeout and its kin faked too,
// asynchronous work that waits on a timer would hang.
beforeAll(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  ({ app, headers } = await signedInServer());
});
afterAll(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * The question travels in the query string and the POST has no body. The status is checked before
 * parsing, so a refused call fails here and not as a puzzling mismatch later.
 */
async function ask(question: string): Promise<Reply> {
  const res = await app.inject({
    method: "POST",
    url: `/answer/v2/ask-kedlor?query=${encodeURIComponent(question)}&uid`,
    headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
}

/**
 * Does not check the status, so a failed call shows up as a missing field in the test that reads
 * it.
 */
const get = async (url: string) => (await app.inject({ url, headers })).json() as Json;

/** The numbered lines of a text, in order. */
const listed = (text: string) => text.split("\n").filter((l) => /^\d+\. /.test(l));

/**
 * The figures a line states: amounts in rupees or crores, percentages and decimals, each with the
 * number of decimals it is written with (a crore amount of 100 or more is written whole).
 */
function figuresOf(line: string): { value: number; decimals: number; text: string }[] {
  // For example "₹1,234.50 (-2.35%)" gives 1234.5 and -2.35, each with 2 decimals, while "₹12,345
  // Cr" gives 12345 with 0.
  const found = [];
  for (const m of line.matchAll(/([+-]?)(₹)?(\d[\d,]*(?:\.(\d+))?)(\s?Cr\b|%)?/g)) {
    const [text, sign, rupee, digits, fraction, unit] = m;
    // A bare whole number is no figure: without a rupee sign, unit or decimals it may be a year, a
    // count or part of a date, so "2026-12-27" yields nothing.
    if (!rupee && !unit && fraction === undefined) continue;
    // The grouping commas have to go first, since Number("1,234") is NaN.
    const value = Number(digits!.replace(/,/g, "")) * (sign === "-" ? -1 : 1);
    found.push({ value, decimals: fraction?.length ?? 0, text: text.trim() });
  }
  return found;
}

/** Whether some number of the row, written as the line writes it, gives the figure. */
const inRow = (row: (string | number | null)[], figure: { value: number; decimals: number }) =>
  row.some(
    (cell) =>
      typeof cell === "number" && Math.abs(cell - figure.value) <= 0.5 * 10 ** -figure.decimals + 1e-9,
  );

/**
 * The Ticker column sets the number of rows, so a table without one throws. A column shorter than
 * it gives null in the rows it does not reach.
 */
const rowsOf = (table: Table) =>
  table.Ticker!.map((_, i) => Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v[i] ?? null])));

describe("an answer with a table", () => {
  it.each<[string, string[], RegExp?]>([
    ["top losers today", ["Change (%)", "Current_Price (Rs)"]],
    ["Top Gainers Of Today", ["Change (%)", "Current_Price (Rs)"]],
    ["how is the Nikkei doing", ["Level", "Change (%)"]],
    ["How are world indices doing today?", ["Index_Name", "Level", "Change (%)"]],
    ["compare tata motors with maruti and M&M", ["ROE (%)", "Price_to_Earning", "Market_Cap (Cr)"]],
    ["Stocks with PE below 30 and ROE above 20", ["Price_to_Earning", "ROE (%)"], /^(\d+) compan/],
    ["banks with market cap over 1 lakh crore", ["Market_Cap (Cr)", "Industry"], /^(\d+) compan/],
    ["top 5 stocks by dividend yield", ["Dividend_yield (%)"], /^The (\d+) compan/],
    ["High Divident Paying Stocks", ["Dividend_yield (%)", "Current_Price (Rs)"]],
    ["Peers of Infosys", ["Market_Cap (Cr)", "Price_to_Earning", "ROE (%)"], /ranks \d+ of (\d+)/],
    ["Stock Which Are Trading All Time High For This Year", ["52W_High (Rs)", "Share_of_52W_High (%)"]],
    ["Get List Of Stocks Which Announce Earnings Recently", ["Result_date"], /last ten days \((\d+)\)/],
    ["Brokers suggested stocks", ["Buy_calls_share (%)", "Analysts"]],
  ])(
    "%s: shows the columns it is about, with units, and states the rows' own figures",
    async (q, columns, count) => {
      const reply = await ask(q);
      const table = reply.data["query data"]![0];
      // Extra columns are allowed here; the next check then makes sure that each announced column
      // really is in the table.
      expect(reply.data["query columns"]).toEqual(expect.arrayContaining(["Ticker", ...columns]));
      expect(Object.keys(table)).toEqual(expect.arrayContaining(reply.data["query columns"]!));

      const rows = rowsOf(table);
      const lines = listed(reply.response);
      // Without this an answer that lists nothing would pass, as the loop below would have no
      // turns. The text may list fewer lines than the table has rows, but line i must be row i.
      expect(lines.length).toBeGreaterThan(0);
      lines.forEach((line, i) => {
        const row = rows[i]!;
        // The bracket is left open in the pattern because more text may follow the ticker inside
        // it.
        expect(line).toContain(`(${row.Ticker}`);
        // Cutting the line at the ticker keeps digits in a company's name from being read as
        // figures.
        const stated = figuresOf(line.slice(line.indexOf(`(${row.Ticker}`)));
        expect(stated.length, line).toBeGreaterThan(0);
        // A figure counts as matched when any numeric cell of the row lies within half a unit of
        // its last written decimal: 12.3 accepts cells from 12.25 to 12.35. The column is not
        // checked, only that the row holds such a number.
        const unmatched = stated.filter((f) => !inRow(Object.values(row), f)).map((f) => f.text);
        expect(unmatched, `${line} against ${JSON.stringify(row)}`).toEqual([]);
      });
      // When the sentence with the count is missing, Number(undefined) gives NaN, which equals no
      // row count, so the test fails as it should.
      if (count) expect(Number(count.exec(reply.response)?.[1])).toBe(rows.length);
    },
  );

  it("says how many of the world's indices are up and down, counting the rows", async () => {
    const reply = await ask("How are world indices doing today?");
    const change = reply.data["query data"]![0]["Change (%)"] as number[];
    // An index with a change of exactly 0 belongs to neither count, so the two need not add up to
    // the number of rows.
    const [, up, down] = /: (\d+) up, (\d+) down/.exec(reply.response)!;
    expect([Number(up), Number(down)]).toEqual([
      change.filter((c) => c > 0).length,
      change.filter((c) => c < 0).length,
    ]);
  });

  it.each([
    ["top losers today", /^Top losers of today \(2026-12-27\):/],
    ["Top Gainers Of Today", /^Top gainers of today \(2026-12-27\):/],
  ])("%s: today is the date in Kolkata", async (q, lead) => {
    // At the frozen instant a date taken in UTC would read 2026-12-26 and fail here.
    expect((await ask(q)).response).toMatch(lead);
  });

  it("dates the announced results in the ten days to today", async () => {
    const dates = (await ask("Get List Of Stocks Which Announce Earnings Recently")).data["query data"]![0]
      .Result_date as string[];
    expect(dates.length).toBeGreaterThan(0);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
    // enough; both ends are included.
    for (const d of dates) expect(d >= "2026-12-17" && d <= "2026-12-27", d).toBe(true);
  });
});

describe("an answer and the panels it sits above", () => {
  const pairs = (lines: string[]) =>
    lines.map((l) => {
      // Turns "1. Some Fund: 4.20%" into ["Some Fund", 4.2]. The greedy name runs to the last
      // colon that fits, and a line without exactly two decimals gives null and throws.
      const m = /^\d+\. (.+): (\d+\.\d\d)%$/.exec(l)!;
      return [m[1], Number(m[2])];
    });

  it("names the funds that hold a stock with their weights, largest first, as the stock's card lists them", async () => {
    const reply = await ask("which mutual funds hold infosys");
    const details = (await get("/data/publicdata/get_basic_data?company_symbol=INFY")).data as Json;
    const card = (details.fundsInvested as { name: string; investedAumPercent: number }[]).map((f) => [
      f.name,
      f.investedAumPercent,
    ]);
    const named = pairs(listed(reply.response));
    expect(named).toEqual(card);
    // sort() works in place, so the weights are copied first; otherwise the list would be compared
    // with itself.
    expect(named.map(([, p]) => p)).toEqual(
      [...named.map(([, p]) => p)].sort((a, b) => Number(b) - Number(a)),
    );
    expect(reply.response).toMatch(new RegExp(`^${card.length} mutual funds`));
  });

  // The report groups its holdings by class; they are flattened and ordered by weight here. The
  // sort is stable, so equal weights stay in the order of the report, and the answers must break
  // ties the same way.
  const reportHoldings = async (fund: string) => {
    const report = await get(`/data/mutualfundapi/search?name=${encodeURIComponent(fund)}`);
    const classes = (report["Sector Weightage"] as Record<string, Json[]>[])[0]!;
    return Object.values(classes)
      .flat()
      .map((h) => [(h.Constituent as Json).Title, h.Holding_Weight] as [string, number])
      .sort((a, b) => b[1] - a[1]);
  };

  it("gives a fund's largest holdings as the largest of its report's holdings", async () => {
    const holdings = await reportHoldings("Quant Small Cap Fund");
    const text = (await ask("Tell me about Quant Small Cap Fund")).response;
    // The greedy group ends at the last full stop of the line, so the decimal points inside the
    // weights do not cut it short.
    const largest = /Largest holdings: (.+)\./.exec(text)![1]!.split(", ");
    expect(largest).toEqual(holdings.slice(0, 5).map(([t, w]) => `${t} ${w.toFixed(2)}%`));
  });

  it("lists a fund's holdings by weight and counts every position of its report", async () => {
    const holdings = await reportHoldings("Quant Small Cap Fund");
    const text = (await ask("Which stocks does Quant Small Cap Fund hold?")).response;
    // The count covers the whole report, although the text lists ten positions at most.
    expect(text).toMatch(new RegExp(`holds ${holdings.length} positions`));
    expect(listed(text)).toEqual(holdings.slice(0, 10).map(([t, w], i) => `${i + 1}. ${t} ${w.toFixed(2)}%`));
  });

  it("names a startup's investors as its Investors tab lists them, and counts them", async () => {
    const tab = await get("/data/private_data/get_json_from_s3?company_name=CRED&sessions=investorsdetail");
    const names = ((tab.data as Json).info as { title: string; value: string }[][]).map(
      (row) => row.find((c) => c.title === "Investor Name")!.value,
    );
    const text = (await ask("who invested in CRED?")).response;
    // The lazy group stops at the first " (", leaving out whatever the line adds in brackets after
    // the name.
    expect(listed(text).map((l) => /^\d+\. (.+?) \(/.exec(l)![1])).toEqual(names);
    expect(text).toMatch(new RegExp(`^${names.length} investors have backed CRED`));
  });

  it("writes a funding round's date as the funding tabs do", async () => {
    const rounds = await get(
      "/data/private_data/get_json_from_s3?company_name=CRED&sessions=All_Funding_rounds",
    );
    const summary = await get(
      "/data/private_data/get_json_from_s3?company_name=CRED&sessions=funding_Summary",
    );
    const last = (rounds.data as { title: string; value: string }[][])
      .at(-1)!
      .find((c) => c.title === "Date")!.value;
    expect(last).toMatch(/^\d{4}-\d\d-\d\d$/);
    // Searching the serialised reply keeps the test independent of where in the summary the
    // sentence sits.
    expect(JSON.stringify(summary)).toContain(`Latest on ${last}`);
    expect((await ask("Tell me about CRED")).response).toContain(`on ${last}`);
  });

  it("says a debt fund has no PE, and its report sends none", async () => {
    const report = await get(`/data/mutualfundapi/search?name=${encodeURIComponent("SBI Magnum Gilt Fund")}`);
    // The ratio must be null and not 0, which would read as a real figure.
    expect((report["Key Ratio"] as Json[])[0]!.PE_ratio).toBeNull();
    expect((await ask("SBI Magnum Gilt Fund PE ratio")).response).toContain("PE does not apply");
  });
});

describe("one figure for one instrument at one moment", () => {
  it("gives a stock the same price in an answer's text, a screener table, its details and the price call", async () => {
    const ltp = await app.inject({
      method: "POST",
      url: "/account/calcs/getLtp/v2",
      headers,
      payload: { ticker: ["RELIANCE"] },
    });
    // The request sends the bare ticker, but the reply is keyed with the exchange in front of it.
    const price = (ltp.json() as { data: Record<string, { last_price: number }> }).data["NSE:RELIANCE"]!
      .last_price;
    const details = (await get("/data/publicdata/get_basic_data?company_symbol=RELIANCE")).data as Json;
    const text = (await ask("What is the price of Reliance?")).response;
    const table = (await ask("top 10 companies by market cap")).data["query data"]![0];
    // The position in the Ticker column picks the price of the same row. A missing ticker gives
    // index -1, hence undefined, and the comparison below fails.
    const inTable = table["Current_Price (Rs)"]![table.Ticker!.indexOf("RELIANCE")];
    expect([(details.priceData as { nse: { ltp: number } }).nse.ltp, inTable]).toEqual([price, price]);
    expect(text).toContain(`Current Price ${inr(price)}`);
  });

  it("gives NIFTY 50 the same level on the world map and in the indices answer", async () => {
    const map = (await app.inject({ url: "/data/worldmap/world_map", headers })).json() as Json[];
    const india = map.find((q) => String(q.symbol).startsWith("in:"))!;
    const table = (await ask("how is the nifty doing")).data["query data"]![0];
    // Number() lets the values compare whether the map sends them as text or as numbers.
    expect([table.Level![0], table["Change (%)"]![0]]).toEqual([
      Number(india.price),
      Number(india.percent_change),
    ]);
  });
});
