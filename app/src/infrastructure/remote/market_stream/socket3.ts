import type { Socket } from "socket.io-client";
import { showToast } from "../../../config/custom_snackbar";
import { STREAM_PATH, STREAM_TOKEN, STREAM_URL } from "../../../config/env";
import { reportTokenRefused } from "../../../core/http/session_token";
import { Prefs } from "../../../core/prefs/prefs";
import { isSignedIn } from "../../../core/router/redirect_rule";
import { streamSocket } from "../../../core/socket/stream_socket";
import { isTickerRefusal, orderPayloadText, TAPE_SUBSCRIPTIONS } from "../../../domain/ticker/ticker_model";

/**
 * The one market-stream connection of the page. Lost connections are retried by the client with a
 * growing, jittered pause and a limit, never in a tight loop: a connection that keeps dropping soon
 * after it opens doubles the pause each time, and a refusal by the server is retried a few times,
 * slowly. After the limit the next call of `connectAndListen` (a page build, a sign-in) starts over.
 */

export const RECONNECT = {
  firstDelayMs: 1_000,
  maxDelayMs: 30_000,
  attempts: 20,
  /** A connection that ends sooner than this after opening counts as a drop, not as a session. */
  shortLivedMs: 10_000,
  refusalRetries: 4,
} as const;

let socket: Socket | undefined;
let opening: Promise<void> | undefined;
let connectedAt = 0;
let drops = 0;
let refusals = 0;
let refusalTimer: ReturnType<typeof setTimeout> | undefined;
/** The session token of the latest handshake. */
let sentToken: string | undefined;

/** The stream refused the handshake's session (ended, or never there): the session has ended. */
const isSessionRefusal = (error: unknown) =>
  (error as { data?: { status_code?: unknown } } | null)?.data?.status_code === 401;

const delayAfter = (count: number) => Math.min(RECONNECT.maxDelayMs, RECONNECT.firstDelayMs * 2 ** count);

function startOver(): void {
  clearTimeout(refusalTimer);
  refusalTimer = undefined;
  refusals = 0;
}

function register(s: Socket): void {
  s.on("connect", () => {
    connectedAt = Date.now();
    for (const subscription of TAPE_SUBSCRIPTIONS) s.emit("subscribe", subscription);
  });
  s.on("connect_error", (error) => {
    console.debug("[market stream]", "connect error:", error.message);
    if (isSessionRefusal(error)) {
      reportTokenRefused(sentToken);
      return;
    }
    // `active` is false only when the server refused the connection: the client will not retry it.
    if (s.active || refusals >= RECONNECT.refusalRetries) return;
    clearTimeout(refusalTimer);
    refusalTimer = setTimeout(() => s.connect(), delayAfter(2 + refusals++));
  });
  s.on("disconnect", (reason) => {
    const shortLived = Date.now() - connectedAt < RECONNECT.shortLivedMs;
    drops = shortLived ? drops + 1 : 0;
    s.io.reconnectionDelay(delayAfter(drops));
    // The server ended it on purpose: the client does not come back by itself.
    if (reason === "io server disconnect" && isSignedIn()) {
      clearTimeout(refusalTimer);
      refusalTimer = setTimeout(() => s.connect(), delayAfter(drops));
    }
  });
  s.io.on("reconnect", () => (refusals = 0));
  s.on("order", (event: unknown) => {
    const payload = orderPayloadText(event);
    if (payload !== undefined) streamSocket.addResponse(payload);
  });
  s.on("message", (event: unknown) => {
    if (isTickerRefusal(event)) showToast("Could not get the Ticker");
  });
}

async function open(): Promise<void> {
  const { io } = await import("socket.io-client");
  if (socket || !isSignedIn()) return;
  socket = io(STREAM_URL, {
    path: STREAM_PATH,
    transports: ["websocket"],
    // Browsers cannot send headers on a websocket, so the tokens travel in the handshake: the
    // stream's own and the session's, read anew for each connection.
    auth: (send) => send({ userKey: STREAM_TOKEN, token: (sentToken = Prefs.getString("TOKEN") ?? "") }),
    reconnectionDelay: RECONNECT.firstDelayMs,
    reconnectionDelayMax: RECONNECT.maxDelayMs,
    randomizationFactor: 0.5,
    reconnectionAttempts: RECONNECT.attempts,
  });
  register(socket);
}

/**
 * Makes sure the market stream is connected while a user is signed in: the first call opens the
 * socket; later calls open no second one and only ask the existing socket to connect, which does
 * nothing while it is connected or connecting. Returns at once; nothing reaches the caller.
 */
export function connectAndListen(): void {
  if (!isSignedIn()) return;
  if (socket) {
    if (!socket.connected) {
      startOver();
      socket.connect();
    }
    return;
  }
  opening ??= open().catch((error: unknown) => {
    console.debug("[market stream]", "could not start:", error);
    opening = undefined;
  });
}

/** Closes the connection (at logout); the next `connectAndListen` after a sign-in opens it again. */
export function disconnectStream(): void {
  startOver();
  socket?.disconnect();
}

/** The live socket, for tests. */
export const currentSocket = (): Socket | undefined => socket;

/** Forgets the socket entirely (tests only). */
export function resetStreamForTests(): void {
  disconnectStream();
  socket = undefined;
  opening = undefined;
  drops = 0;
}
