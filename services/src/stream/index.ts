import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { Server, type Socket } from "socket.io";
import { INDEX_INSTRUMENTS, instrumentOf, quoteAt, type Instrument } from "../../data/prices.js";
import type { ServiceContext } from "../core/context.js";
import { parseFaults, shouldDropSocket } from "../core/faults.js";
import { guardStream } from "./guard.js";

export const STREAM_PATH = "/stream/socket.io";

/** The rooms clients subscribe to, with their exchange, instrument code and instrument. */
interface Room {
  readonly exchange: "NSE" | "BSE";
  readonly tk: string;
  readonly instrument: Instrument;
}

function rooms(): Map<string, Room> {
  const stock = (symbol: string) => instrumentOf(symbol)!;
  return new Map<string, Room>([
    ["NIFTY 50", { exchange: "NSE", tk: "26000", instrument: INDEX_INSTRUMENTS[0]! }],
    ["SENSEX", { exchange: "BSE", tk: "1", instrument: INDEX_INSTRUMENTS[1]! }],
    ["TCS-EQ", { exchange: "NSE", tk: "11536", instrument: stock("TCS") }],
    ["RELIANCE-EQ", { exchange: "NSE", tk: "2885", instrument: stock("RELIANCE") }],
    ["HDFCBANK-EQ", { exchange: "NSE", tk: "1333", instrument: stock("HDFCBANK") }],
  ]);
}

/**
 * One quote as the stream writes it. Every third payload comes in the single-quoted form the real
 * feed uses (a printed Python dictionary), the others as JSON with numbers.
 */
export function quotePayload(room: Room, at: number, singleQuoted: boolean): string {
  const q = quoteAt(room.instrument, at);
  const fixed = (n: number) => n.toFixed(2);
  if (singleQuoted)
    return `{'tk': '${room.tk}', 'e': '${room.exchange}', 'lp': '${fixed(q.price)}', 'pc': '${fixed(q.percent)}', 'cv': '${fixed(q.change)}'}`;
  return JSON.stringify({ tk: room.tk, e: room.exchange, lp: q.price, pc: q.percent, cv: q.change });
}

/** The token a client sent: in the handshake's auth, its query, or a "userKey" header. */
function tokenOf(socket: Socket): string {
  const { auth, query, headers } = socket.handshake;
  const candidates = [(auth as Record<string, unknown>)?.userKey, query.userKey, headers.userkey];
  const found = candidates.find((c) => typeof c === "string" && c !== "");
  return typeof found === "string" ? found : "";
}

function sameToken(given: string, expected: string): boolean {
  const a = crypto.createHash("sha256").update(given).digest();
  const b = crypto.createHash("sha256").update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * The market stream: socket.io on the server's own port under /stream/socket.io. A client
 * subscribes to the tape's rooms and gets an "order" event with each room's quote every one to two
 * seconds. A client needs a live session (see guard.ts); with STREAM_TOKEN set, also that token.
 * STANDIN_FAULTS' "drop" rule closes connections as they open.
 */
export function attachStream(app: FastifyInstance, ctx: ServiceContext): void {
  const faults = parseFaults(ctx.config.faults);
  const known = rooms();
  const io = new Server(app.server, {
    path: STREAM_PATH,
    transports: ["websocket"],
    serveClient: false,
    maxHttpBufferSize: 4096,
  });

  io.use((socket, next) => {
    const expected = ctx.config.streamToken;
    if (expected !== "" && !sameToken(tokenOf(socket), expected)) {
      app.log.warn("market stream: refused a connection with a wrong token");
      next(new Error("unauthorised"));
      return;
    }
    next();
  });
  const unguard = guardStream(io, ctx, app.log);

  io.on("connection", (socket) => {
    if (shouldDropSocket(faults)) {
      app.log.warn("market stream: connection dropped (fault rule)");
      socket.conn.close();
      return;
    }
    socket.on("subscribe", (message: unknown) => {
      const { room, exchange } = (message ?? {}) as { room?: unknown; exchange?: unknown };
      const target = typeof room === "string" ? known.get(room) : undefined;
      if (!target || exchange !== target.exchange) {
        socket.emit("message", { status_code: 400, message: "No such instrument" });
        return;
      }
      void socket.join(room as string);
      socket.emit("message", { status_code: 200, message: `Subscribed to ${room as string}` });
    });
  });

  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let sent = 0;
  const tick = (name: string, room: Room) => {
    if ((io.sockets.adapter.rooms.get(name)?.size ?? 0) > 0) {
      io.to(name).emit("order", { data: quotePayload(room, Date.now(), sent++ % 3 === 2) });
    }
    const timer = setTimeout(() => tick(name, room), 1000 + Math.random() * 1000);
    timer.unref();
    timers.set(name, timer);
  };
  for (const [name, room] of known) tick(name, room);

  // Before the HTTP server closes: it waits for every connection, the stream's included.
  app.addHook("preClose", (done) => {
    unguard();
    for (const timer of timers.values()) clearTimeout(timer);
    io.disconnectSockets(true);
    io.engine.close();
    done();
  });
}
