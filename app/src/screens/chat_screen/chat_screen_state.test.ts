/*
 * Checks the chat page's state object against a network and a stock repository whose replies wait
 * for the test. Requests caught by the mock server go into one shared queue; a test takes them out
 * with `next`, answers or fails them by hand, then calls `settle` so the promise chains finish
 * before it looks at the transcript. Because replies are held back, tests can place a time-out, a
 * stop, a clear or a second question between a request and its answer. Only the two time-out
 * functions are faked; `setImmediate` stays real and drives the waiting. Pages made by `page` are
 * disposed after each test.
 */
import { http, HttpResponse as MswResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatServices } from "../../application/chat/chat_services";
import { PdfServices, UPLOAD_FAILED_TEXT, type PdfUploadOutcome } from "../../application/chat/pdf_services";
import { Prefs } from "../../core/prefs/prefs";
import {
  emptyStockDetailsModel,
  stockDetailsModelFromJson,
  type StockDetailsModel,
} from "../../domain/stocks/stock_details_model";
import { formQuery } from "../../infrastructure/remote/chat_api";
import type { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";
import { ChatModel } from "./chat_model/chat_model";
import { ANALYSIS_PREFIX, ChatScreenState } from "./chat_screen_state";
import { ASK_LIMIT_MS, BACKSTOP_MS } from "./state/ask_flow";
import { CANCELLED_TEXT, MAINTENANCE_TEXT, NO_INTERNET_TEXT } from "./state/conversation";
import type { ChatUser } from "./state/conversation_memory";

/** A request the stand-in has received and not answered yet. */
interface Pending {
  readonly method: string;
  readonly url: URL;
  readonly raw: string;
  readonly headers: Headers;
  /**
   * Settles the held request; without a status it answers 200. Only the first `respond` or `fail`
   * counts, since both resolve the same promise.
   */
  respond(body: string, status?: number): void;
  /**
   * Ends the request as a network error, so the caller's fetch rejects instead of getting a
   * status.
   */
  fail(): void;
}

/**
 * Holds requests in order of arrival. The server's handler keeps pushing to this same array, so it
 * must be emptied in place and not replaced.
 */
const pending: Pending[] = [];
/**
 * Matches any method and address. The handler returns a promise that stays open until the test
 * calls `respond` or `fail`, which keeps the ask under way for as long as the test needs.
 */
const server = setupServer(
  http.all(
    "*",
    ({ request }) =>
      new Promise<Response>((resolve) => {
        pending.push({
          method: request.method,
          url: new URL(request.url),
          raw: request.url,
          headers: request.headers,
          respond: (body, status = 200) => resolve(new MswResponse(body, { status })),
          fail: () => resolve(MswResponse.error()),
        });
      }),
  ),
);

/** Lets the fetches, their handlers and the promise chains after them run (real turns, fake timers). */
async function settle(turns = 30): Promise<void> {
  // Each turn lets queued input, output and promise callbacks run. It works under the fake clock
  // because `setImmediate` is not among the faked functions; a wait with `setTimeout` would hang
  // here.
  for (let i = 0; i < turns; i++) await new Promise((r) => setImmediate(r));
}

/** The next request whose path ends with `path`, once it has arrived. */
async function next(path: string): Promise<Pending> {
  for (let i = 0; i < 200; i++) {
    // The match is on the end of the path, so the host and any prefix don't matter. Taking the
    // request out of the queue means a second call with the same path gets the following request,
    // and an empty queue proves that nothing else was sent.
    const at = pending.findIndex((p) => p.url.pathname.endsWith(path));
    if (at >= 0) return pending.splice(at, 1)[0]!;
    await new Promise((r) => setImmediate(r));
  }
  // After 200 turns without a match the test fails with the paths still queued, which shows
  // whether a request went elsewhere or was never made.
  throw new Error(`no request to ${path}; seen ${pending.map((p) => p.url.pathname).join(", ")}`);
}

/**
 * Builds a successful body in the service's shape; with no arguments it carries "The answer" and
 * empty data.
 */
const reply = (data: Record<string, unknown> = {}, response = "The answer") =>
  JSON.stringify({ status: "success", response, data });

const details = (summary: string): StockDetailsModel =>
  stockDetailsModelFromJson({ details: { businessSummary: summary }, fundamentals: [] });

interface FakeRepo {
  readonly calls: string[];
  readonly repo: StockDetailsRepo;
  resolve(symbol: string, model: StockDetailsModel): void;
}

/** A stock repository whose details arrive when the test says; the price bar and search fail. */
function fakeRepo(): FakeRepo {
  const calls: string[] = [];
  const waiting = new Map<string, (m: StockDetailsModel) => void>();
  // The cast lets three methods stand for the whole repository, so a page that calls another of
  // its methods fails in the test.
  const repo = {
    getOHLCData: async (s: string) => {
      calls.push(`ohlc:${s}`);
      throw new Error("offline");
    },
    searchStock: async (s: string) => {
      calls.push(`search:${s}`);
      throw new Error("offline");
    },
    // The resolver is kept by symbol, so look-ups for different stocks can finish in any order. A
    // second look-up of the same symbol would replace the first one's resolver.
    getStockDetails: (s: string) => {
      calls.push(`details:${s}`);
      return new Promise<StockDetailsModel>((r) => waiting.set(s, r));
    },
  } as unknown as StockDetailsRepo;
  // A symbol that was never looked up has no resolver, and the call then does nothing; a test must
  // let the look-up start before it resolves it.
  return { calls, repo, resolve: (s, m) => waiting.get(s)?.(m) };
}

let user: ChatUser | undefined;
let stock: FakeRepo;

/**
 * The repository and the user are passed as functions that read the variables above, so a test can
 * change `user` and the page sees the present value. Mounting adds the offline listener and makes
 * this the live page, which some tests depend on.
 */
function page(): ChatScreenState {
  const state = new ChatScreenState({ stockRepo: () => stock.repo, user: () => user, log: () => {} });
  state.mount();
  pages.push(state);
  return state;
}

/**
 * The entry goes into the transcript before the ask starts, because `askKedLor` gets only the text
 * and adds no entry itself. The returned promise ends with the ask, not with the stock look-ups
 * that may follow it.
 */
function ask(state: ChatScreenState, question: string): Promise<void> {
  state.chatList = [...state.chatList, new ChatModel({ question })];
  return state.askKedLor(question);
}

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  pending.length = 0;
  // Naming the two functions leaves `setImmediate` real. Faking all timers would stop `settle` and
  // `next` from ever getting their turn.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await Prefs.init();
  await Prefs.setString("UID", "u-1");
  user = { userId: "u-1", name: "Asha Rao" };
  stock = fakeRepo();
});
const pages: ChatScreenState[] = [];
afterEach(async () => {
  vi.unstubAllGlobals();
  // `splice(0)` empties the list while handing over its pages, so none is disposed twice. This
  // runs before the real timers come back, while the clock that the pages' timers were made with
  // is still in place.
  for (const p of pages.splice(0)) p.dispose();
  // The shared PDF instance outlives a test, and one test below sets its mode directly, so PDF
  // chat is stopped before the next page uses it.
  await PdfServices.instance.stopPDFChat();
  vi.useRealTimers();
});

