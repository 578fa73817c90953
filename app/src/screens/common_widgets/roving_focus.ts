import { useCallback, useState, type KeyboardEvent } from "react";

/** The attribute that marks the items of a group that the arrow keys move through. */
const ITEM = "data-roving-item";

export interface RovingFocus {
  /** The props of item i: only one item of the group is a Tab stop. */
  readonly itemProps: (i: number) => {
    readonly tabIndex: 0 | -1;
    readonly [ITEM]: "";
    readonly onFocus: () => void;
  };
  /** For the group's element: arrows, Home and End move the focus among its items. */
  readonly onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * One Tab stop for a group of controls (a grid of brokers, the buttons of a row): Tab enters and
 * leaves the group at the item last used, the arrow keys move within it (up and down by a row of
 * `columns` items), Home and End go to its ends.
 */
export function useRovingFocus(count: number, columns = count): RovingFocus {
  const [active, setActive] = useState(0);
  const current = Math.min(active, Math.max(0, count - 1));
  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLElement>) => {
      const items = [...e.currentTarget.querySelectorAll<HTMLElement>(`[${ITEM}]`)];
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      const step: Record<string, number> = {
        ArrowRight: 1,
        ArrowLeft: -1,
        ArrowDown: columns,
        ArrowUp: -columns,
        Home: -at,
        End: items.length - 1 - at,
      };
      const by = step[e.key];
      if (by === undefined) return;
      const next = Math.min(items.length - 1, Math.max(0, at + by));
      e.preventDefault();
      setActive(next);
      items[next]?.focus();
    },
    [columns],
  );
  const itemProps = useCallback(
    (i: number) => ({
      tabIndex: (i === current ? 0 : -1) as 0 | -1,
      [ITEM]: "" as const,
      onFocus: () => setActive(i),
    }),
    [current],
  );
  return { itemProps, onKeyDown };
}
