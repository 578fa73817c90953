import type { Socket } from "socket.io-client";
import { showToast } from "../../../config/custom_snackbar";
import { STREAM_PATH, STREAM_TOKEN, STREAM_URL } from "../../../config/env";
import { codeOnUse } from "../../../core/code_loading/code_on_use";
import { reportTokenRefused } from "../../../core/http/session_token";
import { Prefs } from "../../../core/prefs/prefs";
import { isSignedIn } from "../../../core/router/redirect_rule";
import { streamConnection, streamSocket } from "../../../core/socket/stream_socket";
import { isTickerRefusal, orderPayloadText, TAPE_SUBSCRIPTIONS } from "../../../domain/ticker/ticker_model";

/**
 * The one market-stream connection of the page. Lost connections are retried by the client with a
 * growing, jittered pause, never in a tight loop: a connection that keeps dropping soon after it
 * opens doubles the pause each time. A stream that stays away is tried at the slowest pause for as
 * long as a user is signed in, and at once when the browser comes back online or the tab is shown
 * again. A refusal by the server is retried a few times, slowly, then waits for the next call of
 * `connectAndListen` (a page build, a sign-in).
 */

export interface ReconnectPolicy {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** Attempts of one run of growing pauses; after them, the slowest pause goes on. */
  readonly attempts: number;
  /** A connection that ends sooner than this after opening counts as a drop, not as a session. */
  readonly shortLivedMs: number;
  readonly refusalRetries: number;
}

export const RECONNECT: ReconnectPolicy = {
  firstDelayMs: 1_000,
  maxDelayMs: 30_000,
  attempts: 20,
  shortLivedMs: 10_000,
  refusalRetries: 4,
};

declare global {
  interface Window {
    /** Shorter pauses for the stream's reconnection. Only a test sets it; nothing in the app does. */
    __KEDLOR_STREAM_RECONNECT__?: Partial<ReconnectPolicy>;
  }
}

const policy = (): ReconnectPolicy => ({
  ...RECONNECT,
  ...(typeof window !== "undefined" ? window.__KEDLOR_STREAM_RECONNECT__ : undefined),
});

const socketClient = codeOnUse(() => import("socket.io-client"));

let socket: Socket | undefined;
let opening: Promise<void> | undefined;
let connectedAt = 0;
let drops = 0;
let refusals = 0;
let refusalTimer: ReturnType<typeof setTimeout> | undefined;
let slowTimer: ReturnType<typeof setTimeout> | undefined;
/** The session token of the latest handshake. */
let sentToken: string | undefined;

/** The stream refused the handshake's session (ended, or never there): the session has ended. */
const isSessionRefusal = (error: unknown) =>
  (error as { data?: { status_code?: unknown } } | null)?.data?.status_code === 401;

const delayAfter = (count: number) => {
  const { firstDelayMs, maxDelayMs } = policy();
  return Math.min(maxDelayMs, firstDelayMs * 2 ** count);
};

function startOver(): void {
  clearTimeout(refusalTimer);
  refusalTimer = undefined;
  clearTimeout(slowTimer);
  slowTimer = undefined;
  refusals = 0;
}

function register(s: Socket): void {
  s.on("connect", () => {
    connectedAt = Date.now();
    streamConnection.set(true);
    for (const subscription of TAPE_SUBSCRIPTIONS) s.emit("subscribe", subscription);
  });
  s.on("connect_error", (error) => {
    console.debug("[market stream]", "connect error:", error.message);
    streamConnection.set(false);
    if (isSessionRefusal(error)) {
      reportTokenRefused(sentToken);
      return;
    }
    // `active` is false only when the server refused the connection: the client will not retry it.
    if (s.active || refusals >= policy().refusalRetries) return;
    clearTimeout(refusalTimer);
    refusalTimer = setTimeout(() => s.connect(), delayAfter(2 + refusals++));
  });
  s.on("disconnect", (reason) => {
    streamConnection.set(false);
    const shortLived = Date.now() - connectedAt < policy().shortLivedMs;
    drops = shortLived ? drops + 1 : 0;
    s.io.reconnectionDelay(delayAfter(drops));
    // The server ended it on purpose: the client does not come back by itself.
    if (reason === "io server disconnect" && isSignedIn()) {
      clearTimeout(refusalTimer);
      refusalTimer = setTimeout(() => s.connect(), delayAfter(drops));
    }
  });
  s.io.on("reconnect", () => (refusals = 0));
  // One run of growing pauses has ended without a connection: go on at the slowest pause. Each
  // further run starts at that pause, so the pauses never grow past it, however long it takes.
  s.io.on("reconnect_failed", () => {
    if (!isSignedIn()) return;
    const { maxDelayMs } = policy();
    s.io.reconnectionDelay(maxDelayMs);
    clearTimeout(slowTimer);
    slowTimer = setTimeout(() => {
      if (isSignedIn() && !s.connected) s.connect();
    }, maxDelayMs);
  });
  s.on("order", (event: unknown) => {
    const payload = orderPayloadText(event);
    if (payload !== undefined) streamSocket.addResponse(payload);
  });
  s.on("message", (event: unknown) => {
    if (isTickerRefusal(event)) showToast("Could not get the Ticker");
  });
}

/** The network is back or the tab is shown again: a stream that is away is tried at once. */
function tryNow(): void {
  if (!socket || socket.connected || !isSignedIn()) return;
  if (typeof document !== "undefined" && document.visibilityState === "hidden") return;
  startOver();
  drops = 0;
  socket.io.reconnectionDelay(policy().firstDelayMs);
  // Ends the pause under way, so the attempt starts now instead of when the pause is over.
  socket.disconnect();
  socket.connect();
}

function watchTheBrowser(): void {
  if (typeof window === "undefined") return;
  window.addEventListener("online", tryNow);
  document.addEventListener("visibilitychange", tryNow);
}

async function open(): Promise<void> {
  const { io } = await socketClient();
  if (socket || !isSignedIn()) return;
  const { firstDelayMs, maxDelayMs, attempts } = policy();
  socket = io(STREAM_URL, {
    path: STREAM_PATH,
    transports: ["websocket"],
    // Browsers cannot send headers on a websocket, so the tokens travel in the handshake: the
    // stream's own and the session's, read anew for each connection.
    auth: (send) => send({ userKey: STREAM_TOKEN, token: (sentToken = Prefs.getString("TOKEN") ?? "") }),
    reconnectionDelay: firstDelayMs,
    reconnectionDelayMax: maxDelayMs,
    randomizationFactor: 0.5,
    reconnectionAttempts: attempts,
  });
  register(socket);
  watchTheBrowser();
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
  streamConnection.set(false);
}

/** The live socket, for tests. */
export const currentSocket = (): Socket | undefined => socket;

/** Forgets the socket entirely (tests only). */
export function resetStreamForTests(): void {
  disconnectStream();
  if (typeof window !== "undefined") {
    window.removeEventListener("online", tryNow);
    document.removeEventListener("visibilitychange", tryNow);
  }
  socket = undefined;
  opening = undefined;
  drops = 0;
}
