/*
 * Tests the broker table and the basket transaction that follows a broker choice. The transaction
 * service, picker, broker page and messages are replaced by fakes that record their calls, so a
 * test can assert what was sent and in which order. The broker store is the real one on top of
 * Prefs, so Prefs is initialised first. A test builds a harness around one canned reply, sends an
 * event to the holder and reads the recordings.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GATEWAY_URL } from "../../config/env";
import { asReadJson } from "../../core/http/json";
import { ok, err } from "../../core/http/result";
import { GeneralException } from "../../core/http/exceptions";
import type { NetworkResult } from "../../core/http/network";
import { Prefs } from "../../core/prefs/prefs";
import {
  brokerListModelFromJson,
  EMPTY_BROKER,
  gatewaySlugOf,
  resultFromJson,
  resultToJson,
  type Result,
} from "../../domain/broker/broker_list_model";
import {
  createSmallCaseTxnModel,
  txnStock,
  type CreateSmallCaseTxnModel,
} from "../../domain/smallcase/smallcase";
import { ConnectBrokerRepo } from "../../infrastructure/remote/connect_broker_repo";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { Brokers } from "./brokers";
import { SmallcaseTransacBloc } from "./smallcase_transac_bloc";
import { SmallcaseTransacEvent } from "./transaction_events";
import { TRANSACTION_MESSAGES } from "./transaction_flow";

/**
 * Raw rows go through the JSON reader, so the tests work on the same kind of record that the
 * picker hands back.
 */
const table = () => brokerListModelFromJson(new Brokers().brokers).result!;
/**
 * Looks up by name because ids repeat. A misspelt name gives undefined in spite of the assertion
 * and fails only where the record is used.
 */
const broker = (name: string) => table().find((b) => b.brokerName === name)!;

describe("the broker table", () => {
  // Acumen has other slugs and still sends "", because its empty smallCase slug is a value and not
  // a missing key, so no fallback happens.
  it("reads as 23 records in table order, each sending its gateway slug", () => {
    expect(table().map((b) => [b.brokerName, gatewaySlugOf(b)])).toEqual([
      ["5 Paisa", "fivepaisa"],
      ["Acumen", ""],
      ["Alice Blue", "aliceblue"],
      ["Angel One", "angelbroking"],
      ["Axis Securities", "axis"],
      ["Dhan", "dhan"],
      ["Edelweiss", "edelweiss"],
      ["FirStock", ""],
      ["Fyers", ""],
      ["Groww", "groww"],
      ["HDFC Sec", "hdfc"],
      ["ICICI Direct", "icici"],
      ["IIFL Sec", "iifl"],
      ["Kotak Sec", "kotak"],
      ["Motilal Oswal", "motilal"],
      ["SAS Online", ""],
      ["Trustline", "trustline"],
      ["Upstox", "upstox"],
      ["Zebull", ""],
      ["Zerodha", "kite"],
      ["samco", "samco"],
      ["Paytm", ""],
      ["Flattrade", ""],
    ]);
  });

  // A null in the table has to arrive as undefined and not as "", since the fallback between slugs
  // depends on that difference.
  it("keeps a missing zelmo slug absent, unlike an empty one", () => {
    const absent = table()
      .filter((b) => b.zelmoGatewySlug === undefined)
      .map((b) => b.brokerName);
    expect(absent).toEqual([
      "Axis Securities",
      "Groww",
      "HDFC Sec",
      "ICICI Direct",
      "IIFL Sec",
      "Kotak Sec",
      "SAS Online",
      "Trustline",
    ]);
  });

  it("writes a record with its eight keys and no avlOnGatewya; reads a missing token as empty", () => {
    expect(resultToJson(broker("Zebull"))).toEqual({
      id: 15,
      broker_name: "Zebull",
      broker_logo: "assets/broker_images/zebull.png",
      smallCase_slug: "",
      korvGateway_slug: "zebull",
      zelmoGateway_slug: "zebull",
      routeToOstrel: true,
      ostreGateWayToken: "",
    });
    // Table rows carry no token either, so this default is also where the "" in the written record
    // above comes from.
    expect(resultFromJson(asReadJson({ id: 9 })).ostreGateWayToken).toBe("");
  });

  it("stores the chosen broker as its JSON text, the last one written winning", async () => {
    await Prefs.init();
    const repo = new ConnectBrokerRepo();
    await repo.setBrokerDetails(broker("Zerodha"));
    await repo.setBrokerDetails(broker("Alice Blue"));
    // The saved value is text, so this comparison pins the key order as well as the values.
    expect(repo.savedBroker()).toBe(
      '{"id":9,"broker_name":"Alice Blue","broker_logo":"assets/broker_images/aliceblue.png",' +
        '"smallCase_slug":"aliceblue","korvGateway_slug":"aliceblue","zelmoGateway_slug":"aliceblue",' +
        '"routeToOstrel":false,"ostreGateWayToken":""}',
    );
    // The record can carry a gateway token, so it is not kept in the clear.
    expect(JSON.stringify(localStorage)).not.toContain("aliceblue");
  });
});

