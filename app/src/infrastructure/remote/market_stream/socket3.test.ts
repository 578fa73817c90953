/*
 * Drives the market stream's connection rules without a network, by firing socket events by hand
 * on a fake client and reading back what the module asked of it. The module loads its client
 * lazily, so a test first gets the fake through `signedInSocket`, then fires events and checks the
 * counts, the recorded pauses or what listeners heard. The module under test keeps its socket,
 * timers and counters in module state shared by the whole file. The reset after each test is
 * therefore what keeps one case from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast } from "../../../config/custom_snackbar";
import { onSessionRefused } from "../../../core/http/session_token";
import { Prefs } from "../../../core/prefs/prefs";
import { streamConnection, streamSocket } from "../../../core/socket/stream_socket";

vi.mock("../../../config/custom_snackbar", () => ({ showToast: vi.fn() }));

/** A stand-in for the socket.io client: records what the module asks of it. */
class FakeSocket {
  handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  managerHandlers = new Map<string, (() => void)[]>();
  disconnects = 0;
  emitted: unknown[][] = [];
  connected = false;
  /**
   * Mirrors the client's own flag: true while it will retry by itself. Tests set it to false to
   * play a connection the server refused, which the module must then retry itself.
   */
  active = true;
  connects = 0;
  /**
   * Pauses handed to the manager, oldest first, so `at(-1)` is the one now in force.
   */
  delays: number[] = [];
  io = {
    on: (event: string, handler: () => void) =>
      this.managerHandlers.set(event, [...(this.managerHandlers.get(event) ?? []), handler]),
    reconnectionDelay: (ms: number) => this.delays.push(ms),
  };
  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(...args: unknown[]) {
    this.emitted.push(args);
  }
  /**
   * Counts the request and nothing more: `connected` stays false until the test fires "connect".
   */
  connect() {
    this.connects++;
  }
  /**
   * Fires no "disconnect" event, so the module's drop counting runs just when a test fires that
   * event itself.
   */
  disconnect() {
    this.disconnects++;
    this.connected = false;
    this.active = false;
  }
  fireManager(event: string) {
    for (const handler of this.managerHandlers.get(event) ?? []) handler();
  }
  fire(event: string, ...args: unknown[]) {
    // The flag changes before the handlers run, so module code that reads `connected` sees the new
    // state. A "connect_error" leaves it as it was.
    if (event === "connect" || event === "disconnect") this.connected = event === "connect";
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

const made: { url: string; options: Record<string, unknown>; socket: FakeSocket }[] = [];
vi.mock("socket.io-client", () => ({
  // `FakeSocket` and `made` are touched when `io` is called, not when the factory runs, so
  // hoisting the mock above them does no harm.
  io: (url: string, options: Record<string, unknown>) => {
    const socket = new FakeSocket();
    made.push({ url, options, socket });
    return socket;
  },
}));

const stream = await import("./socket3");

/**
 * Opening awaits the client's code before it creates the socket, so the fake appears some time
 * after the call returns.
 */
async function signedInSocket(): Promise<FakeSocket> {
  stream.connectAndListen();
  await vi.waitFor(() => expect(made).toHaveLength(1));
  return made[0]!.socket;
}

beforeEach(async () => {
  await Prefs.init();
  await Prefs.setString("isLoggedIn", "true");
});
afterEach(() => {
  // Runs before the real clock comes back, so the reset's `clearTimeout` calls belong to the same
  // clock that made the pending timers.
  stream.resetStreamForTests();
  made.length = 0;
  vi.useRealTimers();
});

describe("the market stream connection", () => {
  it("opens one websocket with the tokens in the handshake, however often it is asked", async () => {
    await Prefs.setString("TOKEN", "session-1");
    // These calls come before the socket exists, and `opening` makes them share one attempt. The
    // call after "connect" takes the other path, where a connected socket is left alone.
    for (let i = 0; i < 5; i++) stream.connectAndListen();
    const socket = await signedInSocket();
    socket.fire("connect");
    stream.connectAndListen();
    expect(made).toHaveLength(1);
    expect(made[0]!.options).toMatchObject({ transports: ["websocket"] });
    // Read at each connection, so a new sign-in's token goes with the next one.
    const auth = made[0]!.options.auth as (send: (value: object) => void) => void;
    auth((value) => expect(value).toEqual({ userKey: "", token: "session-1" }));
    await Prefs.setString("TOKEN", "session-2");
    auth((value) => expect(value).toEqual({ userKey: "", token: "session-2" }));
    expect(made[0]!.options.reconnectionAttempts).toBeGreaterThan(0);
    expect(socket.connects).toBe(0);
  });

  it("opens nothing while nobody is signed in", async () => {
    await Prefs.setString("isLoggedIn", "false");
    stream.connectAndListen();
    // Opening is asynchronous, so an empty list straight after the call would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(made).toHaveLength(0);
  });

  it("subscribes the five rooms in order on every connect", async () => {
    const socket = await signedInSocket();
    socket.fire("connect");
    // A second "connect" plays a reconnection. The module keeps no record of rooms already joined,
    // so the whole list goes out again.
    socket.fire("connect");
    const rooms = socket.emitted.map(([event, body]) => `${event} ${(body as { room: string }).room}`);
    const once = ["NIFTY 50", "SENSEX", "TCS-EQ", "RELIANCE-EQ", "HDFCBANK-EQ"].map((r) => `subscribe ${r}`);
    expect(rooms).toEqual([...once, ...once]);
  });

  it("forwards each order's payload text once, and toasts a refused ticker", async () => {
    const socket = await signedInSocket();
    const heard: string[] = [];
    const stop = streamSocket.getResponse.listen((p) => heard.push(p));
    socket.fire("order", { data: "{'tk': '2885'}" });
    // Neither a `data` that is not text nor an event that is not an object reaches the listener.
    socket.fire("order", { data: 7 });
    socket.fire("order", "no object");
    // The code is sent once as text and once as a number; just one of the two forms counts as a
    // refusal, so one toast is expected.
    socket.fire("message", { status_code: "400" });
    socket.fire("message", { status_code: 400 });
    stop();
    expect(heard).toEqual(["{'tk': '2885'}"]);
    expect(showToast).toHaveBeenCalledExactlyOnceWith("Could not get the Ticker");
  });

  it("waits longer after each connection that drops soon after opening", async () => {
    const socket = await signedInSocket();
    for (let i = 0; i < 4; i++) {
      socket.fire("connect");
      socket.fire("disconnect", "transport close");
    }
    // The drop is counted before the pause is worked out: the first gives 1,000 * 2 ** 1 = 2,000
    // and the fourth 1,000 * 2 ** 4 = 16,000. A fifth would give 32,000, cut to the 30,000 limit.
    expect(socket.delays).toEqual([2_000, 4_000, 8_000, 16_000]);
  });

  it.each([
    [
      "a connection that lasted",
      (socket: FakeSocket) => {
        socket.fire("connect");
        // Exactly the limit already counts as having lasted, because the module tests for less
        // than it. The fake clock moves `Date.now()` along with the timers.
        vi.advanceTimersByTime(stream.RECONNECT.shortLivedMs);
        socket.fire("disconnect", "transport close");
      },
    ],
    ["the browser coming back online", () => window.dispatchEvent(new Event("online"))],
  ])("counts drops from none again after %s", async (_case, startOver) => {
    vi.useFakeTimers();
    const socket = await signedInSocket();
    for (let i = 0; i < 3; i++) {
      socket.fire("connect");
      socket.fire("disconnect", "transport close");
    }
    // Three drops are on the count here; without starting over, the next would be the fourth and
    // wait 16,000 ms.
    startOver(socket);
    socket.fire("connect");
    socket.fire("disconnect", "transport close");
    // The first drop after starting over waits as the first drop ever did.
    expect(socket.delays.at(-1)).toBe(2_000);
  });

  it.each([
    ["the server ended it, a user signed in", "io server disconnect", true, 1],
    ["the server ended it, nobody signed in", "io server disconnect", false, 0],
    // The client comes back by itself from a lost connection.
    ["the connection was lost", "transport close", true, 0],
  ])("comes back by itself when %s", async (_case, reason, signedIn, connects) => {
    vi.useFakeTimers();
    const socket = await signedInSocket();
    socket.fire("connect");
    // Set before the event, because the handler checks for a signed-in user when the disconnect
    // arrives, not when its timer fires.
    await Prefs.setString("isLoggedIn", String(signedIn));
    socket.fire("disconnect", reason);
    // The module's own retry after this first drop is due at 2,000 ms, well inside the longest
    // pause.
    vi.advanceTimersByTime(stream.RECONNECT.maxDelayMs);
    expect(socket.connects).toBe(connects);
  });

  it("retries a refused connection a few times, slowly, then waits for the next call", async () => {
    vi.useFakeTimers();
    const socket = await signedInSocket();
    // With `active` false the module counts refusals. The pauses run 4,000, 8,000, 16,000 and
    // 30,000 ms (32,000 before the limit), so 60 seconds covers each, and the last four errors
    // start nothing.
    socket.active = false;
    for (let i = 0; i < 8; i++) {
      socket.fire("connect_error", new Error("unauthorised"));
      vi.advanceTimersByTime(60_000);
    }
    expect(socket.connects).toBe(stream.RECONNECT.refusalRetries);
    // A direct call clears the refusal count and connects at once, without a timer.
    stream.connectAndListen();
    expect(socket.connects).toBe(stream.RECONNECT.refusalRetries + 1);
  });

  // A refused session is not retried: the sign-in that follows connects anew.
  it.each([
    ["the session it carried", { status_code: 401 }, "session-1", { ended: true, retried: false }],
    [
      "a token replaced by a sign-in since",
      { status_code: 401 },
      "session-2",
      { ended: false, retried: false },
    ],
    ["too many connections", { status_code: 429 }, "session-1", { ended: false, retried: true }],
  ])("on a handshake refused for %s", async (_what, data, held, { ended, retried }) => {
    await Prefs.setString("TOKEN", "session-1");
    const socket = await signedInSocket();
    // The fake never performs a handshake, so the test asks for the tokens itself. This makes the
    // module remember "session-1" as the token sent, before the stored one may change.
    (made[0]!.options.auth as (send: (value: object) => void) => void)(() => {});
    await Prefs.setString("TOKEN", held);
    const refused = vi.fn();
    const stop = onSessionRefused(refused);
    vi.useFakeTimers();
    socket.active = false;
    socket.fire("connect_error", Object.assign(new Error("Unauthorised: sign in again"), { data }));
    // Long enough for the 4,000 ms pause of a first refusal. A 401 returns before any timer is
    // set, whichever token is held by then.
    vi.advanceTimersByTime(60_000);
    stop();
    expect(refused).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(socket.connects).toBe(retried ? 1 : 0);
  });

  it("goes on at the slowest pause once a run of attempts has failed, for as long as a user is signed in", async () => {
    vi.useFakeTimers();
    const socket = await signedInSocket();
    const { maxDelayMs } = stream.RECONNECT;
    for (let run = 1; run <= 3; run++) {
      socket.fireManager("reconnect_failed");
      // The manager's own pause is raised to the limit as well, so the next run does not begin
      // again from the short ones.
      expect(socket.delays.at(-1)).toBe(maxDelayMs);
      vi.advanceTimersByTime(maxDelayMs);
      expect(socket.connects).toBe(run);
    }
    await Prefs.setString("isLoggedIn", "false");
    // Signed out, the handler returns before it sets a timer, so the count stays at 3.
    socket.fireManager("reconnect_failed");
    vi.advanceTimersByTime(maxDelayMs);
    expect(socket.connects).toBe(3);
  });

  it.each([
    ["the browser comes back online", () => window.dispatchEvent(new Event("online"))],
    ["the tab is shown again", () => document.dispatchEvent(new Event("visibilitychange"))],
  ])("tries at once when %s, ending the pause under way", async (_case, happen) => {
    const socket = await signedInSocket();
    socket.fire("connect_error", new Error("server down"));
    happen();
    // The disconnect cuts short the client's pause, and the connect that follows starts a fresh
    // attempt.
    expect(socket.disconnects).toBe(1);
    expect(socket.connects).toBe(1);
    expect(socket.delays.at(-1)).toBe(stream.RECONNECT.firstDelayMs);
    // A connected stream is left alone.
    socket.fire("connect");
    happen();
    expect(socket.connects).toBe(1);
  });

  it("tells whether the stream is connected, so the tape can show its prices as not live", async () => {
    const socket = await signedInSocket();
    const heard: boolean[] = [];
    const stop = streamConnection.subscribe(() => heard.push(streamConnection.isLive()));
    socket.fire("connect");
    socket.fire("disconnect", "transport close");
    socket.fire("connect");
    // A failed attempt marks the prices as not live too, with no "disconnect" event needed.
    socket.fire("connect_error", new Error("gone"));
    stop();
    expect(heard).toEqual([true, false, true, false]);
  });

  it("closes at logout and connects the same socket again after a sign-in", async () => {
    const socket = await signedInSocket();
    socket.fire("connect");
    // Logout closes the socket but keeps the object, so the next call reconnects it instead of
    // creating a second one.
    stream.disconnectStream();
    expect(socket.connected).toBe(false);
    stream.connectAndListen();
    expect(socket.connects).toBe(1);
    expect(made).toHaveLength(1);
  });
});
