/*
 * Answers the basket and broker-order routes by resolving the user, checking the untyped input by
 * hand, and only then touching the store. The readers return either a typed value or a string with
 * the reason for refusal, so callers test for a string before going on. A basket's lines are
 * stored first; a transaction request is then matched against the lines still open, and its orders
 * are saved with the hash of a new link key. The status route later reads that transaction back.
 * All routes share the one OrderStore built at registration, which is also handed to the caller.
 */
import crypto from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { instrumentOfStock, quoteAt } from "../../data/prices.js";
import { findStock } from "../../data/sample_data.js";
import type { ServiceContext } from "../core/context.js";
import { migrate } from "../core/db.js";
import { originOf } from "../core/urls.js";
import {
  basketDetailsJson,
  basketListJson,
  monitoredBasketJson,
  transactionStatusJson,
} from "./order_json.js";
import {
  hashOf,
  ORDER_MIGRATIONS,
  OrderStore,
  type NewBasket,
  type NewBasketStock,
  type NewOrder,
  type StockRow,
} from "./order_store.js";
import type { UserRow } from "./store.js";

/**
 * When this yields undefined the handlers return `reply` without sending anything, so the check
 * itself must already have answered the request.
 */
type SessionCheck = (req: FastifyRequest, reply: FastifyReply) => UserRow | undefined;
type Body = Record<string, unknown>;

/** The brokers the gateway can route an order to, by their slug at the gateway. */
export const GATEWAY_BROKERS: Readonly<Record<string, string>> = {
  fivepaisa: "5 Paisa",
  aliceblue: "Alice Blue",
  angelbroking: "Angel One",
  axis: "Axis Securities",
  dhan: "Dhan",
  edelweiss: "Edelweiss",
  groww: "Groww",
  hdfc: "HDFC Sec",
  icici: "ICICI Direct",
  iifl: "IIFL Sec",
  kotak: "Kotak Sec",
  motilal: "Motilal Oswal",
  trustline: "Trustline",
  upstox: "Upstox",
  kite: "Zerodha",
  samco: "samco",
};

/**
 * Bounds both a new basket and a transaction request, so a full basket can still be ordered in one
 * request. Raising it in one place keeps the two in step.
 */
const MAX_STOCKS = 50;
const MAX_TEXT = 500;
const MAX_QUANTITY = 100_000;

/**
 * `typeof` also gives "object" for null and for arrays; both are excluded so that callers can read
 * named keys from the result.
 */
const isObject = (v: unknown): v is Body => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * An empty text passes, so a field that must have content needs its own check.
 */
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === "string" && v.length <= max;
/**
 * The finite test matters even for parsed JSON, because a literal such as 1e999 parses to
 * Infinity. Zero is accepted: the monitored list treats a target or stop of 0 as not set.
 */
const isAmount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
const isCount = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= MAX_QUANTITY;

/** A stock's price for an order or a valuation, from the stand-in's one price model, and its previous close. */
export function quoteOf(
  ticker: string,
  at = Date.now(),
): { price: number; previousClose: number } | undefined {
  // An unlisted ticker gives undefined rather than a price of 0, which a stop-loss comparison
  // could mistake for a real fall.
  const stock = findStock(ticker);
  if (!stock) return undefined;
  // Both figures come from one quote, so the price and the previous close belong to the same
  // moment.
  const quote = quoteAt(instrumentOfStock(stock), at);
  return { price: quote.price, previousClose: quote.previousClose };
}

/**
 * Sets the real HTTP status as well as the one in the body. Handlers that return a plain object
 * instead leave HTTP at 200 and put the outcome in the body only.
 */
function failure(reply: FastifyReply, code: number, comment: string) {
  return reply.code(code).send({ status: "failure", status_code: code, comment });
}

/**
 * Stops at the first broken rule and returns its message. `at` is the zero-based position in the
 * request, so the second stock is reported as stocks[1].
 */
