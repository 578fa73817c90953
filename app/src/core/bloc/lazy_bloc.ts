import { keptOnSuccess } from "../code_loading/kept_on_success";
import { Bloc, handlerOf, type BlocEvent, type Emitter, type EventHandlers, type Transformer } from "./bloc";

/** What a holder's work does with each of its events. */
export interface BlocWork<E extends BlocEvent, S> {
  readonly handlers: EventHandlers<E, S>;
}

/**
 * A state holder whose work (its handlers and what they need) is code of its own, loaded with the
 * holder's first event, off the first screen. The work has a handler for every event type, so an
 * event added to the holder's set without one does not type-check. A work whose code failed to load
 * is made again on the next event.
 */
export abstract class LazyBloc<E extends BlocEvent, S, W extends BlocWork<E, S>> extends Bloc<E, S> {
  protected readonly work = keptOnSuccess(() => this.makeWork());

  protected constructor(initialState: S, transformer?: Transformer) {
    super(initialState, transformer);
  }

  /** Loads the work's code and makes the work; called again after a failure. */
  protected abstract makeWork(): Promise<W>;

  protected override handlerFor(): (event: E, emit: Emitter<S>) => Promise<void> {
    return (event, emit) => this.toWork(event, emit);
  }

  /** Hands an event to the work's handler for it, once the work is there. */
  protected async toWork(event: E, emit: Emitter<S>): Promise<void> {
    const handler = handlerOf((await this.work()).handlers, event);
    if (!handler) throw new Error(`${this.constructor.name}: no handler for "${event.type}"`);
    await handler(event, emit);
  }
}
