import type { ChatModel } from "../chat_model/chat_model";

export interface ChatScreenStockDetailsWidgetProps {
  readonly chatList: readonly ChatModel[];
  readonly index: number;
  readonly isRightPanelShown: boolean;
  readonly isNarrowScreen: boolean;
  readonly isLeftPanelOpen: boolean;
  readonly isAnalysisOpen: boolean;
  readonly onOpenFund: (name: string) => void;
}

/** Slot of an answer's stock-details row; empty until it is built. */
export function ChatScreenStockDetailsWidget(_props: ChatScreenStockDetailsWidgetProps) {
  return null;
}