function readLine(value: unknown, at: number): NewBasketStock | string {
  if (!isObject(value)) return `stocks[${at}] must be an object`;
  const { ticker, quantity, txnType, orderType, orderMode } = value;
  // The length test runs first, so the lookup gets only short strings, and it also narrows the
  // type for the result below.
  if (!isText(ticker, 30) || !findStock(ticker)) return `stocks[${at}].ticker is not a listed stock`;
  if (!isCount(quantity)) return `stocks[${at}].quantity must be a whole number from 1 to ${MAX_QUANTITY}`;
  if (txnType !== "BUY" && txnType !== "SELL") return `stocks[${at}].txnType must be "BUY" or "SELL"`;
  if (orderType !== "MARKET" && orderType !== "LIMIT")
    return `stocks[${at}].orderType must be "MARKET" or "LIMIT"`;
  if (orderMode !== "ENTRY" && orderMode !== "EXIT")
    return `stocks[${at}].orderMode must be "ENTRY" or "EXIT"`;
  // All five amounts must be present whatever the order type, since a missing one is undefined and
  // fails isAmount. The number casts in the returned object rely on this loop, because the
  // compiler does not carry its checks over to them.
  const amounts = ["triggerPrice", "price", "targetPrice", "stopLossPrice", "trailingStopLoss"] as const;
  for (const key of amounts)
    if (!isAmount(value[key])) return `stocks[${at}].${key} must be a number of 0 or more`;
  if (typeof value.isTrailingSLauto !== "boolean")
    return `stocks[${at}].isTrailingSLauto must be true or false`;
  // Number.isInteger does not narrow the type, hence the casts. Zero is allowed, while a missing
  // duration is refused.
  if (!Number.isInteger(value.duration) || (value.duration as number) < 0)
    return `stocks[${at}].duration must be a whole number`;
  // The line is rebuilt field by field, so extra keys sent by the client go no further.
  return {
    ticker,
    quantity,
    txnType,
    orderType,
    orderMode,
    price: value.price as number,
    triggerPrice: value.triggerPrice as number,
    targetPrice: value.targetPrice as number,
    stopLossPrice: value.stopLossPrice as number,
    trailingStopLoss: value.trailingStopLoss as number,
    isTrailingSLauto: value.isTrailingSLauto,
    duration: value.duration as number,
  };
}

/** A create-basket request, or the reason it is refused. */
export function readBasket(body: unknown): NewBasket | string {
  if (!isObject(body)) return "A JSON object is expected";
  const b = body;
  // A null name is accepted, but a missing one is undefined and gets refused; the client has to
  // send the key either way.
  if (!(b.basketName === null || isText(b.basketName, 100)))
    return "basketName must be a text of up to 100 characters";
  // These keys are required too, though each may be an empty text.
  for (const key of [
    "basketNotes",
    "basketLogo",
    "subdBasketId",
    "cagr_year",
    "riskType",
    "benchmark",
  ] as const)
    if (!isText(b[key])) return `${key} must be a text of up to ${MAX_TEXT} characters`;
  if (!Number.isInteger(b.multiplier) || (b.multiplier as number) < 1 || (b.multiplier as number) > 100)
    return "multiplier must be a whole number from 1 to 100";
  // The arrow function is needed: `every` passes the index as second argument, and isText would
  // take that as its maximum length.
  if (!Array.isArray(b.basketTags) || b.basketTags.length > 20 || !b.basketTags.every((t) => isText(t, 50)))
    return "basketTags must be a list of up to 20 texts";
  // The app sends cagr as the number 0 or as the text "0"; it is kept as a number.
  const cagr = typeof b.cagr === "string" && b.cagr.trim() !== "" ? Number(b.cagr) : b.cagr;
  // A blank text is still a string here and is refused, because Number("") would have made it 0.
  // "12.5" arrives as 12.5, and "abc" as NaN, which fails the finite test.
  if (typeof cagr !== "number" || !Number.isFinite(cagr)) return "cagr must be a number";
  if (typeof b.advisorMode !== "boolean") return "advisorMode must be true or false";
  // An empty list passes here; the holdings route, which needs at least one stock, adds that check
  // itself.
  if (!Array.isArray(b.stocks) || b.stocks.length > MAX_STOCKS)
    return `stocks must be a list of up to ${MAX_STOCKS}`;
  const stocks: NewBasketStock[] = [];
  for (const [i, line] of b.stocks.entries()) {
    const read = readLine(line, i);
    if (typeof read === "string") return read;
    // Tickers must be unique within a basket because readOrders finds a basket line by its ticker
    // alone.
    if (stocks.some((s) => s.ticker === read.ticker)) return `stocks[${i}].ticker is in the basket twice`;
    stocks.push(read);
  }
  return {
    name: b.basketName as string | null,
    notes: b.basketNotes as string,
    logo: b.basketLogo as string,
    multiplier: b.multiplier as number,
    tags: b.basketTags as string[],
    subdBasketId: b.subdBasketId as string,
    cagr,
    cagrYear: b.cagr_year as string,
    riskType: b.riskType as string,
    benchmark: b.benchmark as string,
    advisorMode: b.advisorMode,
    stocks,
  };
}

