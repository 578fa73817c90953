import type { ReactNode } from "react";

/** A dialog on screen: its content is built with a `close` that takes it off again. */
export interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly onClosed: () => void;
}

type Listener = () => void;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

export const dialogStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): readonly DialogEntry[] => entries,
  close(id: number): void {
    const entry = entries.find((e) => e.id === id);
    if (!entry) return;
    publish(entries.filter((e) => e.id !== id));
    entry.onClosed();
  },
  closeAll(): void {
    for (const e of entries) dialogStore.close(e.id);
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
  publish([...entries, { id, render, onClosed: resolve }]);
  return { close: () => dialogStore.close(id), closed };
}
