import { streamConnection, streamSocket } from "../../core/socket/stream_socket";
import { TAPE_INSTRUMENTS, tickerUpdateOf, type TickerModel } from "../../domain/ticker/ticker_model";
import { Listeners } from "../../core/observable/observable";

/**
 * What the tape shows: whether any payload has come, whether the stream is connected (its quotes
 * are live), and the five quotes in the tape's order.
 */
export interface TapeSnapshot {
  readonly received: boolean;
  readonly live: boolean;
  readonly quotes: readonly TickerModel[];
}

const initialQuotes = () =>
  new Map(TAPE_INSTRUMENTS.map((i) => [i.tk, Object.freeze({ symbol: i.initial })]));

let quotes = initialQuotes();
let received = false;
let snapshot: TapeSnapshot = freeze();
let pending = false;
const listeners = new Listeners();

function freeze(): TapeSnapshot {
  return Object.freeze({
    received,
    live: streamConnection.isLive(),
    quotes: Object.freeze(TAPE_INSTRUMENTS.map((i) => quotes.get(i.tk)!)),
  });
}

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === "function"
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 16);

function publish(): void {
  pending = false;
  snapshot = freeze();
  listeners.notify();
}

/**
 * Applies one payload to the quotes at once, so none is lost however fast they come, and tells the
 * tapes at most once a frame. A payload that cannot be read changes nothing.
 */
export function applyTickerPayload(text: string): void {
  received = true;
  const update = tickerUpdateOf(text);
  if (update) quotes.set(update.tk, update.quote);
  if (!pending) {
    pending = true;
    nextFrame(publish);
  }
}

/**
 * The tape's quotes for the life of the page. They are kept here rather than in a tape, so a tape
 * put on screen after quotes came (another layout, another page) shows them at once.
 */
export const tickerQuotes = {
  subscribe: listeners.subscribe,
  getSnapshot: (): TapeSnapshot => snapshot,
};

streamSocket.getResponse.listen(applyTickerPayload);
// A lost or regained connection shows at once, not with the next quote.
streamConnection.subscribe(publish);

/** Back to no quotes at all (tests only). */
export function resetTickerQuotes(): void {
  quotes = initialQuotes();
  received = false;
  snapshot = freeze();
}