describe("the query of the chat's requests", () => {
  // Spaces become plus signs and reserved characters are percent-encoded, so `a&b=c #1` turns into
  // `a%26b%3Dc+%231` and can't split into a second pair. An undefined value leaves its key
  // standing without an equals sign.
  it.each([
    [[["query", "Top Gainers Of Today"]], "query=Top+Gainers+Of+Today"],
    [
      [
        ["uid", ""],
        ["name", undefined],
      ],
      "uid&name",
    ],
    [[["q", "a&b=c #1"]], "q=a%26b%3Dc+%231"],
  ] as const)("%j becomes %s", (pairs, text) => {
    expect(formQuery(pairs)).toBe(text);
  });
});

describe("asking", () => {
  it("posts the question and chat id, then fills the entry it was asked for", async () => {
    const state = page();
    const done = ask(state, "Top Gainers Of Today");
    // Checked with no wait in between: the page must count as loading as soon as the ask is made,
    // or a second typed question could slip through.
    expect(state.isLoading).toBe(true);
    expect(state.isAnswered).toBe(false);
    const request = await next("/v2/ask-kedlor");
    expect(request.method).toBe("POST");
    expect(request.url.search).toBe("?query=Top+Gainers+Of+Today&uid=u-1");
    expect(request.headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    // Reads the entry from the transcript on each call, so the checks see the present entry even
    // where the page has put a new object in its place.
    const asked = () => state.chatList[0]!;
    // Another entry appended while waiting must not receive this answer or its look-ups.
    state.onStartupSelected("Zepto");
    // Each part of this reply tests a different rule. The histogram and the table lead to detail
    // look-ups for TCS and INFY, the list's tickers become suggestions and start no look-up, and
    // the repeated news link is kept twice.
    request.respond(
      reply({
        "data source": [],
        "news source": ["https://news.example.com/a", "https://news.example.com/a"],
        histogram: [{ ticker: "TCS", title: "financialStatement" }],
        table: [{ ticker: "INFY", title: "details" }],
        list: [{ ticker: ["TCS", "WIPRO"], title: "x" }],
        "query data": [{ Ticker: ["TCS"], ROCE: [10.0] }],
      }),
    );
    await done;
    await settle();
    expect(asked().answer).toBe("The answer");
    expect(asked().sources).toEqual(["https://news.example.com/a", "https://news.example.com/a"]);
    expect(asked().suggestedTickers).toEqual(["TCS", "WIPRO"]);
    expect(asked().isItFromStockSearch).toBe(false);
    expect(asked().rawData).toHaveProperty("query data");
    expect(state.isLoading).toBe(false);
    expect(state.isAnswered).toBe(true);
    expect(state.answerCount).toBe(1);
    expect(stock.calls.filter((c) => c.startsWith("details"))).toEqual(["details:TCS", "details:INFY"]);
    // Only TCS is resolved; INFY stays open. The company summary then replaces the service's text
    // in the entry that asked, while the Zepto entry at index 1 stays untouched.
    stock.resolve("TCS", details("Tata Consultancy Services builds software."));
    await settle();
    expect(asked().answer).toBe("Tata Consultancy Services builds software.");
    expect(asked().stockDetails?.details?.businessSummary).toBe("Tata Consultancy Services builds software.");
    expect(state.chatList[1]!.answer).toBe("");
    expect(state.chatList[1]!.ticker).toBeUndefined();
  });

  it("keeps the service's answer when the stock look-up finds no details", async () => {
    const state = page();
    const done = ask(state, "Tell me about TCS");
    (await next("/v2/ask-kedlor")).respond(
      reply({ table: [{ ticker: "TCS", title: "fundamentals" }] }, "TCS trades at 3900."),
    );
    await done;
    // An empty model still ends the look-up, but has no summary to show, so the reply's own text
    // must survive. The ticker stays on the entry as well.
    stock.resolve("TCS", emptyStockDetailsModel());
    await settle();
    expect(state.chatList[0]!.answer).toBe("TCS trades at 3900.");
    expect(state.chatList[0]!.ticker).toBe("TCS");
  });

  // A fund that isn't text, such as 7, is dropped without spoiling the rest of the answer.
  it.each([
    [{ "mutual fund": "SBI Magnum Gilt Fund" }, "SBI Magnum Gilt Fund"],
    [{ "mutual fund": 7 }, undefined],
    [{}, undefined],
  ])("takes the fund an answer names, %j, for the entry's fund report", async (data, fund) => {
    const state = page();
    const done = ask(state, "Tell me about SBI Magnum Gilt Fund");
    (await next("/v2/ask-kedlor")).respond(reply(data));
    await done;
    expect(state.chatList[0]!.mutualFundName).toBe(fund);
    expect(state.chatList[0]!.answer).toBe("The answer");
  });

  // The last column is the answer count afterwards. A body that arrives with a good status counts
  // even when it can't be read, giving 1; an error status, an empty body or a lost connection
  // leaves 0. The entry shows the same text in all six cases.
  it.each([
    ["an error status", (p: Pending) => p.respond(reply(), 500), 0],
    ["an empty body", (p: Pending) => p.respond(""), 0],
    ["a body that is not JSON", (p: Pending) => p.respond('{"status":"succ'), 1],
    ["a number where text belongs", (p: Pending) => p.respond('{"status":"success","response":42}'), 1],
    ["a list of numbers as sources", (p: Pending) => p.respond('{"data":{"data source":[1,2]}}'), 1],
    ["a lost connection", (p: Pending) => p.fail(), 0],
  ])("shows the maintenance text for %s", async (_label, answer, counted) => {
    const state = page();
    const done = ask(state, "Top Gainers Of Today");
    answer(await next("/v2/ask-kedlor"));
    await done;
    expect(state.chatList[0]!.answer).toBe(MAINTENANCE_TEXT);
    expect(state.isLoading).toBe(false);
    expect(state.isAnswered).toBe(true);
    expect(state.isTimedOut).toBe(false);
    expect(state.answerCount).toBe(counted);
  });

  it("an answer about a startup or an investor names it on its entry, so its panel follows the answer", async () => {
    const state = page();
    const first = ask(state, "Tell me about Zepto");
    (await next("/v2/ask-kedlor")).respond(reply({ startup: "Zepto" }, "Zepto (Kiranakart ...)"));
    await first;
    const second = ask(state, "Who is Accel?");
    (await next("/v2/ask-kedlor")).respond(reply({ investor: "Accel" }, "Accel is a ..."));
    await second;
    expect(state.chatList.map((e) => [e.startupName, e.investorName])).toEqual([
      ["Zepto", undefined],
      [undefined, "Accel"],
    ]);
  });

  // A missing response is not treated as a failure: the entry gets an empty text instead of the
  // maintenance text. This differs from a response of the wrong type, such as 42.
  it("answers an empty text for a reply without a response, and still ends the wait", async () => {
    const state = page();
    const done = ask(state, "q");
    (await next("/v2/ask-kedlor")).respond('{"status":"success","data":{}}');
    await done;
    expect(state.chatList[0]!.answer).toBe("");
    expect(state.isAnswered).toBe(true);
  });
});

describe("time-out, stop and regenerate", () => {
  it("times out after 60 seconds, ignores the late reply, then regenerates the same question", async () => {
    const state = page();
    const done = ask(state, "Weekly Breakout Stocks");
    const late = await next("/v2/ask-kedlor");
    // One millisecond short of the limit the ask must still be waiting; the next step of 1 reaches
    // it. `done` then resolves although the request was never answered.
    vi.advanceTimersByTime(ASK_LIMIT_MS - 1);
    expect(state.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    await done;
    expect(state.chatList[0]!.answer).toBe(MAINTENANCE_TEXT);
    expect(state.isTimedOut).toBe(true);
    expect(state.isLoading).toBe(false);
    late.respond(reply({}, "Too late"));
    // Runs the clock on past the backstop as well, so a timer left over from the ended ask would
    // show up as a changed entry.
    vi.advanceTimersByTime(BACKSTOP_MS);
    await settle();
    expect(state.chatList[0]!.answer).toBe(MAINTENANCE_TEXT);
    expect(state.answerCount).toBe(0);

    // The same button does two things: during a wait it stops, and after a time-out it asks again.
    // Asking again adds a second entry and leaves the failed one in the transcript.
    state.onStopOrRegenerate();
    expect(state.chatList.map((e) => e.question)).toEqual([
      "Weekly Breakout Stocks",
      "Weekly Breakout Stocks",
    ]);
    expect(state.isTimedOut).toBe(false);
    (await next("/v2/ask-kedlor")).respond(reply({}, "Breakouts"));
    await settle();
    expect(state.chatList[1]!.answer).toBe("Breakouts");
  });

  it("a question in flight when the browser goes offline says No Internet at once and can be asked again", async () => {
    const state = page();
    const done = ask(state, "Top Gainers Of Today");
    const lost = await next("/v2/ask-kedlor");
    vi.stubGlobal("navigator", { ...navigator, onLine: false });
    // The event reaches the page through the listener added by `mount`, so the ask ends without
    // waiting for the request to fail or the limit to pass.
    window.dispatchEvent(new Event("offline"));
    await done;
    expect(state.chatList[0]!.answer).toBe(NO_INTERNET_TEXT);
    expect(state.isLoading).toBe(false);
    // The bar offers the question again.
    expect(state.isTimedOut).toBe(true);
    lost.respond(reply({}, "Too late"));
    await settle();
    expect(state.chatList[0]!.answer).toBe(NO_INTERNET_TEXT);

    // The browser must count as online again before the question is repeated, as the stubbed
    // `navigator` would otherwise still say offline.
    vi.unstubAllGlobals();
    state.onStopOrRegenerate();
    (await next("/v2/ask-kedlor")).respond(reply({}, "Gainers"));
    await settle();
    expect(state.chatList.map((e) => e.answer)).toEqual([NO_INTERNET_TEXT, "Gainers"]);
  });

  it("stop ends the wait with the user's cancellation, and a reply that comes later changes nothing", async () => {
    const state = page();
    const done = ask(state, "Top Gainers Of Today");
    const late = await next("/v2/ask-kedlor");
    state.onStopOrRegenerate();
    await done;
    expect(state.chatList[0]!.answer).toBe(CANCELLED_TEXT);
    expect(state.isLoading).toBe(false);
    expect(state.isTimedOut).toBe(false);
    late.respond(reply({ "data source": ["https://x.example/a"] }, "Late"));
    vi.advanceTimersByTime(BACKSTOP_MS);
    await settle();
    expect(state.chatList[0]!.answer).toBe(CANCELLED_TEXT);
    // The late reply carried a source too; neither its text nor its data may reach a cancelled
    // entry.
    expect(state.chatList[0]!.sources).toBeUndefined();
    expect(state.answerCount).toBe(0);
    expect(state.isTimedOut).toBe(false);
  });

  it("stop abandons every ask under way, not only the last entry's", async () => {
    const state = page();
    void ask(state, "first");
    void ask(state, "second");
    // The requests come out in order of arrival, so `a` belongs to "first" and `b` to "second".
    const [a, b] = [await next("/v2/ask-kedlor"), await next("/v2/ask-kedlor")];
    state.onStopOrRegenerate();
    a.respond(reply({}, "A"));
    b.respond(reply({}, "B"));
    await settle();
    expect(state.chatList.map((e) => e.answer)).toEqual([CANCELLED_TEXT, CANCELLED_TEXT]);
    expect(state.isLoading).toBe(false);
  });

  it("overlapping asks each answer their own entry, and the page waits until both have", async () => {
    const state = page();
    void ask(state, "first");
    void ask(state, "second");
    const [a, b] = [await next("/v2/ask-kedlor"), await next("/v2/ask-kedlor")];
    // Answers in reverse order on purpose: a page that filled the last or the first open entry
    // would mix up the two texts. With B in place, one ask is still open, so loading must stay on.
    b.respond(reply({}, "B"));
    await settle();
    expect(state.isLoading).toBe(true);
    expect(state.isAwaiting(state.chatList[0]!)).toBe(true);
    a.respond(reply({}, "A"));
    await settle();
    expect(state.chatList.map((e) => e.answer)).toEqual(["A", "B"]);
    expect(state.isLoading).toBe(false);
  });
});

describe("the conversation memory", () => {
  async function answered(state: ChatScreenState, question: string) {
    const done = ask(state, question);
    (await next("/v2/ask-kedlor")).respond(reply({}, `answer to ${question}`));
    await done;
  }

  // The count goes 1, 2, 3 and the third answer sends a store. The failed store leaves it at 3,
  // the next answer makes it 4 and tries again, and success sets it to 0. "five" then brings it to
  // 1, too few to store.
  it("stores from the third answer on until a store succeeds", async () => {
    const state = page();
    await answered(state, "one");
    await answered(state, "two");
    expect(pending).toHaveLength(0);
    await answered(state, "three");
    const first = await next("/v2/store");
    // The store carries only the latest exchange, not all three. The key `assitant` is part of the
    // request as sent, so its spelling has to match here.
    expect(first.url.search).toBe("?uid=u-1&user=three&assitant=answer+to+three");
    first.respond("{}", 500);
    await settle();
    expect(state.answerCount).toBe(3);
    await answered(state, "four");
    (await next("/v2/store")).respond('{"status":"success"}');
    await settle();
    expect(state.answerCount).toBe(0);
    await answered(state, "five");
    // Gives an unwanted store time to arrive; without these turns the empty queue would prove
    // nothing.
    await settle();
    expect(pending).toHaveLength(0);
  });

  it("Clear All drops the running ask, empties the transcript and forgets, then registers again", async () => {
    const state = page();
    const done = ask(state, "Top Gainers Of Today");
    const late = await next("/v2/ask-kedlor");
    state.onClearAll();
    expect(state.chatList).toEqual([]);
    expect(state.isLoading).toBe(false);
    // The deletion is answered before the test looks for the registration, so a page that waits
    // for the first before sending the second can go on.
    (await next("/v2/delete")).respond('{"status":"success"}');
    const register = await next("/v2/add-id");
    expect(register.url.search).toBe("?uid=u-1&name=Asha+Rao");
    register.respond('{"response":"Welcome, Asha!"}');
    // Comes after the transcript was emptied. It must neither bring the entry back nor raise the
    // answer count.
    late.respond(reply({}, "Late"));
    await done;
    await settle();
    expect(Prefs.getString("WELCOME")).toBe("Welcome, Asha!");
    expect(state.chatList).toEqual([]);
    expect(state.answerCount).toBe(0);
  });

  it("without a signed-in user, Clear All registers no empty chat id", async () => {
    // Set before the page is used, so its user function returns undefined. The deletion is still
    // sent, but no `add-id` follows and the stored id stays as it was.
    user = undefined;
    const state = page();
    state.onClearAll();
    (await next("/v2/delete")).respond('{"status":"success"}');
    await settle();
    expect(pending).toHaveLength(0);
    expect(Prefs.getString("UID")).toBe("u-1");
  });

  it("asks and stores in the PDF chat while PDF mode is on", async () => {
    await Prefs.setString("PDF_ID", "pdf-9");
    // Sets the private mode directly, which puts the shared instance into PDF chat without an
    // upload.
    (PdfServices.instance as unknown as { mode: object }).mode = { isPdfChat: true, isUploading: false };
    const state = page();
    // Two answered questions bring the count to 2, so the third answer below is the one that sets
    // off the store.
    for (const question of ["Page 1?", "Page 2?"]) {
      const done = ask(state, question);
      (await next("/ask_pdf_data/ask")).respond(JSON.stringify({ response: { answer: "So." } }));
      await done;
    }
    const done = ask(state, "What is on page 3?");
    const request = await next("/ask_pdf_data/ask");
    expect(request.method).toBe("GET");
    expect(request.url.search).toBe("?id=pdf-9&query=What+is+on+page+3%3F");
    request.respond(
      JSON.stringify({
        response: {
          answer: "Revenue grew.",
          source_documents: [
            { page_content: "p", metadata: { name: 3, pdf_link: "/x.pdf", data: "Revenue" } },
          ],
        },
      }),
    );
    await done;
    expect(state.chatList[2]!.answer).toBe("Revenue grew.");
    // The page number 3 arrives under `name` in the reply's metadata and is read back as `page`.
    expect(state.chatList[2]!.pdfReferences.map((r) => r.metadata.page)).toEqual([3]);
    const store = await next("/ask_pdf/store");
    // In PDF mode the PDF's id takes the place of the user's id in the store request.
    expect(store.url.searchParams.get("uid")).toBe("pdf-9");
  });
});

describe("the input and the entry makers", () => {
  // The last case is short in characters but long once encoded: each letter takes three UTF-8
  // bytes, each written as three characters, so 700 letters become 6,300 in the address. A refused
  // text stays in the input for the user to shorten.
  it.each([
    ["blanks only", "   ", false],
    ["a question", "What is the PE of TCS?", true],
    ["a question of 2,001 characters", "q".repeat(2001), false],
    ["a question too long for the address", "क".repeat(700), false],
  ])("sends %s only when it holds more than blanks and fits the request", (_label, text, sent) => {
    const state = page();
    state.messageController.text = text;
    state.sendTypedQuestion(true);
    expect(state.chatList.length).toBe(sent ? 1 : 0);
    expect(state.messageController.text).toBe(sent ? "" : text);
  });

  // The first question is never answered here, so the page is still loading when the second one is
  // sent.
  it("refuses a typed question while an answer is loading and keeps the text", async () => {
    const state = page();
    state.messageController.text = "first";
    state.sendTypedQuestion();
    state.messageController.text = "second";
    state.sendTypedQuestion();
    expect(state.chatList.map((e) => e.question)).toEqual(["first"]);
    expect(state.messageController.text).toBe("second");
  });

  // The first edit uses up the automatic opening. Once the user has closed the panel, further
  // typing must not open it again.
  it("opens the right panel on the first edit of the page's life only", () => {
    const state = page();
    state.onTextChanged("a");
    expect(state.flags.isRightPanelOpen).toBe(true);
    state.setRightPanelOpen(false);
    state.onTextChanged("ab");
    expect(state.flags.isRightPanelOpen).toBe(false);
  });

  it("asks a popular question's query, not its title", async () => {
    const state = page();
    state.onPopularQuestionTap(3);
    expect((await next("/v2/ask-kedlor")).url.searchParams.get("query")).toBe("Brokers suggested stocks");
  });

  it("asks a recent search and the drawer's prompt-book entry again", async () => {
    const state = page();
    // Adds an entry without asking. The recent search then appends a copy of its own, while
    // `onAskLastEntry` asks for the entry already there; that is why the first question appears
    // twice below and "From the prompt book" once.
    state.appendEntry(new ChatModel({ question: "Cash Flow Statements Of TCS" }));
    state.onRecentSearchTap(0);
    expect((await next("/v2/ask-kedlor")).url.searchParams.get("query")).toBe("Cash Flow Statements Of TCS");
    state.appendEntry(new ChatModel({ question: "From the prompt book" }));
    state.onAskLastEntry();
    expect((await next("/v2/ask-kedlor")).url.searchParams.get("query")).toBe("From the prompt book");
    state.onPromptBookRun("Run from the right panel");
    expect((await next("/v2/ask-kedlor")).url.searchParams.get("query")).toBe("Run from the right panel");
    expect(state.chatList.map((e) => e.question)).toEqual([
      "Cash Flow Statements Of TCS",
      "Cash Flow Statements Of TCS",
      "From the prompt book",
      "Run from the right panel",
    ]);
  });

  // These entries need no request: the name alone is enough for the panel, so the page counts as
  // answered at once. Both fund callbacks fill the same field.
  it.each([
    ["onStartupSelected", "Zepto", "startupName"],
    ["onInvestorSelected", "Accel", "investorName"],
    ["onMutualFundSelected", "HDFC Flexi Cap Fund", "mutualFundName"],
    ["onOpenFund", "SBI Bluechip Fund", "mutualFundName"],
  ] as const)("%s adds an entry that shows its panel at once", (maker, name, field) => {
    const state = page();
    state[maker](name);
    const entry = state.chatList[0]!;
    expect(entry.question).toBe(ANALYSIS_PREFIX + name);
    expect(entry[field]).toBe(name);
    expect(entry.isItFromStockSearch).toBe(false);
    expect(state.isAnswered).toBe(true);
    expect(state.isAwaiting(entry)).toBe(false);
  });

  it("a stock pick waits for its look-up and shows the company's summary", async () => {
    const state = page();
    state.onStockSelected("INFY");
    const entry = () => state.chatList[0]!;
    expect(entry()).toMatchObject({
      question: ANALYSIS_PREFIX + "INFY",
      ticker: "INFY",
      isItFromStockSearch: true,
    });
    expect(state.isAwaiting(entry())).toBe(true);
    await settle();
    // The price bar and the search both fail in this repository, yet the details are still
    // requested, so one failed part doesn't stop the look-up.
    expect(stock.calls).toEqual(["ohlc:INFY", "search:INFY", "details:INFY"]);
    stock.resolve("INFY", details("Infosys builds software."));
    await settle();
    expect(entry().answer).toBe("Infosys builds software.");
    expect(state.isAwaiting(entry())).toBe(false);
  });

  it("opens a stock's analysis from outside only while a chat page is mounted", async () => {
    // With no live page the call does nothing and doesn't touch the repository. This relies on
    // earlier tests having disposed their pages, which clears the live page.
    await ChatServices.loadPublicCompanyData("TCS");
    expect(stock.calls).toEqual([]);
    const state = page();
    await ChatServices.loadPublicCompanyData("TCS");
    expect(state.chatList.map((e) => e.question)).toEqual([ANALYSIS_PREFIX + "TCS"]);
    state.dispose();
    await ChatServices.loadPublicCompanyData("WIPRO");
    expect(state.chatList).toHaveLength(1);
  });

  it.each([
    ["Investors", true],
    ["Mutual Fund", true],
    ["Startup Companies", true],
    ["Stock", false],
  ])("the drawer's category %s disables the chat: %s", (category, disabled) => {
    const state = page();
    state.onCategoryChanged(category);
    expect(state.flags.isChatDisabled).toBe(disabled);
  });
});

describe("the attach button", () => {
  // The last column is what `uploadPDF` resolves to, true only for an accepted file. Refusal
  // messages are shown exactly as received, trailing space included.
  it.each<[string, PdfUploadOutcome, string[], boolean]>([
    ["a failed upload says so", { kind: "failed" }, [UPLOAD_FAILED_TEXT], false],
    ["a refusal says why", { kind: "refused", message: "Not a PDF file " }, ["Not a PDF file "], false],
    ["a taken PDF says nothing", { kind: "accepted" }, [], true],
    ["a cancelled pick says nothing", { kind: "cancelled" }, [], false],
  ])("%s, and the page stays usable", async (_label, outcome, toasts, taken) => {
    const pdf = new PdfServices();
    // Replaces the whole upload, so the file picker passed below is never called and only the
    // page's handling of the outcome is tested.
    vi.spyOn(pdf, "uploadPDF").mockResolvedValue(outcome);
    const toast = vi.fn();
    const state = new ChatScreenState({ pdf, toast, pickFile: async () => null });
    await expect(state.uploadPDF()).resolves.toBe(taken);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(pdf.isUploading).toBe(false);
  });
});
