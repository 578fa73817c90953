import type { ChatModel } from "../chat_model/chat_model";

export interface CustomStockSuggestionWidgetProps {
  readonly index: number;
  readonly chatList: readonly ChatModel[];
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelShown: boolean;
}

/** Slot of the stock suggestion strip under an answer; empty until it is built. */
export function CustomStockSuggestionWidget(_props: CustomStockSuggestionWidgetProps) {
  return null;
}
