/*
 * Runs the market stream end to end: a real server on a local port, real socket.io clients, and
 * assertions on the events they receive. Each socket test starts a server with its own settings,
 * connects, then waits for one event at a time. The app, token and client list are shared by the
 * file, so the server must be up before a client is made, and the cleanup resets app and list
 * between tests. The last test needs no server and checks the payload text directly.
 */
import type { FastifyInstance } from "fastify";
import { io as connect, type Socket } from "socket.io-client";
import { afterEach, describe, expect, it } from "vitest";
import { readConfig } from "../core/config.js";
import { openMemoryDb } from "../core/db.js";
import { testSession } from "../core/testing.js";
import { buildServer } from "../server.js";
import { quotePayload, STREAM_PATH } from "./index.js";
import { instrumentOf, previousCloseAt } from "../../data/prices.js";

let app: FastifyInstance | undefined;
/** The session token of a signed-in user of the server under test. */
let token = "";
const clients: Socket[] = [];

async function serve(env: Record<string, string> = {}): Promise<string> {
  const db = openMemoryDb();
  // The server and the session use the same database, which is what lets the server recognise the
  // token.
  app = await buildServer(readConfig(env), { db, logger: false });
  token = testSession(db).token;
  // Port 0 makes the system pick a free port, so the real one has to be read back afterwards.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
}

function client(url: string, auth: Record<string, string> = {}): Socket {
  // Entries in `auth` are spread last, so a test can add a key or override the token. With
  // reconnection off, a refused or dropped socket stays down.
  const socket = connect(url, {
    path: STREAM_PATH,
    transports: ["websocket"],
    auth: { token, ...auth },
    reconnection: false,
  });
  clients.push(socket);
  return socket;
}

/**
 * Hears only events that arrive after the call, so call it before yielding to the event loop. It
 * never rejects: a missing event ends in the test's timeout.
 */
const next = <T>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, (value: T) => resolve(value)));

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets.
  for (const c of clients.splice(0)) c.disconnect();
  await app?.close();
  app = undefined;
});

describe("market stream", () => {
  it("sends each subscribed room's quotes as order payloads", async () => {
    const socket = client(await serve());
    await next(socket, "connect");
    socket.emit("subscribe", { room: "TCS-EQ", exchange: "NSE" });
    expect(await next(socket, "message")).toMatchObject({ status_code: 200 });
    const order = await next<{ data: string }>(socket, "order");
    expect(order.data).toMatch(/["']tk["']: ?["']11536["']/);
  }, 10_000);

  it.each([
    ["an unknown room", { room: "INFY-EQ", exchange: "NSE" }],
    ["the wrong exchange", { room: "SENSEX", exchange: "NSE" }],
    ["no object", "TCS-EQ"],
  ])("answers status 400 to %s", async (_label, message) => {
    const socket = client(await serve());
    await next(socket, "connect");
    socket.emit("subscribe", message);
    expect(await next(socket, "message")).toMatchObject({ status_code: 400 });
  });

  it("asks for the token when one is set, from the handshake's auth", async () => {
    const url = await serve({ STREAM_TOKEN: "s3cret" });
    const refused = client(url, { userKey: "wrong" });
    expect((await next<Error>(refused, "connect_error")).message).toBe("unauthorised");
    const welcome = client(url, { userKey: "s3cret" });
    await next(welcome, "connect");
    expect(welcome.connected).toBe(true);
  });

  it("drops connections under the drop fault", async () => {
    const socket = client(await serve({ STANDIN_FAULTS: "drop" }));
    await next(socket, "connect");
    // This reason means the connection itself closed, rather than the server sending a disconnect
    // packet.
    expect(await next(socket, "disconnect")).toBe("transport close");
  });

  it("writes both payload forms readably, with the change from the previous close", () => {
    const room = { exchange: "NSE" as const, tk: "2885", instrument: instrumentOf("RELIANCE")! };
    const json = JSON.parse(quotePayload(room, 0, false));
    // Swapping the quotes makes the second form parseable, provided no value contains an
    // apostrophe.
    const quoted = JSON.parse(quotePayload(room, 0, true).replaceAll("'", '"'));
    expect(Number(quoted.lp)).toBeCloseTo(json.lp, 2);
    expect(json.cv).toBeCloseTo(json.lp - previousCloseAt(room.instrument, 0), 2);
  });
});
