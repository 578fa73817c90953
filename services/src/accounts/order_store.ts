import crypto from "node:crypto";
import type { Db, Migration } from "../core/db.js";

/**
 * Baskets, their stock rows, broker transactions and the orders a transaction placed, per user. A
 * basket is created "INACTIVE"; a transaction that the user confirms at the gateway makes the
 * bought rows live positions at the day's price and the basket "ACTIVE".
 */
export const ORDER_MIGRATIONS: readonly Migration[] = [
  {
    id: "orders-001-baskets-transactions",
    sql: `
      CREATE TABLE order_baskets (
        basket_id TEXT PRIMARY KEY,
        group_id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES account_users(user_id) ON DELETE CASCADE,
        name TEXT,
        notes TEXT NOT NULL,
        logo TEXT NOT NULL,
        multiplier INTEGER NOT NULL,
        tags TEXT NOT NULL,
        subd_basket_id TEXT NOT NULL,
        cagr REAL NOT NULL,
        cagr_year TEXT NOT NULL,
        risk_type TEXT NOT NULL,
        benchmark TEXT NOT NULL,
        advisor_mode INTEGER NOT NULL,
        status TEXT NOT NULL,
        share_code TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX order_baskets_by_user ON order_baskets(user_id, created_at);
      CREATE TABLE order_basket_stocks (
        id TEXT PRIMARY KEY,
        basket_id TEXT NOT NULL REFERENCES order_baskets(basket_id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        ticker TEXT NOT NULL,
        quantity REAL NOT NULL,
        txn_type TEXT NOT NULL,
        order_type TEXT NOT NULL,
        order_mode TEXT NOT NULL,
        price REAL NOT NULL,
        trigger_price REAL NOT NULL,
        target_price REAL NOT NULL,
        stop_loss_price REAL NOT NULL,
        trailing_stop_loss REAL NOT NULL,
        trailing_sl_auto INTEGER NOT NULL,
        duration INTEGER NOT NULL,
        stock_status TEXT NOT NULL,
        order_status TEXT,
        entry_price REAL NOT NULL DEFAULT 0,
        exit_price REAL NOT NULL DEFAULT 0,
        prev_close REAL,
        start_date INTEGER,
        exchange TEXT NOT NULL DEFAULT '',
        broker TEXT,
        entry_txn_id TEXT
      );
      CREATE INDEX order_basket_stocks_by_basket ON order_basket_stocks(basket_id, position);
      CREATE TABLE order_transactions (
        txn_id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES account_users(user_id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        basket_id TEXT,
        broker TEXT NOT NULL,
        status TEXT NOT NULL,
        form_nonce TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        completed_at INTEGER
      );
      CREATE INDEX order_transactions_by_basket ON order_transactions(basket_id);
      CREATE TABLE order_transaction_orders (
        order_id TEXT PRIMARY KEY,
        txn_id TEXT NOT NULL REFERENCES order_transactions(txn_id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        ticker TEXT NOT NULL,
        exchange TEXT NOT NULL,
        quantity REAL NOT NULL,
        txn_type TEXT NOT NULL,
        status TEXT NOT NULL,
        price REAL
      );
      CREATE TABLE order_gateway_tokens (
        token_hash TEXT PRIMARY KEY,
        txn_id TEXT NOT NULL REFERENCES order_transactions(txn_id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    // A transaction's page opens from a one-time link key (kept as its hash only) for a limited time,
    // and a basket has at most one open order transaction. Transactions still open from before had
    // links that never expired: they expire now, and their baskets can be bought again.
    id: "orders-002-transaction-links",
    sql: `
      UPDATE order_transaction_orders SET status = 'EXPIRED' WHERE status = 'PENDING' AND txn_id IN
        (SELECT txn_id FROM order_transactions WHERE status = 'PENDING' AND kind = 'ORDER');
      UPDATE order_transactions SET status = 'EXPIRED' WHERE status = 'PENDING' AND kind = 'ORDER';
      ALTER TABLE order_transactions ADD COLUMN key_hash TEXT;
      ALTER TABLE order_transactions ADD COLUMN page_hash TEXT;
      ALTER TABLE order_transactions ADD COLUMN expires_at INTEGER;
      CREATE UNIQUE INDEX order_transactions_by_key ON order_transactions(key_hash) WHERE key_hash IS NOT NULL;
      CREATE UNIQUE INDEX order_transactions_open_per_basket ON order_transactions(basket_id)
        WHERE status = 'PENDING' AND kind = 'ORDER';
      CREATE INDEX order_transactions_expiring ON order_transactions(status, expires_at);
    `,
  },
];

export interface BasketRow {
  readonly basket_id: string;
  readonly group_id: string;
  readonly user_id: string;
  readonly name: string | null;
  readonly notes: string;
  readonly logo: string;
  readonly multiplier: number;
  readonly tags: string;
  readonly subd_basket_id: string;
  readonly cagr: number;
  readonly cagr_year: string;
  readonly risk_type: string;
  readonly benchmark: string;
  readonly advisor_mode: number;
  readonly status: string;
  readonly share_code: string | null;
  readonly created_at: number;
}

export interface StockRow {
  readonly id: string;
  readonly basket_id: string;
  readonly position: number;
  readonly ticker: string;
  readonly quantity: number;
  readonly txn_type: string;
  readonly order_type: string;
  readonly order_mode: string;
  readonly price: number;
  readonly trigger_price: number;
  readonly target_price: number;
  readonly stop_loss_price: number;
  readonly trailing_stop_loss: number;
  readonly trailing_sl_auto: number;
  readonly duration: number;
  readonly stock_status: string;
  readonly order_status: string | null;
  readonly entry_price: number;
  readonly exit_price: number;
  readonly prev_close: number | null;
  readonly start_date: number | null;
  readonly exchange: string;
  readonly broker: string | null;
  readonly entry_txn_id: string | null;
}

export interface TransactionRow {
  readonly txn_id: string;
  readonly user_id: string;
  readonly kind: "ORDER" | "HOLDINGS";
  readonly basket_id: string | null;
  readonly broker: string;
  readonly status: "PENDING" | "COMPLETED" | "REJECTED" | "EXPIRED";
  readonly form_nonce: string;
  readonly created_at: number;
  readonly completed_at: number | null;
  /** The hash of the link key while the link has not been opened; null once it has. */
  readonly key_hash: string | null;
  /** The hash of the page secret of the browser that opened the link. */
  readonly page_hash: string | null;
  /** When an order transaction's link and page stop working, if it is still open then. */
  readonly expires_at: number | null;
}

export interface OrderRow {
  readonly order_id: string;
  readonly txn_id: string;
  readonly position: number;
  readonly ticker: string;
  readonly exchange: string;
  readonly quantity: number;
  readonly txn_type: string;
  readonly status: string;
  readonly price: number | null;
}

export interface NewBasketStock {
  readonly ticker: string;
  readonly quantity: number;
  readonly txnType: string;
  readonly orderType: string;
  readonly orderMode: string;
  readonly price: number;
  readonly triggerPrice: number;
  readonly targetPrice: number;
  readonly stopLossPrice: number;
  readonly trailingStopLoss: number;
  readonly isTrailingSLauto: boolean;
  readonly duration: number;
}

export interface NewBasket {
  readonly name: string | null;
  readonly notes: string;
  readonly logo: string;
  readonly multiplier: number;
  readonly tags: readonly string[];
  readonly subdBasketId: string;
  readonly cagr: number;
  readonly cagrYear: string;
  readonly riskType: string;
  readonly benchmark: string;
  readonly advisorMode: boolean;
  readonly stocks: readonly NewBasketStock[];
}

export interface NewOrder {
  readonly ticker: string;
  readonly exchange: string;
  readonly quantity: number;
  readonly txnType: string;
}

/** What the gateway learns of a listing when an order is confirmed. */
export interface Fill {
  readonly price: number;
  readonly previousClose: number;
}

/** A random identifier of 128 bits, hard to guess; no id is a key to anything by itself. */
export const randomId = (prefix: string): string => `${prefix}_${crypto.randomBytes(16).toString("hex")}`;

/** How a secret is kept: its SHA-256, so that the database never holds a usable key. */
export const hashOf = (text: string) => crypto.createHash("sha256").update(text).digest("hex");
const hash = hashOf;

/** A new random form nonce. */
const newNonce = () => crypto.randomBytes(16).toString("hex");

export class OrderStore {
  constructor(private readonly db: Db) {}

  createBasket(userId: string, basket: NewBasket, now = Date.now()): BasketRow {
    const basketId = randomId("bkt");
    const groupId = randomId("grp");
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO order_baskets (basket_id, group_id, user_id, name, notes, logo, multiplier, tags,
             subd_basket_id, cagr, cagr_year, risk_type, benchmark, advisor_mode, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'INACTIVE', ?)`,
        )
        .run(
          basketId,
          groupId,
          userId,
          basket.name,
          basket.notes,
          basket.logo,
          basket.multiplier,
          JSON.stringify(basket.tags),
          basket.subdBasketId,
          basket.cagr,
          basket.cagrYear,
          basket.riskType,
          basket.benchmark,
          basket.advisorMode ? 1 : 0,
          now,
        );
      const insert = this.db.prepare(
        `INSERT INTO order_basket_stocks (id, basket_id, position, ticker, quantity, txn_type, order_type,
           order_mode, price, trigger_price, target_price, stop_loss_price, trailing_stop_loss,
           trailing_sl_auto, duration, stock_status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'INACTIVE')`,
      );
      basket.stocks.forEach((s, i) =>
        insert.run(
          randomId("stk"),
          basketId,
          i,
          s.ticker,
          s.quantity,
          s.txnType,
          s.orderType,
          s.orderMode,
          s.price,
          s.triggerPrice,
          s.targetPrice,
          s.stopLossPrice,
          s.trailingStopLoss,
          s.isTrailingSLauto ? 1 : 0,
          s.duration,
        ),
      );
    })();
    return this.basket(userId, basketId)!;
  }

  /** The user's basket, or nothing when it is not theirs (or not there). */
  basket(userId: string, basketId: string): BasketRow | undefined {
    return this.db
      .prepare<[string, string], BasketRow>("SELECT * FROM order_baskets WHERE basket_id = ? AND user_id = ?")
      .get(basketId, userId);
  }

  baskets(userId: string): BasketRow[] {
    return this.db
      .prepare<[string], BasketRow>(
        "SELECT * FROM order_baskets WHERE user_id = ? ORDER BY created_at, rowid",
      )
      .all(userId);
  }

  stocks(basketId: string): StockRow[] {
    return this.db
      .prepare<[string], StockRow>("SELECT * FROM order_basket_stocks WHERE basket_id = ? ORDER BY position")
      .all(basketId);
  }

  basketCount(userId: string): number {
    return (
      this.db
        .prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM order_baskets WHERE user_id = ?")
        .get(userId)?.n ?? 0
    );
  }

  /** The stock rows of every basket of the user, by basket, in one query. */
  stocksOfUser(userId: string): Map<string, StockRow[]> {
    const rows = this.db
      .prepare<[string], StockRow>(
        `SELECT s.* FROM order_basket_stocks s JOIN order_baskets b ON b.basket_id = s.basket_id
         WHERE b.user_id = ? ORDER BY s.basket_id, s.position`,
      )
      .all(userId);
    const byBasket = new Map<string, StockRow[]>();
    for (const row of rows) {
      const list = byBasket.get(row.basket_id) ?? [];
      list.push(row);
      byBasket.set(row.basket_id, list);
    }
    return byBasket;
  }

  deleteBasket(userId: string, basketId: string): boolean {
    return (
      this.db.prepare("DELETE FROM order_baskets WHERE basket_id = ? AND user_id = ?").run(basketId, userId)
        .changes > 0
    );
  }

  setBasketStatus(basketId: string, status: string): void {
    this.db.prepare("UPDATE order_baskets SET status = ? WHERE basket_id = ?").run(status, basketId);
  }

  /** The basket's share code, made on first request. */
  shareCode(basketId: string): string {
    const row = this.db
      .prepare<[string], { share_code: string | null }>(
        "SELECT share_code FROM order_baskets WHERE basket_id = ?",
      )
      .get(basketId);
    if (row?.share_code) return row.share_code;
    const code = crypto.randomBytes(9).toString("base64url");
    this.db.prepare("UPDATE order_baskets SET share_code = ? WHERE basket_id = ?").run(code, basketId);
    return code;
  }

  /** A holdings import's transaction: it has no orders and no link of its own. */
  createHoldingsTransaction(userId: string, now = Date.now()): TransactionRow {
    const txnId = randomId("txn");
    this.db
      .prepare(
        `INSERT INTO order_transactions (txn_id, user_id, kind, basket_id, broker, status, form_nonce, created_at)
         VALUES (?, ?, 'HOLDINGS', NULL, '', 'PENDING', ?, ?)`,
      )
      .run(txnId, userId, newNonce(), now);
    return this.transaction(txnId)!;
  }

  /**
   * The basket's one open order transaction with these orders and broker, and a new link key that
   * opens its page until `expiresAt`. Asked again while it is open, it is the same transaction: its
   * orders and broker are replaced, its earlier link and any page opened from it stop working.
   */
  openOrderTransaction(
    userId: string,
    basketId: string,
    broker: string,
    orders: readonly NewOrder[],
    keyHash: string,
    expiresAt: number,
    now = Date.now(),
  ): TransactionRow {
    return this.db.transaction(() => {
      this.expireStale(now);
      const open = this.openTransactionOf(basketId);
      const txnId = open?.txn_id ?? randomId("txn");
      if (open) {
        this.db
          .prepare(
            `UPDATE order_transactions SET broker = ?, form_nonce = ?, key_hash = ?, page_hash = NULL,
               expires_at = ? WHERE txn_id = ?`,
          )
          .run(broker, newNonce(), keyHash, expiresAt, txnId);
        this.db.prepare("DELETE FROM order_transaction_orders WHERE txn_id = ?").run(txnId);
      } else {
        this.db
          .prepare(
            `INSERT INTO order_transactions (txn_id, user_id, kind, basket_id, broker, status, form_nonce,
               created_at, key_hash, expires_at)
             VALUES (?, ?, 'ORDER', ?, ?, 'PENDING', ?, ?, ?, ?)`,
          )
          .run(txnId, userId, basketId, broker, newNonce(), now, keyHash, expiresAt);
      }
      const insert = this.db.prepare(
        `INSERT INTO order_transaction_orders (order_id, txn_id, position, ticker, exchange, quantity, txn_type, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING')`,
      );
      orders.forEach((o, i) =>
        insert.run(
          `ORD${crypto.randomBytes(6).toString("hex").toUpperCase()}`,
          txnId,
          i,
          o.ticker,
          o.exchange,
          o.quantity,
          o.txnType,
        ),
      );
      return this.transaction(txnId)!;
    })();
  }

  /** The basket's open order transaction, if it has one. */
  openTransactionOf(basketId: string): TransactionRow | undefined {
    return this.db
      .prepare<[string], TransactionRow>(
        "SELECT * FROM order_transactions WHERE basket_id = ? AND kind = 'ORDER' AND status = 'PENDING'",
      )
      .get(basketId);
  }

  /** Order transactions left unanswered past their time are over: nothing of them was placed. */
  expireStale(now = Date.now()): void {
    const stale = this.db
      .prepare<[number], { txn_id: string }>(
        "SELECT txn_id FROM order_transactions WHERE status = 'PENDING' AND kind = 'ORDER' AND expires_at <= ?",
      )
      .all(now);
    if (stale.length === 0) return;
    const orders = this.db.prepare("UPDATE order_transaction_orders SET status = 'EXPIRED' WHERE txn_id = ?");
    const txn = this.db.prepare(
      `UPDATE order_transactions SET status = 'EXPIRED', key_hash = NULL, page_hash = NULL, completed_at = ?
       WHERE txn_id = ?`,
    );
    this.db.transaction(() => {
      for (const { txn_id } of stale) {
        orders.run(txn_id);
        txn.run(now, txn_id);
      }
    })();
  }

  /**
   * Opens the page of the open transaction whose link key this is, once: the key stops working and
   * the page answers only to the browser that holds `pageSecret`. Nothing when the key is unknown,
   * used or expired.
   */
  openLink(key: string, pageSecret: string, now = Date.now()): TransactionRow | undefined {
    return this.db.transaction(() => {
      this.expireStale(now);
      const txn = this.db
        .prepare<[string], TransactionRow>(
          "SELECT * FROM order_transactions WHERE key_hash = ? AND status = 'PENDING' AND kind = 'ORDER'",
        )
        .get(hash(key));
      if (!txn) return undefined;
      this.db
        .prepare(
          "UPDATE order_transactions SET key_hash = NULL, page_hash = ?, form_nonce = ? WHERE txn_id = ?",
        )
        .run(hash(pageSecret), newNonce(), txn.txn_id);
      return this.transaction(txn.txn_id);
    })();
  }

  /** The open transaction whose page this browser opened, by the page secret it holds. */
  transactionForPage(txnId: string, pageSecret: string, now = Date.now()): TransactionRow | undefined {
    this.expireStale(now);
    const txn = this.transaction(txnId);
    if (!txn || txn.status !== "PENDING" || txn.kind !== "ORDER" || txn.page_hash === null) return undefined;
    const given = Buffer.from(hash(pageSecret));
    return crypto.timingSafeEqual(given, Buffer.from(txn.page_hash)) ? txn : undefined;
  }

  transaction(txnId: string): TransactionRow | undefined {
    return this.db
      .prepare<[string], TransactionRow>("SELECT * FROM order_transactions WHERE txn_id = ?")
      .get(txnId);
  }

  orders(txnId: string): OrderRow[] {
    return this.db
      .prepare<[string], OrderRow>(
        "SELECT * FROM order_transaction_orders WHERE txn_id = ? ORDER BY position",
      )
      .all(txnId);
  }

  /**
   * The user's answer at the gateway, once: a confirmed order fills at the listing's price and its
   * basket row becomes a live position of the quantity the basket holds; a rejected one changes no
   * basket. False when the transaction was answered already or has expired.
   */
  complete(
    txnId: string,
    confirmed: boolean,
    fill: (ticker: string) => Fill | undefined,
    now = Date.now(),
  ): boolean {
    return this.db.transaction(() => {
      this.expireStale(now);
      const txn = this.transaction(txnId);
      if (!txn || txn.status !== "PENDING") return false;
      const startDate = Math.floor(now / 1000);
      const orders = this.orders(txnId);
      const updateOrder = this.db.prepare(
        "UPDATE order_transaction_orders SET status = ?, price = ? WHERE order_id = ?",
      );
      const updateStock = this.db.prepare(
        `UPDATE order_basket_stocks SET stock_status = 'ACTIVE', order_status = 'LIVE', entry_price = ?,
           prev_close = ?, start_date = ?, exchange = ?, broker = ?, entry_txn_id = ?
         WHERE basket_id = ? AND ticker = ? AND stock_status = 'INACTIVE'`,
      );
      let filled = 0;
      for (const order of orders) {
        const price = confirmed ? fill(order.ticker) : undefined;
        updateOrder.run(price ? "COMPLETED" : "REJECTED", price?.price ?? null, order.order_id);
        if (price && txn.basket_id) {
          filled += 1;
          updateStock.run(
            price.price,
            price.previousClose,
            startDate,
            order.exchange,
            txn.broker,
            txnId,
            txn.basket_id,
            order.ticker,
          );
        }
      }
      const status = confirmed && (filled > 0 || orders.length === 0) ? "COMPLETED" : "REJECTED";
      this.db
        .prepare(
          `UPDATE order_transactions SET status = ?, completed_at = ?, key_hash = NULL, page_hash = NULL
           WHERE txn_id = ?`,
        )
        .run(status, now, txnId);
      if (filled > 0 && txn.basket_id) this.setBasketStatus(txn.basket_id, "ACTIVE");
      return true;
    })();
  }

  /** A one-hour token with which the gateway's client may run one holdings transaction. */
  issueGatewayToken(txnId: string, now = Date.now()): string {
    const token = crypto.randomBytes(24).toString("base64url");
    this.db
      .prepare("INSERT INTO order_gateway_tokens (token_hash, txn_id, expires_at) VALUES (?, ?, ?)")
      .run(hash(token), txnId, now + 3_600_000);
    return token;
  }

  /** The transaction a gateway token was issued for, while the token is valid. */
  transactionForToken(token: string, now = Date.now()): TransactionRow | undefined {
    const row = this.db
      .prepare<[string, number], { txn_id: string }>(
        "SELECT txn_id FROM order_gateway_tokens WHERE token_hash = ? AND expires_at > ?",
      )
      .get(hash(token), now);
    return row ? this.transaction(row.txn_id) : undefined;
  }

  /** The live positions of the user's baskets: what a holdings import at the broker finds. */
  holdings(userId: string): StockRow[] {
    return this.db
      .prepare<[string], StockRow>(
        `SELECT s.* FROM order_basket_stocks s JOIN order_baskets b ON b.basket_id = s.basket_id
         WHERE b.user_id = ? AND s.stock_status = 'ACTIVE' AND s.order_status = 'LIVE' ORDER BY b.created_at, s.position`,
      )
      .all(userId);
  }

  setPaused(basketId: string, paused: boolean): void {
    this.setBasketStatus(basketId, paused ? "INACTIVE" : "ACTIVE");
  }
}
