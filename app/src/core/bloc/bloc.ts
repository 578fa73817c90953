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

export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A handler for each event of a closed set, keyed by the event's type. A set of handlers that leaves
 * an event out, or names one that is not in the set, does not type-check.
 */
export type EventHandlers<E extends BlocEvent, S> = {
  readonly [T in E["type"]]: Handler<Extract<E, { readonly type: T }>, S>;
};

/** The handler of one event, looked up in a holder's handlers. */
export function handlerOf<E extends BlocEvent, S>(
  handlers: EventHandlers<E, S>,
  event: E,
): Handler<E, S> | undefined {
  // Own members only: an event named "toString" finds no handler of Object's.
  return Object.hasOwn(handlers, event.type)
    ? (handlers[event.type as E["type"]] as unknown as Handler<E, S>)
    : undefined;
}

export type Transformer = "concurrent" | "sequential";

/**
 * A state holder that takes a closed set of events and publishes immutable states.
 *
 * Each event type has one handler, all given at once to `handle` (or, for a holder whose work loads
 * later, by that work: `LazyBloc`). With the concurrent transformer (the default) a handler starts as
 * soon as its event arrives, also while another one waits for a reply; with the sequential one the
 * events are handled one after the other in the order they arrived. A state equal (by value) to the
 * current one is not published again.
 */
export abstract class Bloc<E extends BlocEvent, S> {
  private current: S;
  private readonly listeners = new Listeners();
  private handlers?: EventHandlers<E, S>;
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

  /** Sets the holder's handlers, one per event type; called once, from the constructor. */
  protected handle(handlers: EventHandlers<E, S>): void {
    if (this.handlers) throw new Error(`${this.constructor.name}: its handlers are set already`);
    this.handlers = handlers;
  }

  /** The handler of an event; only an event from outside the type system (a cast) has none. */
  protected handlerFor(event: E): Handler<E, S> | undefined {
    return this.handlers && handlerOf(this.handlers, event);
  }

  /** Hands an event to its handler; the returned promise settles when that handler has finished. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlerFor(event);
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

  private async runHandler(handler: Handler<E, S>, event: E): Promise<void> {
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
