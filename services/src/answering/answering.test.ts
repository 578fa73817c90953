/*
 * Exercises the answerer at two levels. The first suite calls answerQuestion and previewOf
 * directly, with no server or database, and checks the text, tables, code and sources of the
 * replies. The second sends requests through a whole server over an in-memory database and checks
 * what the routes add: status codes, length limits, chat id ownership, stored messages and link
 * previews. That suite makes one app, one signed-in user and one set of headers before its tests,
 * so what one test stores under that user stays there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../core/config.js";
import { openMemoryDb } from "../core/db.js";
import { testSession, type TestSession } from "../core/testing.js";
import { buildServer } from "../server.js";
import { answerQuestion } from "./answerer/index.js";
import { nseQuote, previewOf } from "./answerer/sources.js";
import { findStock } from "../../data/sample_data.js";

/** The twelve built-in sample queries, as the chat sends them. */
const SAMPLES = [
  "Top Gainers Of Today",
  "What Is The Latest News About TCS ?",
  "Get the companies which comes under the category of Change in FII holding  > 1% AND (FII holding - Change in FII holding ) < 5%",
  "Brokers suggested stocks",
  "Get the list of companies which comes under the category of Sales growth 3Years > 10 AND Sales growth 5Years > 10 AND Sales growth 7Years > 10 AND  Average return on capital employed 3Years > 15 AND Average return on capital employed 5Years > 15 AND Average return on capital employed 7Years > 15 AND Average return on capital employed 10Years > 15 AND Market Capitalization > 100000 AND Debt to equity <0.5 AND Unpledged promoter holding > 25",
  "Shareholding Pattern Of HDFCBANK",
  "High Divident Paying Stocks",
  "Stocks Comes Under The Breakout In Weekly Time Frame",
  "Interest Paid By Asian Paints In The Year FY18 ",
  "Stock Which Are Trading All Time High For This Year",
  "Get List Of Stocks Which Announce Earnings Recently",
  "Cash Flow Statements Of TCS",
];

/**
 * A fixed moment keeps the sample answers repeatable, since prices depend on when the question is
 * asked. 06:30 UTC is noon in India, on a weekday.
 */
const NOW = new Date("2026-12-23T06:30:00Z");