/**
 * Tickers the fake lookup knows. Others resolve to "", which the transaction treats as an unknown
 * exchange, apart from DOWN, which throws.
 */
const EXCHANGES: Record<string, string> = { TCS: "NSE", SUPREMEIND: "BSE" };

/**
 * The arrays are the very ones the fakes push into, so they can be read at any point of a run;
 * signal, status and pick steer the fakes.
 */
interface Harness {
  bloc: SmallcaseTransacBloc;
  sent: CreateSmallCaseTxnModel[];
  snacks: string[];
  opened: string[];
  /** What happened on the way to the broker's page, in order: "start Zerodha", "request", "open <link>"... */
  steps: string[];
  bought: [string, unknown][];
  /** Sends the signal that the user may have answered at the gateway (back to the tab, say). */
  signal: () => Promise<void>;
  status: (body: unknown) => void;
  pick: (broker: Result) => void;
}

/**
 * A reply given as a function is called once per request; a plain one is returned for every
 * request.
 */
function harness(reply: NetworkResult | (() => NetworkResult)): Harness {
  const sent: CreateSmallCaseTxnModel[] = [];
  const snacks: string[] = [];
  const opened: string[] = [];
  const steps: string[] = [];
  const bought: [string, unknown][] = [];
  // Holds the checks of orders still being watched; unsubscribing removes a check, so a later
  // signal no longer reaches it.
  const checks: (() => void)[] = [];
  // The holder takes this body as no outcome yet: nothing is reported as bought and it goes on
  // asking at the next signal.
  let statusBody: unknown = { status_code: 0 };
  let choice: Result = EMPTY_BROKER;
  // Only these two calls are faked, and the cast hides that from the compiler. If the holder calls
  // another method of the service, the test fails at run time until it is added here.
  const api = {
    createTransactionV4: async (model: CreateSmallCaseTxnModel) => {
      steps.push("request");
      sent.push(model);
      return typeof reply === "function" ? reply() : reply;
    },
    getTransactionStatus: async (id: string) => {
      steps.push(`status ${id}`);
      return ok({ status: 200, headers: {}, data: asReadJson(statusBody) });
    },
  } as unknown as GateWayApi;
  const bloc = new SmallcaseTransacBloc(new ConnectBrokerRepo(), api, {
    // Throwing and returning "" are separate cases: the first ends in the lookupFailed message,
    // the second in noExchange.
    exchangeOf: async (s) => {
      if (s === "DOWN") throw new Error("symbol search down");
      return EXCHANGES[s] ?? "";
    },
    // The picker calls back inside the tap, then closes.
    pickBroker: async (onChoose) => {
      onChoose(choice);
      return choice;
    },
    // Page steps share one list with the request and status calls, which is what lets a test prove
    // their relative order.
    startPage: (name) => {
      steps.push(`start ${name}`);
      return {
        open: (link) => void (steps.push(`open ${link}`), opened.push(link)),
        cancel: () => void steps.push("cancel"),
      };
    },
    snack: (m) => snacks.push(m),
    toast: () => {},
    rememberTransaction: async () => {},
    // Keeps the check instead of running it, so the test picks the moment through signal. The
    // returned function is the unsubscribe.
    orderSignals: (_id, check) => {
      checks.push(check);
      return () => void checks.splice(checks.indexOf(check), 1);
    },
    linesBought: (id, lines) => void bought.push([id, lines]),
  });
  return {
    bloc,
    sent,
    snacks,
    opened,
    steps,
    bought,
    // Loops over a copy because a check may unsubscribe and shorten the array meanwhile. The zero
    // timeout lets the promises of the faked calls settle before the test looks at the result.
    signal: async () => {
      for (const check of [...checks]) check();
      await new Promise((r) => setTimeout(r, 0));
    },
    status: (body) => (statusBody = body),
    pick: (b) => (choice = b),
  };
}

