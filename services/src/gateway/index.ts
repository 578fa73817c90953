import crypto from "node:crypto";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { ORDER_MIGRATIONS, OrderStore, type TransactionRow } from "../accounts/order_store.js";
import { GATEWAY_BROKERS, quoteOf } from "../accounts/orders.js";
import type { ServiceOptions } from "../core/context.js";
import { migrate } from "../core/db.js";
import { rateLimit } from "../core/rate_limit.js";
import { originOf } from "../core/urls.js";

/** Where the gateway sends the browser once the user has answered: the app's order-status page. */
export const RETURN_PATH = "/redirect";

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Basket gateway</title>
<style>
body{font-family:system-ui,sans-serif;max-width:560px;margin:32px auto;padding:0 16px;line-height:1.5;color:#1b1b1f;background:#f6f8fc}
table{width:100%;border-collapse:collapse;margin:16px 0}th,td{text-align:left;padding:8px;border-bottom:1px solid #d0d8ed}
.actions{display:flex;gap:12px;margin-top:16px}button{font:inherit;padding:10px 18px;border-radius:8px;border:1px solid #0183bb;cursor:pointer}
.visually-hidden{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)}
.confirm{background:#0183bb;color:#fff}.reject{background:#fff;color:#b3261e;border-color:#b3261e}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;

function orderPage(txn: TransactionRow, orders: ReturnType<OrderStore["orders"]>): string {
  const broker = escapeHtml(GATEWAY_BROKERS[txn.broker] ?? txn.broker);
  const rows = orders
    .map(
      (o) =>
        `<tr><td>${escapeHtml(o.ticker)}</td><td>${escapeHtml(o.exchange)}</td><td>${escapeHtml(o.txn_type)}</td><td>${o.quantity}</td></tr>`,
    )
    .join("");
  return page(
    `Confirm your order at ${GATEWAY_BROKERS[txn.broker] ?? txn.broker}`,
    `<p>This stands in for your broker's page: ${broker} places these market orders when you confirm.</p>
     <table><caption class="visually-hidden">Orders</caption><thead><tr><th scope="col">Stock</th><th scope="col">Exchange</th><th scope="col">Side</th><th scope="col">Quantity</th></tr></thead><tbody>${rows}</tbody></table>
     <form method="post" action="${pagePath(txn.txn_id)}">
       <input type="hidden" name="nonce" value="${escapeHtml(txn.form_nonce)}">
       <div class="actions">
         <button class="confirm" type="submit" name="decision" value="confirm">Confirm order</button>
         <button class="reject" type="submit" name="decision" value="reject">Reject order</button>
       </div>
     </form>`,
  );
}

const sameSecret = (a: string, b: string) =>
  a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The page of a transaction, once its link has been opened: the address holds no secret. */
const pagePath = (txnId: string) => `/gateway/txn/${encodeURIComponent(txnId)}`;

/** The cookie that ties a transaction's page to the browser that opened its link. */
const PAGE_COOKIE = "kedlor_order_page";

function cookieOf(req: FastifyRequest, name: string): string {
  for (const part of (req.headers.cookie ?? "").split(";")) {
    const at = part.indexOf("=");
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return "";
}

function pageCookie(req: FastifyRequest, txnId: string, value: string, maxAgeSeconds: number): string {
  const secure = originOf(req).startsWith("https:") ? "; Secure" : "";
  return `${PAGE_COOKIE}=${value}; Path=${pagePath(txnId)}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

/**
 * The basket gateway stand-in: the page on which the user confirms or rejects a transaction's orders
 * (as at the broker), and the small client interface that runs a holdings import.
 *
 * Only the owner answers, once, for a short time. The order service hands its signed-in user a link
 * with a one-time random key (kept only as a hash). The first visit of the link uses the key up: it
 * gives that browser an HttpOnly cookie scoped to the transaction's page and sends it on to the page's
 * key-less address. The page and its form answer only to that cookie, and the form also needs its
 * nonce and the gateway's own origin; all of it stops when the transaction is answered or expires.
 */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  migrate(ctx.db, ORDER_MIGRATIONS);
  const store = new OrderStore(ctx.db);
  /** Gateway client sessions, by id: in memory, for the life of the server. */
  const sessions = new Map<string, { txnId: string; expiresAt: number }>();
  // The gateway's own credentials open its writes (below); they are also limited per address.
  const writes = rateLimit(ctx, { name: "gateway", limit: 120, windowMs: 15 * 60 * 1000, by: "address" });
  app.addHook("onRequest", async (req, reply) => (req.method === "POST" ? writes(req, reply) : undefined));

  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 4096 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const html = (reply: FastifyReply, code: number, title: string, body: string) =>
    reply
      .code(code)
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store")
      .send(page(title, body));
  const back = `<p><a href="${RETURN_PATH}">Back to KedLor</a></p>`;
  const notFound = (reply: FastifyReply) =>
    html(reply, 404, "No such transaction", "<p>This link is not valid.</p>");
  const notYours = (reply: FastifyReply) =>
    html(
      reply,
      403,
      "This order page is closed",
      `<p>It opens once, from the link KedLor gave you, in the browser that opened it first, until the order is answered or expires. To buy, start again in KedLor.</p>${back}`,
    );

  app.get<{ Params: { key: string } }>("/open/:key", { exposeHeadRoute: false }, async (req, reply) => {
    const secret = crypto.randomBytes(32).toString("base64url");
    const txn = req.params.key.length <= 100 ? store.openLink(req.params.key, secret) : undefined;
    if (!txn)
      return html(
        reply,
        404,
        "This link has been used or has expired",
        `<p>An order link opens its page once, for a short time. To buy, start again in KedLor.</p>${back}`,
      );
    const maxAge = Math.max(1, Math.ceil(((txn.expires_at ?? Date.now()) - Date.now()) / 1000));
    return reply
      .code(303)
      .header("Cache-Control", "no-store")
      .header("Set-Cookie", pageCookie(req, txn.txn_id, secret, maxAge))
      .header("Location", pagePath(txn.txn_id))
      .send();
  });

  app.get<{ Params: { txnId: string } }>("/txn/:txnId", async (req, reply) => {
    const known = store.transaction(req.params.txnId);
    if (!known || known.kind !== "ORDER") return notFound(reply);
    const txn = store.transactionForPage(known.txn_id, cookieOf(req, PAGE_COOKIE));
    if (!txn) return notYours(reply);
    return reply
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store")
      .send(orderPage(txn, store.orders(txn.txn_id)));
  });

  app.post<{ Params: { txnId: string } }>(
    "/txn/:txnId",
    async (req: FastifyRequest<{ Params: { txnId: string } }>, reply) => {
      const known = store.transaction(req.params.txnId);
      if (!known || known.kind !== "ORDER") return notFound(reply);
      const txn = store.transactionForPage(known.txn_id, cookieOf(req, PAGE_COOKIE));
      if (!txn) return notYours(reply);
      const origin = req.headers.origin;
      const form = isObject(req.body) ? req.body : {};
      const nonce = typeof form.nonce === "string" ? form.nonce : "";
      if ((origin && origin !== originOf(req)) || !sameSecret(nonce, txn.form_nonce))
        return html(reply, 403, "Not allowed", "<p>This form has expired.</p>");
      if (form.decision !== "confirm" && form.decision !== "reject")
        return html(reply, 400, "Not understood", "<p>Confirm or reject the order.</p>");
      if (!store.complete(txn.txn_id, form.decision === "confirm", quoteOf)) return notYours(reply);
      return reply
        .code(303)
        .header("Set-Cookie", pageCookie(req, txn.txn_id, "", 0))
        .header("Location", `${RETURN_PATH}?transactionId=${encodeURIComponent(txn.txn_id)}`)
        .send();
    },
  );

  app.post("/sdk/session", async (req, reply) => {
    const token = isObject(req.body) && typeof req.body.authToken === "string" ? req.body.authToken : "";
    const txn = token.length > 0 && token.length <= 200 ? store.transactionForToken(token) : undefined;
    if (!txn) return reply.code(401).send({ status: "failure", comment: "The gateway token is not valid" });
    const sessionId = crypto.randomBytes(16).toString("hex");
    sessions.set(sessionId, { txnId: txn.txn_id, expiresAt: Date.now() + 3_600_000 });
    return { status: "success", sessionId };
  });

  app.post("/sdk/transaction", async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const session = typeof body.sessionId === "string" ? sessions.get(body.sessionId) : undefined;
    if (!session || session.expiresAt < Date.now())
      return reply.code(401).send({ status: "failure", comment: "No gateway session" });
    if (body.transactionId !== session.txnId)
      return reply
        .code(403)
        .send({ status: "failure", comment: "The session was opened for another transaction" });
    store.complete(session.txnId, true, () => ({ price: 0, previousClose: 0 }));
    const txn = store.transaction(session.txnId);
    return { status: "success", transactionId: session.txnId, transactionStatus: txn?.status ?? "PENDING" };
  });

  app.post("/sdk/logout", async (req) => {
    const body = isObject(req.body) ? req.body : {};
    if (typeof body.sessionId === "string") sessions.delete(body.sessionId);
    return { status: "success" };
  });
};

export default plugin;
