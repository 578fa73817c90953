import { dequal } from "dequal";
import { Listeners } from "../observable/observable";

/** Every event of a holder is one member of a closed union, told apart by `type`. */
export interface BlocEvent {
  readonly type: string;
}

export type Emitter<S> = {
  /** Publishes `next` unless it equals the current state; ignored once the holder is closed. */
  (next: S): void;
  /** The state current at this moment (it may have moved on while a handler awaited). */
  readonly state: S;
  /** True once the holder is closed; a handler that awaited can stop early. */
  readonly isDone: boolean;
};

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export type Transformer = "concurrent" | "sequential";

/**
 * A state holder that takes a closed set of events and publishes immutable states.
 *
 * Each event type has one handler. With the concurrent transformer (the default) a handler starts as
 * soon as its event arrives, also while another one waits for a reply; with the sequential one the
 * events are handled one after the other in the order they arrived. A state equal (by value) to the
 * current one is not published again.
 */
export abstract class Bloc<E extends BlocEvent, S> {
  private current: S;
  private readonly listeners = new Listeners();
  // Keyed by event type; typed loosely so that holders of different events stay assignable.
  private readonly handlers = new Map<string, Handler<BlocEvent, S>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(
    initialState: S,
    private readonly transformer: Transformer = "concurrent",
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E["type"]>(type: T, handler: Handler<Extract<E, { type: T }>, S>): void {
    if (this.handlers.has(type)) throw new Error(`${this.constructor.name}: a handler for "${type}" exists`);
    this.handlers.set(type, handler as unknown as Handler<BlocEvent, S>);
  }

  /** Hands an event to its handler; the returned promise settles when that handler has finished. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlers.get(event.type);
    if (!handler) throw new Error(`${this.constructor.name}: no handler for "${event.type}"`);
    const run = () => this.runHandler(handler, event);
    if (this.transformer === "concurrent") return run();
    const done = this.queue.then(run);
    this.queue = done;
    return done;
  }

  readonly subscribe = this.listeners.subscribe;

  getSnapshot = (): S => this.current;

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Publishes a state from outside a handler (tests, and holders that react to streams). */
  protected emit(next: S): void {
    if (this.closed || dequal(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  private async runHandler(handler: Handler<BlocEvent, S>, event: E): Promise<void> {
    const emit = ((next: S) => this.emit(next)) as Emitter<S>;
    Object.defineProperty(emit, "state", { get: () => this.current });
    Object.defineProperty(emit, "isDone", { get: () => this.closed });
    try {
      await handler(event, emit);
    } catch (error) {
      this.onError(error, event);
    }
  }

  /** A handler that throws must not take the holder down with it. */
  protected onError(error: unknown, event: E): void {
    console.error(`${this.constructor.name} failed on "${event.type}"`, error);
  }
}
