import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpFailure, type HttpResponse } from "../../../core/http/http_client";
import { ASK_LIMIT_MS, AskFlow, BACKSTOP_MS, type AskEnd, type SendAsk } from "./ask_flow";

const ticket = { entryId: 1, question: "Top Gainers Of Today", isForPdf: false };
const reply = (status: number, data: unknown): HttpResponse => ({ status, headers: {}, data });

/** A request that settles only when its signal is aborted, as a reply that never finishes arriving. */
const endless: SendAsk = (_t, { signal }) =>
  new Promise((_resolve, reject) =>
    signal.addEventListener("abort", () => reject(new HttpFailure("ERR_CANCELED", "canceled"))),
  );

/** A request whose client gives up when the service has not started answering within the limit. */
const silent: SendAsk = (_t, { responseTimeout }) =>
  new Promise((_resolve, reject) =>
    setTimeout(() => reject(new HttpFailure("ERR_TIMEOUT", "timeout")), responseTimeout),
  );

function flowWith(send: SendAsk) {
  const ends: AskEnd["kind"][] = [];
  // The offline check is left at its default here, which reads `navigator.onLine`; cases about
  // being offline build their own flow with a flag.
  const flow = new AskFlow(send, (_t, end) => ends.push(end.kind));
  return { flow, ends };
}

/**
 * Lets pending promise callbacks run without moving the clock, so a late reply can travel through
 * the awaits inside `start`.
 */
const turns = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The fake clock must be in place before `start` runs, because the backstop is set there with
// `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("AskFlow", () => {
  it("asks with the 60-second limit and ends as timed out once, when the limit runs out", async () => {
    const send = vi.fn(silent);
    const { flow, ends } = flowWith(send);
    // Not awaited: the promise settles only once the clock below has moved, so awaiting it here
    // would hang.
    void flow.start(ticket);
    expect(send.mock.calls[0]![1].responseTimeout).toBe(ASK_LIMIT_MS);
    await vi.advanceTimersByTimeAsync(ASK_LIMIT_MS - 1);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toEqual(["timedOut"]);
    // The clock now reaches 150,000 ms, past the backstop at 90,000; a second "timedOut" would
    // mean the first end had not cleared it.
    await vi.advanceTimersByTimeAsync(BACKSTOP_MS);
    expect(ends).toEqual(["timedOut"]);
    expect(flow.isLoading).toBe(false);
  });

  it("the backstop ends an ask whose answer started within the limit but never finishes", async () => {
    const send = vi.fn(endless);
    const { flow, ends } = flowWith(send);
    void flow.start(ticket);
    await vi.advanceTimersByTimeAsync(ASK_LIMIT_MS + 1);
    expect(ends).toEqual([]);
    expect(flow.isAsking(ticket.entryId)).toBe(true);
    // 60,001 ms have passed, so this adds 29,999 and lands exactly on the backstop at 90,000.
    await vi.advanceTimersByTimeAsync(BACKSTOP_MS - ASK_LIMIT_MS - 1);
    expect(ends).toEqual(["timedOut"]);
    expect(send.mock.calls[0]![1].signal.aborted).toBe(true);
    expect(flow.isLoading).toBe(false);
  });

  it.each([
    ["a 200 with a body", reply(200, { response: "A" }), "replied"],
    ["a 200 with an empty body", reply(200, "  "), "failed"],
    ["another status", reply(503, { status: "failure" }), "failed"],
  ] as const)("ends on %s as %s, and the backstop stays quiet", async (_label, response, kind) => {
    const { flow, ends } = flowWith(async () => response);
    await flow.start(ticket);
    await vi.advanceTimersByTimeAsync(BACKSTOP_MS);
    expect(ends).toEqual([kind]);
  });

  it("stop cancels every ask under way, and what they receive later is not heard", async () => {
    let answer: (r: HttpResponse) => void = () => {};
    // Each request overwrites `answer`, so the late reply further down goes to the second ask.
    const { flow, ends } = flowWith(() => new Promise((resolve) => (answer = resolve)));
    void flow.start(ticket);
    // The copy matters: asks under way are keyed by ticket object, so passing the same object
    // again would replace the first one's record.
    void flow.start({ ...ticket, entryId: 2 });
    flow.stopAll();
    expect(ends).toEqual(["cancelled", "cancelled"]);
    answer(reply(200, { response: "late" }));
    await turns();
    await vi.advanceTimersByTimeAsync(BACKSTOP_MS);
    expect(ends).toEqual(["cancelled", "cancelled"]);
  });

  it("going offline ends every ask under way at once and drops its request; offline, nothing is sent", async () => {
    let offline = false;
    const send = vi.fn(endless);
    const ends: AskEnd["kind"][] = [];
    const flow = new AskFlow(
      send,
      (_t, end) => ends.push(end.kind),
      () => offline,
    );
    void flow.start(ticket);
    offline = true;
    flow.wentOffline();
    expect(ends).toEqual(["offline"]);
    // The abort makes `endless` reject, yet no "failed" follows, since the ticket was removed
    // before its request was aborted.
    expect(send.mock.calls[0]![1].signal.aborted).toBe(true);
    expect(flow.isLoading).toBe(false);
    await flow.start({ ...ticket, entryId: 2 });
    // The count stays at 1 because `start` checks the connection before it sends, and ends the
    // second ask there.
    expect(send).toHaveBeenCalledTimes(1);
    expect(ends).toEqual(["offline", "offline"]);
  });

  it("a lost connection while the browser knows it is offline ends as offline, else as failed", async () => {
    const lost: SendAsk = async () => {
      throw new HttpFailure("ERR_NETWORK", "Network Error");
    };
    for (const [offline, kind] of [
      [true, "offline"],
      [false, "failed"],
    ] as const) {
      const ends: AskEnd["kind"][] = [];
      await new AskFlow(
        lost,
        (_t, end) => ends.push(end.kind),
        () => offline,
      ).start(ticket);
      expect(ends).toEqual([kind]);
    }
  });

  it("a dropped ask ends without a word, even at its backstop", async () => {
    const { flow, ends } = flowWith(endless);
    void flow.start(ticket);
    flow.dropAll();
    await vi.advanceTimersByTimeAsync(BACKSTOP_MS);
    expect(ends).toEqual([]);
    expect(flow.isLoading).toBe(false);
  });
});
