import { Suspense } from "react";
import type { ChatModel } from "../chat_model/chat_model";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

// The strip, its cards and the purchase steps load with the first answer that suggests stocks.
const SuggestionStrip = lazyOnUse(() => import("./suggestion_strip"));

export interface CustomStockSuggestionWidgetProps {
  readonly index: number;
  readonly chatList: readonly ChatModel[];
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelShown: boolean;
}

/** The strip of an answer's suggested stocks; it takes no space when the answer suggests none. */
export function CustomStockSuggestionWidget(props: CustomStockSuggestionWidgetProps) {
  if ((props.chatList[props.index]?.suggestedTickers ?? []).length === 0) return null;
  return (
    <Suspense fallback={null}>
      <SuggestionStrip {...props} />
    </Suspense>
  );
}
