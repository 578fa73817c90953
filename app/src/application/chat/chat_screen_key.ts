/** What other parts of the app may ask of the chat page while it is on screen. */
export interface LiveChatPage {
  /** Redraws the page after a change made from outside it. */
  rebuild(): void;
  /** Gives the keyboard focus to the chat input. */
  focusInput(): void;
  /** Appends a stock-analysis entry for the ticker and looks the stock up for it. */
  openStockAnalysis(ticker: string): void;
}

/** The handle of the live chat page; `currentState` is null while no chat page is mounted. */
export const chatScreenKey: { currentState: LiveChatPage | null } = { currentState: null };
