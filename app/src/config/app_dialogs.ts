import type { ReactNode } from "react";
import { Observable } from "../core/observable/observable";

/** A dialog on screen: its content is built with a `close` that takes it off again. */
export interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly onClosed: () => void;
}

const entries = new Observable<readonly DialogEntry[]>([]);
let nextId = 1;

export const dialogStore = {
  subscribe: entries.subscribe,
  snapshot: entries.getSnapshot,
  close(id: number): void {
    const entry = entries.value.find((e) => e.id === id);
    if (!entry) return;
    entries.value = entries.value.filter((e) => e.id !== id);
    entry.onClosed();
  },
  closeAll(): void {
    for (const e of entries.value) dialogStore.close(e.id);
  },
};

export interface ShownDialog {
  readonly close: () => void;
  /** Settles when the dialog has been closed, by the user or by code. */
  readonly closed: Promise<void>;
}

/** Shows a modal dialog over the app; the app's dialog host draws it. */
export function showAppDialog(render: (close: () => void) => ReactNode): ShownDialog {
  const id = nextId++;
  let resolve: () => void = () => {};
  const closed = new Promise<void>((r) => (resolve = r));
  entries.value = [...entries.value, { id, render, onClosed: resolve }];
  return { close: () => dialogStore.close(id), closed };
}