/**
 * The HTTP status is 200 whatever status_code the body holds, so a refusal inside a successful
 * answer can be tested.
 */
const reply = (body: unknown): NetworkResult => ok({ status: 200, headers: {}, data: asReadJson(body) });
/**
 * Built on the configured gateway's origin, because a link to another host is refused with the
 * badLink message.
 */
const LINK = `${new URL(GATEWAY_URL).origin}/gateway/txn/abc`;
/**
 * The exchange is left empty, so a value found in the sent model must have come from the lookup.
 */
const model = (...tickers: string[]) =>
  createSmallCaseTxnModel({
    basketId: "b1",
    groupId: "g1",
    isPartial: false,
    stocks: tickers.map((ticker) =>
      txnStock({ ticker, quantity: 1, txnType: "BUY", orderType: "MARKET", price: 0, exchange: "" }),
    ),
  });

/** Runs a transaction in which the picker hands back `chosen`, to its end. */
async function transact(h: Harness, txn: CreateSmallCaseTxnModel, chosen: Result): Promise<void> {
  // The choice has to be set before the event goes in, since the fake picker reads it when the
  // holder opens it.
  h.pick(chosen);
  await h.bloc.add(SmallcaseTransacEvent.initTransaction(txn));
}

describe("SmallcaseTransacBloc", () => {
  beforeEach(async () => {
    await Prefs.init();
  });

  // Angel One tells the slugs apart: its smallCase slug is angelbroking and its zelmo slug
  // angelone, and the first must go out.
  it.each([
    ["Zerodha", "kite"],
    ["Angel One", "angelbroking"],
    ["Groww", "groww"],
  ])("choosing %s sends broker %s with the resolved exchanges and opens the link", async (name, slug) => {
    const h = harness(reply({ status_code: 200, data: { link: LINK, transactionId: "t1" } }));
    await transact(h, model("TCS", "SUPREMEIND"), broker(name));
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toMatchObject({ gateway: "SMALLCASE", broker: slug, isPartial: false, basketId: "b1" });
    expect(h.sent[0]!.stocks!.map((s) => s.exchange)).toEqual(["NSE", "BSE"]);
    expect(h.opened).toEqual([LINK]);
  });

  // Each case stops before the request. Fyers has korv and zelmo slugs, yet its empty smallCase
  // slug is enough to stop the transaction.
  it.each([
    [
      "an unknown exchange",
      model("TCS", "NOSUCH"),
      broker("Zerodha"),
      TRANSACTION_MESSAGES.noExchange("NOSUCH"),
    ],
    [
      "an exchange lookup that failed",
      model("TCS", "DOWN"),
      broker("Zerodha"),
      TRANSACTION_MESSAGES.lookupFailed("DOWN"),
    ],
    ["a broker without a gateway slug", model("TCS"), broker("Fyers"), TRANSACTION_MESSAGES.noGateway],
  ])("stops with a message on %s and sends nothing", async (_name, txn, chosen, message) => {
    const h = harness(reply({ status_code: 200, data: { link: LINK } }));
    await transact(h, txn, chosen);
    expect(h.sent).toEqual([]);
    expect(h.snacks).toEqual([message]);
  });

  // An empty choice ends quietly, unlike a real broker without a slug, which gets a message.
  it("closing the picker sends nothing and shows nothing", async () => {
    const h = harness(reply({}));
    await transact(h, model("TCS"), EMPTY_BROKER);
    expect([h.sent, h.snacks, h.opened]).toEqual([[], [], []]);
  });

  // The 400 and 500 rows carry a good link and must still give the failed message, so a usable
  // link does not outweigh a bad status. The badLink rows have a good status, but a link that is
  // missing, has a wrong scheme or points to another host.
  it.each([
    [
      "a failed request",
      err(new GeneralException("Request failed with status code 500", 500)),
      TRANSACTION_MESSAGES.failed,
    ],
    ['"status_code" 400', reply({ status_code: 400, data: { link: LINK } }), TRANSACTION_MESSAGES.failed],
    [
      '"status_code" 500 in a 200 answer',
      reply({ status_code: 500, data: { link: LINK } }),
      TRANSACTION_MESSAGES.failed,
    ],
    ["no link", reply({ status_code: 200, data: {} }), TRANSACTION_MESSAGES.badLink],
    [
      "a javascript: link",
      reply({ status_code: 200, data: { link: "javascript:alert(1)" } }),
      TRANSACTION_MESSAGES.badLink,
    ],
    [
      "a link to another host",
      reply({ status_code: 200, data: { link: "https://elsewhere.example/txn/1" } }),
      TRANSACTION_MESSAGES.badLink,
    ],
  ])(
    "an answer with %s opens nothing, takes back what the tap opened and says so",
    async (_name, answer, message) => {
      const h = harness(answer);
      await transact(h, model("TCS"), broker("Zerodha"));
      expect(h.opened).toEqual([]);
      // The page was started in the tap, before the answer was known, so a refusal has to end with
      // cancel or the tab or notice would stay behind.
      expect(h.steps).toEqual(["start Zerodha", "request", "cancel"]);
      expect(h.snacks).toEqual([message]);
    },
  );

  // Browsers tend to block a new tab opened outside a user's tap, so starting the page after the
  // request would risk losing it.
  it("starts the way to the broker's page in the broker tap, before the service is asked", async () => {
    const h = harness(reply({ status_code: 200, data: { link: LINK, transactionId: "t1" } }));
    await transact(h, model("TCS"), broker("Zerodha"));
    expect(h.steps).toEqual(["start Zerodha", "request", `open ${LINK}`]);
  });

  it.each([
    [
      "placed",
      { status_code: 200, data: { orders: [{ ticker: "TCS", quantity: 2, orderStatus: "COMPLETED" }] } },
      [["t1", [{ ticker: "TCS", quantity: 2 }]]],
      true,
    ],
    [
      "rejected",
      { status_code: 400, data: { orders: [{ ticker: "TCS", quantity: 2, orderStatus: "REJECTED" }] } },
      [],
      false,
    ],
  ])(
    "asks the service when the user may have answered, and once the order is %s stops asking",
    async (_outcome, answered, bought, success) => {
      const h = harness(reply({ status_code: 200, data: { link: LINK, transactionId: "t1" } }));
      await transact(h, model("TCS"), broker("Zerodha"));
      // The first signal meets the default body and leaves the order open, the second gets the
      // outcome, and the third must ask nothing: three signals, two status calls.
      await h.signal();
      expect(h.bought).toEqual([]);
      h.status(answered);
      await h.signal();
      await h.signal();
      expect(h.steps.filter((s) => s.startsWith("status"))).toEqual(["status t1", "status t1"]);
      expect(h.bought).toEqual(bought);
      // Polls, because the state may change a little after the signal has returned.
      await vi.waitFor(() => expect(h.bloc.state.transactionSuccess).toBe(success));
    },
  );

  // The broker travels in the event itself, so no pick is needed. A fresh repo reads it back,
  // which shows that it was stored outside the first instance.
  it("stores the tapped broker even when the transaction that follows fails", async () => {
    const h = harness(err(new GeneralException("down")));
    await h.bloc.add(SmallcaseTransacEvent.brokerConnect(broker("Dhan")));
    expect(new ConnectBrokerRepo().savedBroker()).toContain('"broker_name":"Dhan"');
  });

  // Empty text matches every name but still drops the seven brokers without a slug: 23 - 7 = 16.
  // "SEC" finds Axis Securities, HDFC Sec, IIFL Sec and Kotak Sec, so case is ignored.
  it.each([
    ["", 16],
    ["SEC", 4],
  ])("searching %j offers the brokers with a gateway slug that match", async (text, count) => {
    const h = harness(reply({}));
    await h.bloc.add(SmallcaseTransacEvent.searchBroker(text));
    expect(h.bloc.state.brokerList!.result).toHaveLength(count);
  });

  // The four matches of the first search must survive the second, still in table order.
  it("a search that matches nothing leaves the list as it was", async () => {
    const h = harness(reply({}));
    await h.bloc.add(SmallcaseTransacEvent.searchBroker("sec"));
    await h.bloc.add(SmallcaseTransacEvent.searchBroker("zzz"));
    expect(h.bloc.state.brokerList!.result!.map((b) => b.brokerName)).toEqual([
      "Axis Securities",
      "HDFC Sec",
      "IIFL Sec",
      "Kotak Sec",
    ]);
  });
});
