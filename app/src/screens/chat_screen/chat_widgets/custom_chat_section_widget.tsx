import { lazy, memo, Suspense, useState, type ReactNode } from "react";
import { hasQueryData } from "../../../domain/chat/query_data";
import type { ChatModel } from "../chat_model/chat_model";
import { ChatScreenStockDetailsWidget } from "../slots/chat_screen_stock_details_widget";
import { CustomPdfSourceWidgets } from "../pdf/custom_pdf_source_widgets";
import { CustomStockSuggestionWidget } from "../slots/custom_stock_suggestion_widget";
import { MutualFundChartScreen } from "../slots/mutual_fund_chart_screen";
import { NewPrivateDataWidget } from "../slots/new_private_data_widget";
import { PrivateDataInvestorDetails } from "../slots/private_data_investor_details";
import { financials, shareHoldingPattern } from "../stock_details_row/stock_details_builders";
import styles from "./chat_widgets.module.css";
import { CustomChatLoaderWidget } from "./custom_chat_loader_widget";
import { CustomNewSourceWidgets } from "./custom_new_source_widgets";
import { NewAnswerChatBubbleWidget } from "./new_answer_chat_bubble_widget";
import { NewQuestionChatBUbbleWidget } from "./new_question_chat_bubble_widget";

const ChatScreenSearchQueryWidget = lazy(
  () => import("../query_result_table/chat_screen_search_query_widget"),
);

export interface CustomChatSectionWidgetProps {
  readonly chatList: readonly ChatModel[];
  readonly isRightPanelShown: boolean;
  readonly isNarrowScreen: boolean;
  readonly isAnswered: boolean;
  readonly isFullWidth: boolean;
  readonly isLeftPanelOpen: boolean;
  readonly onOpenFund: (name: string) => void;
  /** An ask or a stock look-up is under way for the entry. */
  readonly isAwaiting: (entry: ChatModel) => boolean;
  /** Scrolls the chat to its end (a panel grew). */
  readonly scrollToEnd: () => void;
  /** Changes whenever an entry or a flag changes, so the transcript redraws then and only then. */
  readonly revision: number;
}

function Framed({ full, children }: { readonly full: boolean; readonly children: ReactNode }) {
  return <div className={full ? styles.framedFull : styles.framed}>{children}</div>;
}

interface EntryProps extends Omit<CustomChatSectionWidgetProps, "isAwaiting" | "revision" | "isAnswered"> {
  readonly entry: ChatModel;
  readonly index: number;
  readonly waiting: boolean;
  readonly isAnalysisOpen: boolean;
  readonly onAnalysisToggle: (open: boolean) => void;
}

/**
 * One transcript entry: its question, then a loader while it waits, else the answer's pieces, each
 * only when the entry calls for it. Entries are replaced when they change, so an entry that stays
 * the same is not drawn again.
 */
const ChatEntry = memo(function ChatEntry(props: EntryProps) {
  const { entry, index, chatList, isRightPanelShown, isNarrowScreen, isFullWidth, isLeftPanelOpen } = props;
  const q = (entry.question ?? "").toLowerCase();
  const details = entry.stockDetails;
  return (
    <article aria-label={`Question ${index + 1}`}>
      <NewQuestionChatBUbbleWidget question={entry.question ?? ""} />
      {props.waiting ? (
        <CustomChatLoaderWidget />
      ) : (
        <>
          {entry.answer && !q.includes("shareholding") && !q.includes("financials") ? (
            <NewAnswerChatBubbleWidget
              answer={entry.answer}
              code={entry.answerModel?.chatData?.pythonCode[0]?.input ?? ""}
              isFullWidth={isFullWidth}
              ticker={entry.ticker ?? ""}
              onAnalysisToggle={props.onAnalysisToggle}
            />
          ) : null}
          {q.includes("financials") ? (
            <Framed full={isFullWidth}>
              {financials(details?.financialStatement ?? [], entry.ticker ?? "", isNarrowScreen)}
            </Framed>
          ) : null}
          {q.includes("shareholding") ? (
            <Framed full={isFullWidth}>
              {shareHoldingPattern(details?.shareHoldingPattern, isNarrowScreen)}
            </Framed>
          ) : null}
          <CustomStockSuggestionWidget
            index={index}
            chatList={chatList}
            isLeftPanelOpen={isLeftPanelOpen}
            isRightPanelShown={isRightPanelShown}
          />
          {entry.sources?.length ? (
            <Framed full={isFullWidth}>
              <CustomNewSourceWidgets chatList={chatList} index={index} />
            </Framed>
          ) : null}
          {entry.pdfReferences.length > 0 ? (
            <Framed full={isFullWidth}>
              <CustomPdfSourceWidgets pdfReferences={entry.pdfReferences} />
            </Framed>
          ) : null}
          <ChatScreenStockDetailsWidget
            chatList={chatList}
            index={index}
            isRightPanelShown={isRightPanelShown}
            isNarrowScreen={isNarrowScreen}
            isLeftPanelOpen={isLeftPanelOpen}
            isAnalysisOpen={props.isAnalysisOpen}
            onOpenFund={props.onOpenFund}
          />
          {hasQueryData(entry.rawData) ? (
            <Framed full={isFullWidth}>
              <Suspense fallback={null}>
                <ChatScreenSearchQueryWidget data={entry.rawData ?? []} isExpanded={false} />
              </Suspense>
            </Framed>
          ) : null}
          {entry.startupName ? (
            <NewPrivateDataWidget
              startupName={entry.startupName}
              onInvestorShown={props.scrollToEnd}
              isRightPanelShown={isRightPanelShown}
              isFullWidth={isFullWidth}
              isLeftPanelOpen={isLeftPanelOpen}
            />
          ) : null}
          {entry.investorName ? (
            <PrivateDataInvestorDetails
              investorName={entry.investorName}
              isLeftPanelOpen={isLeftPanelOpen}
              isRightPanelShown={isRightPanelShown}
            />
          ) : null}
          {entry.mutualFundName ? (
            <MutualFundChartScreen
              fundName={entry.mutualFundName}
              isNarrowScreen={isNarrowScreen}
              isRightPanelShown={isRightPanelShown}
              isLeftPanelOpen={isLeftPanelOpen}
            />
          ) : null}
        </>
      )}
    </article>
  );
});

/** The transcript: one `ChatEntry` per entry, keyed by the entry's id. */
export const CustomChatSectionWidget = memo(function CustomChatSectionWidget(
  props: CustomChatSectionWidgetProps,
) {
  const { chatList, isAwaiting, revision: _revision, isAnswered: _isAnswered, ...shared } = props;
  const [isAnalysisOpen, setAnalysisOpen] = useState(false);
  if (chatList.length === 0) return null;
  return (
    <section aria-label="Conversation">
      {chatList.map((entry, index) => (
        <ChatEntry
          key={entry.id}
          {...shared}
          chatList={chatList}
          entry={entry}
          index={index}
          waiting={!entry.answer && isAwaiting(entry)}
          isAnalysisOpen={isAnalysisOpen}
          onAnalysisToggle={setAnalysisOpen}
        />
      ))}
    </section>
  );
});
