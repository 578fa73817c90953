/** The chat page's layout: which panels are open, and what the pointer is over. */
export interface LayoutFlags {
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelOpen: boolean;
  /** The phone drawer is open (narrow layout only). */
  readonly isDrawerOpen: boolean;
  /** 1 until the first edit of the page's life, 0 after it. */
  readonly firstTypingPending: number;
  readonly isSuggestionOn: boolean;
  readonly isPromptBookHovered: boolean;
  readonly isBasketMenuOpen: boolean;
  /** The drawer's search category is one in which the chat does not answer. */
  readonly isChatDisabled: boolean;
}

export const initialLayoutFlags: LayoutFlags = {
  isLeftPanelOpen: true,
  isRightPanelOpen: false,
  isDrawerOpen: false,
  firstTypingPending: 1,
  isSuggestionOn: false,
  isPromptBookHovered: false,
  isBasketMenuOpen: false,
  isChatDisabled: false,
};

/** The drawer's search categories in which the chat does not answer. */
export const CHAT_DISABLED_CATEGORIES: readonly string[] = ["Startup Companies", "Mutual Fund", "Investors"];

/** The flags that a panel, a toggle or the pointer sets directly. */
export type SwitchFlag =
  | "isLeftPanelOpen"
  | "isRightPanelOpen"
  | "isDrawerOpen"
  | "isSuggestionOn"
  | "isPromptBookHovered"
  | "isBasketMenuOpen";

export type LayoutEvent =
  | { readonly type: "edited" }
  | { readonly type: "switch"; readonly flag: SwitchFlag; readonly on: boolean }
  | { readonly type: "category"; readonly category: string };

/** The flags after one event; the same object when nothing changes. */
export function layoutStep(flags: LayoutFlags, event: LayoutEvent): LayoutFlags {
  const next = ((): Partial<LayoutFlags> => {
    switch (event.type) {
      case "edited":
        // The first edit of the page's life opens the right panel.
        return flags.firstTypingPending === 1 ? { firstTypingPending: 0, isRightPanelOpen: true } : {};
      case "switch":
        return { [event.flag]: event.on };
      case "category":
        return { isChatDisabled: CHAT_DISABLED_CATEGORIES.includes(event.category) };
    }
  })();
  const changed = (Object.keys(next) as (keyof LayoutFlags)[]).some((k) => next[k] !== flags[k]);
  return changed ? { ...flags, ...next } : flags;
}