describe("the answerer", () => {
  it.each(SAMPLES)("answers %s with text, code and sources it can preview", (question) => {
    const reply = answerQuestion(question, NOW);
    // "could not place" is the wording of the fallback answer, so a match would mean the sample
    // was not recognised.
    expect(reply.response).not.toMatch(/could not place/);
    // With no code entry the optional chaining gives undefined, which toMatch rejects, so this
    // also proves that the entry exists.
    expect(reply.data["python code"][0]?.input).toMatch(/^import pandas as pd/);
    // An answer built on news may leave "data source" empty; then its news links are checked
    // instead. One of the two lists must have something in it.
    const sources = reply.data["data source"].length ? reply.data["data source"] : reply.data["news source"];
    expect(sources.length).toBeGreaterThan(0);
    // The preview route answers 404 to a link that previewOf does not know, so a cited link
    // without a title here would have no preview in the chat.
    for (const link of sources) expect(previewOf(link)?.title).toBeTruthy();
    // Asking again at the same moment must give a deeply equal reply, which a random value or a
    // read of the clock inside the answerer could break.
    expect(answerQuestion(question, NOW)).toEqual(reply);
  });

  // A row holds the question, the list of the reply that carries the card, and the card's title.
  // "as const" keeps the list names literal, so that they can index the reply's data.
  it.each([
    ["What are the fundamentals of TCS?", "table", "fundamentals"],
    ["Tell me about Infosys", "table", "details"],
    ["Peers of Wipro", "table", "similarAssets"],
    ["Which mutual funds hold HDFC Bank?", "table", "fundsInvested"],
    ["Show the financials of TCS", "histogram", "financialStatement"],
  ] as const)("asks the chat for a stock card: %s", (question, list, title) => {
    const data = answerQuestion(question).data;
    expect(data[list][0]?.title).toBe(title);
  });

  it("answers screener questions with a table whose columns all have one value per ticker", () => {
    // Positions 2 and 4 of SAMPLES are the FII holding and the long sales growth screeners;
    // reordering that list would change what is tested here.
    for (const question of [SAMPLES[2]!, SAMPLES[4]!, "Companies with ROCE > 20 AND Debt to equity < 0.5"]) {
      const table = answerQuestion(question).data["query data"]![0];
      const rows = table.Ticker!.length;
      expect(rows).toBeGreaterThan(0);
      // Comparing the name together with the length makes a failure say which column is too long
      // or too short.
      for (const [name, values] of Object.entries(table)) expect([name, values.length]).toEqual([name, rows]);
      // These are the sent names, with units: "Market_Cap" inside the answerer becomes "Market_Cap
      // (Cr)". Columns beyond these four are allowed, as each question adds its own.
      expect(Object.keys(table)).toEqual(
        expect.arrayContaining(["Ticker", "Current_Price (Rs)", "Market_Cap (Cr)", "ROCE (%)"]),
      );
    }
  });

  // A row holds the question, the start of the answer, the tickers expected in "table" and the one
  // expected first in "list". The PE question asks for a single figure, so its table is empty
  // while INFY is still listed.
  it.each([
    ["What is the PE ratio of Infosys?", "Infosys Ltd (INFY): Price to Earning", [], "INFY"],
    ["tell me about tcs", "Tata Consultancy Services Ltd operates in", ["TCS"], "TCS"],
    ["Analysis of Larsen & Toubro", "Larsen & Toubro Ltd (LT)", ["LT"], "LT"],
    ["How is Tata Steel doing?", "Tata Steel Ltd (TATASTEEL)", ["TATASTEEL"], "TATASTEEL"],
  ])("recognises the stock in %s", (question, start, table, listed) => {
    const reply = answerQuestion(question);
    expect(reply.response.startsWith(start)).toBe(true);
    // Only an overview names the stock for its panels (whose summary then becomes the answer's text).
    expect(reply.data.table.map((t) => t.ticker)).toEqual(table);
    expect(reply.data.list[0]?.ticker[0]).toBe(listed);
  });

  it.each([
    ["Tell me about Parag Parikh Flexi Cap Fund", /^Parag Parikh Flexi Cap Fund \(/, {}],
    ["What do you know about Zepto?", /^Zepto \(/, { startup: "Zepto" }],
    ["Tell me about Urban Company", /^Urban Company \(/, { startup: "Urban Company" }],
    ["Who is Accel?", /^Accel is a/, { investor: "Accel" }],
  ])(
    "answers about funds, startups and investors, naming the one whose panel follows: %s",
    (question, start, named) => {
      const reply = answerQuestion(question);
      expect(reply.response).toMatch(start);
      // Both names start as undefined and the row's own are laid over them: Zepto expects that
      // startup and no investor, and the fund's empty object expects neither. toEqual treats a
      // missing key and an undefined one alike.
      expect({ startup: reply.data.startup, investor: reply.data.investor }).toEqual({
        startup: undefined,
        investor: undefined,
        ...named,
      });
    },
  );

  it("says what it can answer when it cannot place a question", () => {
    const reply = answerQuestion("What is the weather in Pune?");
    // The count is part of the expected text, so a reply that gives another number of listed
    // companies fails here.
    expect(reply.response).toMatch(
      /^I could not place that question\. I can answer questions about the 53 listed/,
    );
    expect(reply.data["python code"]).toEqual([]);
    expect(reply.data["data source"]).toEqual([]);
  });
});

describe("the answering service", () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  let user: TestSession;
  let form: Record<string, string>;

  beforeAll(async () => {
    // The server and testSession get the same database, so that the session made here is one the
    // server can find.
    const db = openMemoryDb();
    app = await buildServer(readConfig({}), { db, logger: false });
    user = testSession(db);
    form = { "content-type": "application/x-www-form-urlencoded", ...user.headers };
  });
  afterAll(() => app.close());

  it("answers a question sent in the query of a POST that announces an empty form body", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/answer/v2/ask-kedlor?query=Top+Gainers+Of+Today&uid",
      headers: form,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: "success",
      response: expect.stringMatching(/^Top gainers of today/),
    });
  });

  // The rows also pin the order of the checks. "+++" decodes to three blanks and gives 400
  // although "u" is not this user's id, because the question is read before the owner. 4001
  // characters is one above the limit. "u-7" is well formed and comes with a valid pair, so it
  // gets as far as the ownership check and its 403.
  it.each([
    ["no question", "/answer/v2/ask-kedlor?uid=u", 400],
    ["a question of blanks", "/answer/v2/ask-kedlor?query=+++&uid=u", 400],
    ["a question too long", `/answer/v2/ask-kedlor?query=${"a".repeat(4001)}`, 413],
    ["a store without a chat id", "/answer/v2/store?uid&user=q&assitant=a", 400],
    ["a store under another user's chat id", "/answer/v2/store?uid=u-7&user=q&assitant=a", 403],
  ])("refuses %s", async (_label, url, status) => {
    expect((await app.inject({ method: "POST", url, headers: form })).statusCode).toBe(status);
  });

  // The count of 1 holds because asking writes no row to the message table and the refused stores
  // above stop before their insert. Another test that stores under this user would change it.
  it("stores a pair under the chat id, and forgets it", async () => {
    const store = await app.inject({
      method: "POST",
      url: `/answer/v2/store?uid=${user.userId}&user=Hi+there&assitant=Hello`,
      headers: form,
    });
    expect(store.json()).toEqual({ status: "success", response: "Stored" });
    const forget = await app.inject({
      method: "POST",
      url: `/answer/v2/delete?uid=${user.userId}`,
      headers: form,
    });
    expect(forget.json()).toEqual({ status: "success", response: "Forgot 1 messages" });
  });

  // The raw link has a "?" and a "=" of its own; the route takes everything after the first
  // "url=", so the symbol stays part of the link.
  it.each([
    [
      "an encoded link",
      encodeURIComponent(nseQuote(findStock("M&M")!)),
      "Mahindra & Mahindra Ltd Share Price Today - NSE India",
    ],
    [
      "a raw link with its own query",
      "https://www.nseindia.com/get-quotes/equity?symbol=TCS",
      "Tata Consultancy Services Ltd Share Price Today - NSE India",
    ],
  ])("previews %s", async (_label, link, title) => {
    const res = await app.inject({
      method: "POST",
      url: `/answer/v2/getMetaData?url=${link}`,
      headers: form,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ title, favicon: "icons/nseindia.svg" });
    // The favicon is a path relative to "/answer/v2/". It is fetched without session headers,
    // because an image tag cannot send them.
    const icon = await app.inject({ url: `/answer/v2/${res.json().favicon}` });
    expect(icon.headers["content-type"]).toContain("image/svg+xml");
  });

  // The http link differs from a citable one in its scheme alone. "%zz" is sent as "%25zz" and
  // decoded once, so previewOf receives a malformed escape and must find nothing instead of
  // throwing, which would not give a 404.
  it.each([
    "https://example.org/anything",
    "javascript:alert(1)",
    "http://www.nseindia.com/get-quotes/equity?symbol=TCS",
    "https://www.bseindia.com/stock-share-price/tcs/%zz/532540/",
  ])("has no preview for a link it did not cite: %s", async (link) => {
    const res = await app.inject({
      method: "POST",
      url: `/answer/v2/getMetaData?url=${encodeURIComponent(link)}`,
      headers: form,
    });
    expect(res.statusCode).toBe(404);
  });
});
