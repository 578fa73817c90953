export interface KeptOnSuccess<T> {
  /** The value, made on the first call and again on the first call after a failed making. */
  (): Promise<T>;
  /** The making under way or done, if any; nothing is started. */
  readonly current: Promise<T> | undefined;
}

/**
 * A value made on first use (a state holder's work, once its code has loaded) and kept once made. A
 * making that fails is not kept, so the next use makes it again; uses that come while it is being
 * made share that one making.
 */
export function keptOnSuccess<T>(make: () => Promise<T>): KeptOnSuccess<T> {
  let made: Promise<T> | undefined;
  const use = () =>
    (made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    }));
  return Object.defineProperty(use, "current", { get: () => made }) as KeptOnSuccess<T>;
}
