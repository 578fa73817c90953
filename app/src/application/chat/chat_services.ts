import { chatScreenKey } from "./chat_screen_key";

/** What panels outside the chat page may ask of the live chat. */
export const ChatServices = {
  /** Opens a stock's analysis in the live chat; does nothing while no chat page is mounted. */
  async loadPublicCompanyData(ticker: string): Promise<void> {
    chatScreenKey.currentState?.openStockAnalysis(ticker);
  },
} as const;
