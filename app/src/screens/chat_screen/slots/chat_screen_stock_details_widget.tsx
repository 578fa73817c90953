import { Suspense } from "react";
import type { ChatModel } from "../chat_model/chat_model";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

export interface ChatScreenStockDetailsWidgetProps {
  readonly chatList: readonly ChatModel[];
  readonly index: number;
  readonly isRightPanelShown: boolean;
  readonly isNarrowScreen: boolean;
  readonly isLeftPanelOpen: boolean;
  readonly isAnalysisOpen: boolean;
  readonly onOpenFund: (name: string) => void;
}

// The cards and the charts they hold load with the first entry that has any.
const Row = lazyOnUse(() => import("../stock_details_row/chat_screen_stock_details_widget"));

/** An answer's stock-details row; nothing for an entry that calls for no card. */
export function ChatScreenStockDetailsWidget(props: ChatScreenStockDetailsWidgetProps) {
  const entry = props.chatList[props.index];
  const data = entry?.answerModel?.chatData;
  const callsForCards =
    entry?.isItFromStockSearch === true || (data?.histogram.length ?? 0) > 0 || (data?.table.length ?? 0) > 0;
  if (!callsForCards) return null;
  return (
    <Suspense fallback={null}>
      <Row {...props} />
    </Suspense>
  );
}