/**
 * Missing, empty and overlong values all become undefined, and so does a key given twice, which
 * the query parser turns into an array. Callers therefore have a single case to refuse.
 */
const textQuery = (req: FastifyRequest, key: string): string | undefined => {
  const value = (req.query as Record<string, unknown>)[key];
  return typeof value === "string" && value.length > 0 && value.length <= 100 ? value : undefined;
};

/** Where the gateway's page for a transaction opens: the link's last segment is its one-time key. */
export const GATEWAY_OPEN_PATH = "/gateway/open/";

/**
 * The orders of a transaction request, checked against the basket's open lines: the same stocks, the
 * quantities and sides the basket holds, an exchange that lists each; every open line unless the
 * request is partial. The reason it is refused otherwise.
 */
function readOrders(lines: unknown, open: readonly StockRow[], partial: boolean): NewOrder[] | string {
  if (open.length === 0) return "The basket has no open lines: its orders were placed already";
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_STOCKS)
    return `stocks must be a list of 1 to ${MAX_STOCKS} orders`;
  const orders: NewOrder[] = [];
  for (const [i, line] of lines.entries()) {
    if (!isObject(line)) return `stocks[${i}] must be an object`;
    // Strict comparison with the stored ticker means that a ticker of another type simply finds no
    // line.
    const row = open.find((r) => r.ticker === line.ticker);
    if (!row) return `stocks[${i}].ticker is not an open order of the basket`;
    // Without this, the count at the end could be fooled: with TCS and INFY open, a request
    // holding TCS twice would have 2 orders for 2 open lines and pass as complete.
    if (orders.some((o) => o.ticker === row.ticker)) return `stocks[${i}].ticker is in the request twice`;
    if (line.quantity !== row.quantity)
      return `stocks[${i}].quantity must be the basket's quantity of ${row.ticker}, ${row.quantity}`;
    if (line.txnType !== row.txn_type) return `stocks[${i}].txnType does not match the basket`;
    // An exchange other than the exact texts "NSE" and "BSE" ends up as false, and so does a
    // missing listing. That is why the exchange can be cast to a string further down.
    const listing = findStock(row.ticker);
    const listed =
      line.exchange === "NSE"
        ? listing?.isActiveInNse
        : line.exchange === "BSE"
          ? listing?.isActiveInBse
          : false;
    if (!listed)
      return `stocks[${i}]: ${row.ticker} does not trade on ${String(line.exchange) || "an empty exchange"}`;
    // Everything but the exchange is copied from the stored line, so the exchange is the one value
    // the request really chooses.
    orders.push({
      ticker: row.ticker,
      exchange: line.exchange as string,
      quantity: row.quantity,
      txnType: row.txn_type,
    });
  }
  // Comparing lengths is enough, as each order was matched to a different open line. With 3 lines
  // open, 2 orders pass only when the request is partial.
  if (!partial && orders.length !== open.length)
    return "stocks must hold every open line of the basket unless isPartial is true";
  return orders;
}

