/**
 * The listeners of something that changes. Each listener hears every change told after it was
 * added, in the order the listeners came. A round of telling goes to those that were there when it
 * began: a listener that removes itself, or adds another, does not change who hears this round.
 */
export class Listeners<A extends readonly unknown[] = []> {
  readonly #all = new Set<(...args: A) => void>();

  /** Adds a listener; the function returned removes it again. */
  readonly subscribe = (listener: (...args: A) => void): (() => void) => {
    this.#all.add(listener);
    return () => void this.#all.delete(listener);
  };

  notify(...args: A): void {
    for (const listener of [...this.#all]) listener(...args);
  }

  clear(): void {
    this.#all.clear();
  }
}

/**
 * A value its owner sets and others follow (with `useSyncExternalStore`, say). Setting the value it
 * already holds tells nobody.
 */
export class Observable<T> {
  #value: T;
  readonly #listeners = new Listeners();
  readonly subscribe = this.#listeners.subscribe;

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.#listeners.notify();
  }

  readonly getSnapshot = (): T => this.#value;
}
