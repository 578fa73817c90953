import type { ChatModel } from "../chat_model/chat_model";
import type { SampleQueries } from "../chat_model/sample_queries_model";

/** What the chat page hands to the side drawer. */
export interface LeftSideDrawerProps {
  readonly chatList: readonly ChatModel[];
  readonly sampleQueries: readonly SampleQueries[];
  readonly isLoading: boolean;
  readonly isNarrowScreen: boolean;
  /** Closes the phone drawer (the scaffold's drawer). */
  readonly closeDrawer: () => void;
  readonly onPopularQuestionTap: (index: number) => void;
  readonly onRecentSearchTap: (index: number) => void;
  readonly onStockSelected: (symbol: string) => void;
  readonly onStartupSelected: (name: string) => void;
  readonly onInvestorSelected: (name: string) => void;
  readonly onMutualFundSelected: (name: string) => void;
  readonly onClearAll: () => void;
  readonly onCategoryChanged: (category: string) => void;
  readonly onLeftPanelChanged: (open: boolean) => void;
  /** The drawer's prompt-book "Run": the drawer appends the entry, then calls this. */
  readonly onAskLastEntry: () => void;
  /** Appends an entry made by the drawer (the prompt-book run). */
  readonly appendEntry: (entry: ChatModel) => void;
}

/** Slot of the side drawer (search, recent searches, popular searches); empty until it is built. */
export function LeftSideDrawer(_props: LeftSideDrawerProps) {
  return null;
}