/**
 * The order service's baskets and broker transactions, all for the signed-in user only. Outcomes
 * travel as "status_code" in the body (202 for a deletion, 201 for a creation or a pause, 200 for the
 * lists, 409 for a refusal the user is told about in "comment"); a request the service cannot read
 * gets a real 400 and changes nothing. A user keeps at most `maxBaskets` baskets, which also bounds
 * the basket list's reply.
 */
export function registerOrders(
  app: FastifyInstance,
  { db, config }: ServiceContext,
  sessionUser: SessionCheck,
): OrderStore {
  // The migrations run before the store is built, so no route can query tables that are not there
  // yet.
  migrate(db, ORDER_MIGRATIONS);
  const store = new OrderStore(db);
  // With one argument this reads the basket's lines itself, which suits a single new basket. The
  // list route passes lines it has already fetched, which spares a query per basket.
  const listJson = (b: ReturnType<OrderStore["baskets"]>[number], stocks = store.stocks(b.basket_id)) =>
    basketListJson(b, stocks);
  // The check comes before the insert, hence `>=`: with a limit of 3, a user holding 2 may add one
  // more and a user holding 3 may not.
  const atCap = (userId: string) => store.basketCount(userId) >= config.maxBaskets;
  // Built once at registration and returned by both creating routes, so handlers must not change
  // it.
  const capRefusal = {
    status: "failure",
    status_code: 409,
    comment: `You already keep ${config.maxBaskets} baskets, the most one account can have, so no new basket was made.`,
  };

  app.post("/v3/order/basket", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const basket = readBasket(req.body);
    if (typeof basket === "string") return failure(reply, 400, basket);
    // The limit is tested after the body has been read, so a malformed request gets its 400 even
    // when the account is full.
    if (atCap(user.user_id)) return capRefusal;
    const row = store.createBasket(user.user_id, basket);
    return reply.code(200).send({
      status: "success",
      status_code: 201,
      comment: "Basket created",
      data: { basketId: row.basket_id, groupId: row.group_id },
    });
  });

  app.delete("/v3/order/basket", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const id = textQuery(req, "basketId");
    if (!id) return failure(reply, 400, "basketId is required");
    if (!store.deleteBasket(user.user_id, id))
      return { status: "failure", status_code: 404, comment: "No such basket" };
    return { status: "success", status_code: 202, comment: "Basket deleted" };
  });

  app.post("/v3/referral/createBasketShareLink", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    // A malformed body is not refused separately; it leaves the id undefined and ends in the same
    // "No such basket" answer as an unknown id.
    const id = isObject(req.body) && isText(req.body.basketId, 100) ? req.body.basketId : undefined;
    const basket = id ? store.basket(user.user_id, id) : undefined;
    if (!basket) return { status: "failure", status_code: 404, comment: "No such basket" };
    // shareCode is given only the basket id, so the lookup by user above must come first: it is
    // what ties the link to the user's own basket.
    const link = `${originOf(req)}/site/basket/${store.shareCode(basket.basket_id)}`;
    return { status: "success", status_code: 200, comment: "Share link", data: { link } };
  });

  app.post("/v3/order/basket/basketPause", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const id = isObject(req.body) && isText(req.body.basketId, 100) ? req.body.basketId : undefined;
    const basket = id ? store.basket(user.user_id, id) : undefined;
    if (!basket) return { status: "failure", status_code: 404, comment: "No such basket" };
    // Two conditions have to hold: at least one line is ACTIVE, and the basket itself is ACTIVE or
    // INACTIVE. A basket whose lines are all still waiting to be ordered is refused.
    const live = store.stocks(basket.basket_id).some((s) => s.stock_status === "ACTIVE");
    if (!live || (basket.status !== "ACTIVE" && basket.status !== "INACTIVE"))
      return {
        status: "failure",
        status_code: 400,
        comment: "Only a bought basket can be paused or resumed",
      };
    // One route does both directions: an ACTIVE basket is paused and an INACTIVE one resumed, so
    // sending the same request twice undoes it. The reply's wording follows the status fetched
    // before the change.
    store.setPaused(basket.basket_id, basket.status === "ACTIVE");
    return {
      status: "success",
      status_code: 201,
      comment: basket.status === "ACTIVE" ? "Basket paused" : "Basket resumed",
    };
  });

  app.get("/v3/order/basket/checkSubscriptionStatus", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const id = textQuery(req, "basketId");
    if (!id) return failure(reply, 400, "basketId is required");
    // The id in the query is compared with the basket that was subscribed to, not with the user's
    // own copy. The reply then gives the id of that copy.
    const subscribed = store.baskets(user.user_id).find((b) => b.subd_basket_id === id);
    if (!subscribed) return { status: "failure", status_code: 404, comment: "Not subscribed", data: {} };
    // Being subscribed is reported as a success with code 409, and not being subscribed as a
    // failure with 404, so clients have to read both fields.
    return {
      status: "success",
      status_code: 409,
      comment: "Already subscribed",
      data: { basketId: subscribed.basket_id },
    };
  });

  app.get("/v3/order/basketDetails", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const id = textQuery(req, "basketId");
    if (!id) return failure(reply, 400, "basketId is required");
    const basket = store.basket(user.user_id, id);
    if (!basket)
      return reply.code(404).send({ status: "failure", statusCode: 404, comment: "No such basket" });
    // quoteOf is handed over as a function, so the details are valued with the same price source
    // as the monitored list.
    return basketDetailsJson(basket, store.stocks(basket.basket_id), quoteOf);
  });

  app.get("/v3/order/userBasketStockList", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const status = textQuery(req, "basketStatus");
    if (!status) return failure(reply, 400, "basketStatus is required");
    // "ALL" switches the filter off. Any other text is compared as it is, so an unknown status
    // gives an empty list and not an error.
    const baskets = store.baskets(user.user_id).filter((b) => status === "ALL" || b.status === status);
    // Lines of all the user's baskets are fetched in one go and looked up by basket id below; a
    // basket without an entry is shown with no lines.
    const stocks = store.stocksOfUser(user.user_id);
    return {
      status: "success",
      status_code: 200,
      comment: "User baskets",
      data: baskets.map((b) => listJson(b, stocks.get(b.basket_id) ?? [])),
    };
  });

  app.get("/v3/order/basket/monitoredBasketStockList", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const status = textQuery(req, "orderStatus");
    if (status !== "TARGET_HIT" && status !== "STOPLOSS_HIT")
      return failure(reply, 400, 'orderStatus must be "TARGET_HIT" or "STOPLOSS_HIT"');
    // One matching line is enough to include the whole basket, and prices are worked out at the
    // time of the request. With a target of 110 a price of 112 is a hit; with a stop of 95 a price
    // of 94 is.
    const hit = store.baskets(user.user_id).filter((b) =>
      store.stocks(b.basket_id).some((s) => {
        const price = quoteOf(s.ticker)?.price;
        // Lines that are not ACTIVE, or that have no price, cannot count as hits.
        if (s.stock_status !== "ACTIVE" || price === undefined) return false;
        // The `> 0` tests keep unset levels out; otherwise a target of 0 would be hit at every
        // price.
        return status === "TARGET_HIT"
          ? s.target_price > 0 && price >= s.target_price
          : s.stop_loss_price > 0 && price <= s.stop_loss_price;
      }),
    );
    return {
      status: "success",
      status_code: 200,
      comment: "Monitored baskets",
      data: hit.map((b) => monitoredBasketJson(b, store.stocks(b.basket_id))),
    };
  });

  app.get("/v3/basketSIP/getUserSips", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    return { status: "success", status_code: 200, comment: "User SIPs", data: [] };
  });

  app.post("/v3/broker/holdbasket", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const basket = readBasket(req.body);
    if (typeof basket === "string") return failure(reply, 400, basket);
    if (basket.stocks.length === 0) return failure(reply, 400, "A holdings basket needs at least one stock");
    if (atCap(user.user_id)) return capRefusal;
    const row = store.createBasket(user.user_id, basket);
    return { status: "success", status_code: 201, comment: "Holdings basket created", data: listJson(row) };
  });

  // A basket has one open transaction: asking again (a double tap, a retry) gives that one back with
  // a new link, and the link before it stops working. Its key is random, kept only as its hash, and
  // opens the page once, until the transaction expires.
  app.post("/v3/broker/transactions/createTxn/v4", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body)) return failure(reply, 400, "A JSON object is expected");
    const basket = isText(body.basketId, 100) ? store.basket(user.user_id, body.basketId) : undefined;
    // The group id must belong to the same basket as the basket id. A mismatch gets the same
    // answer as an unknown basket.
    if (!basket || body.groupId !== basket.group_id) return failure(reply, 400, "No such basket");
    if (body.gateway !== "SMALLCASE") return failure(reply, 400, 'gateway must be "SMALLCASE"');
    if (typeof body.broker !== "string" || !GATEWAY_BROKERS[body.broker])
      return failure(reply, 400, "The gateway knows no such broker");
    if (typeof body.isPartial !== "boolean") return failure(reply, 400, "isPartial must be true or false");
    // INACTIVE on a line means its order has not been placed yet, so these are the only lines a
    // transaction may cover.
    const open = store.stocks(basket.basket_id).filter((s) => s.stock_status === "INACTIVE");
    const orders = readOrders(body.stocks, open, body.isPartial);
    if (typeof orders === "string") return failure(reply, 400, orders);
    // The 32 random bytes become 43 characters of base64url, an alphabet that fits in a path
    // segment without escaping.
    const key = crypto.randomBytes(32).toString("base64url");
    const now = Date.now();
    // The store receives only the hash of the key, and an expiry computed from the same `now` that
    // is passed as the current time.
    const txn = store.openOrderTransaction(
      user.user_id,
      basket.basket_id,
      body.broker,
      orders,
      hashOf(key),
      now + config.gatewayLinkMs,
      now,
    );
    // The key leaves the server in this link alone. Since only its hash was stored, the link
    // cannot be rebuilt later, and a client that loses it has to ask again.
    return {
      status: "success",
      status_code: 200,
      comment: "Transaction created",
      data: { transactionId: txn.txn_id, link: `${originOf(req)}${GATEWAY_OPEN_PATH}${key}` },
    };
  });

  app.get("/v3/broker/transactions/status", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const id = textQuery(req, "transactionId");
    // Overdue transactions are expired before the read; in the other order the reply could still
    // show one of them as open.
    store.expireStale();
    const txn = id ? store.transaction(id) : undefined;
    // A missing id, an unknown transaction, another user's transaction and one that is not an
    // ORDER all get the same 404.
    if (!txn || txn.user_id !== user.user_id || txn.kind !== "ORDER")
      return reply.code(404).send({ status: "failure", status_code: 404, comment: "No such transaction" });
    // If the stored slug is no longer in the broker table, the slug itself is shown as the name.
    return transactionStatusJson(txn, store.orders(txn.txn_id), GATEWAY_BROKERS[txn.broker] ?? txn.broker);
  });

  app.post("/v3/broker/createFHTxn", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const txn = store.createHoldingsTransaction(user.user_id);
    return {
      status: "success",
      status_code: 200,
      comment: "Holdings transaction created",
      data: { txnId: txn.txn_id, accesstoken: store.issueGatewayToken(txn.txn_id) },
    };
  });

  app.get("/v3/broker/getFHData", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    // Rows are mapped by hand to the reply's names, so a column added to the table does not reach
    // the client by itself.
    const holdings = store.holdings(user.user_id).map((s) => ({
      ticker: s.ticker,
      quantity: s.quantity,
      entryPrice: s.entry_price,
      exchange: s.exchange,
    }));
    return { status: "success", status_code: 200, comment: "Holdings", data: { holdings } };
  });

  return store;
}
