import { useSyncExternalStore } from "react";
import type { Observable } from "../../core/observable/observable";

/** The value; the caller re-renders whenever it changes. */
export function useObservable<T>(value: Observable<T>): T {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
}
