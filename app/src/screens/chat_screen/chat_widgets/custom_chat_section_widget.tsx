import { memo, Suspense, useState, type ReactNode } from "react";
import { hasQueryData } from "../../../domain/chat/query_data";
import type { ChatModel } from "../chat_model/chat_model";
import { ChatScreenStockDetailsWidget } from "../slots/chat_screen_stock_details_widget";
import { CustomPdfSourceWidgets } from "../pdf/custom_pdf_source_widgets";
import { CustomStockSuggestionWidget } from "../slots/custom_stock_suggestion_widget";
import { MutualFundChartScreen } from "../slots/mutual_fund_chart_screen";
import { NewPrivateDataWidget } from "../slots/new_private_data_widget";
import { PrivateDataInvestorDetails } from "../slots/private_data_investor_details";
import { ErrorBox } from "../../common_widgets/error_box";
import { financials, shareHoldingPattern } from "../stock_details_row/stock_details_builders";
import styles from "./chat_widgets.module.css";
import { CustomChatLoaderWidget } from "./custom_chat_loader_widget";
import { CustomNewSourceWidgets } from "./custom_new_source_widgets";
import { NewAnswerChatBubbleWidget } from "./new_answer_chat_bubble_widget";
import { NewQuestionChatBUbbleWidget } from "./new_question_chat_bubble_widget";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

const ChatScreenSearchQueryWidget = lazyOnUse(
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

/** One piece of an entry: when it fails to draw, a plain box takes its place and the rest stays. */
function Piece({
  name,
  index,
  children,
}: {
  readonly name: string;
  readonly index: number;
  readonly children: ReactNode;
}) {
  return <ErrorBox name={`${name}:${index + 1}`}>{children}</ErrorBox>;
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
      <Piece name="question" index={index}>
        <NewQuestionChatBUbbleWidget question={entry.question ?? ""} />
      </Piece>
      {props.waiting ? (
        <CustomChatLoaderWidget />
      ) : (
        <>
          {entry.answer && !q.includes("shareholding") && !q.includes("financials") ? (
            <Piece name="answer" index={index}>
              <NewAnswerChatBubbleWidget
                answer={entry.answer}
                code={entry.answerModel?.chatData?.pythonCode[0]?.input ?? ""}
                isFullWidth={isFullWidth}
                ticker={entry.ticker ?? ""}
                onAnalysisToggle={props.onAnalysisToggle}
              />
            </Piece>
          ) : null}
          {q.includes("financials") ? (
            <Piece name="financials" index={index}>
              <Framed full={isFullWidth}>
                {financials(details?.financialStatement ?? [], entry.ticker ?? "", isNarrowScreen)}
              </Framed>
            </Piece>
          ) : null}
          {q.includes("shareholding") ? (
            <Piece name="shareholding" index={index}>
              <Framed full={isFullWidth}>
                {shareHoldingPattern(details?.shareHoldingPattern, isNarrowScreen)}
              </Framed>
            </Piece>
          ) : null}
          <Piece name="suggestions" index={index}>
            <CustomStockSuggestionWidget
              index={index}
              chatList={chatList}
              isLeftPanelOpen={isLeftPanelOpen}
              isRightPanelShown={isRightPanelShown}
            />
          </Piece>
          {entry.sources?.length ? (
            <Piece name="sources" index={index}>
              <Framed full={isFullWidth}>
                <CustomNewSourceWidgets chatList={chatList} index={index} />
              </Framed>
            </Piece>
          ) : null}
          {entry.pdfReferences.length > 0 ? (
            <Piece name="pdf-references" index={index}>
              <Framed full={isFullWidth}>
                <CustomPdfSourceWidgets pdfReferences={entry.pdfReferences} />
              </Framed>
            </Piece>
          ) : null}
          <Piece name="stock-details" index={index}>
            <ChatScreenStockDetailsWidget
              chatList={chatList}
              index={index}
              isRightPanelShown={isRightPanelShown}
              isNarrowScreen={isNarrowScreen}
              isLeftPanelOpen={isLeftPanelOpen}
              isAnalysisOpen={props.isAnalysisOpen}
              onOpenFund={props.onOpenFund}
            />
          </Piece>
          {hasQueryData(entry.rawData) ? (
            <Piece name="query-table" index={index}>
              <Framed full={isFullWidth}>
                <Suspense fallback={null}>
                  <ChatScreenSearchQueryWidget data={entry.rawData ?? []} isExpanded={false} />
                </Suspense>
              </Framed>
            </Piece>
          ) : null}
          {entry.startupName ? (
            <Piece name="startup" index={index}>
              <NewPrivateDataWidget
                startupName={entry.startupName}
                onInvestorShown={props.scrollToEnd}
                isRightPanelShown={isRightPanelShown}
                isFullWidth={isFullWidth}
                isLeftPanelOpen={isLeftPanelOpen}
              />
            </Piece>
          ) : null}
          {entry.investorName ? (
            <Piece name="investor" index={index}>
              <PrivateDataInvestorDetails
                investorName={entry.investorName}
                isLeftPanelOpen={isLeftPanelOpen}
                isRightPanelShown={isRightPanelShown}
              />
            </Piece>
          ) : null}
          {entry.mutualFundName ? (
            <Piece name="fund" index={index}>
              <MutualFundChartScreen
                fundName={entry.mutualFundName}
                isNarrowScreen={isNarrowScreen}
                isRightPanelShown={isRightPanelShown}
                isLeftPanelOpen={isLeftPanelOpen}
              />
            </Piece>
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
        // A failing entry leaves a plain box in its place; the other entries stay.
        <ErrorBox key={entry.id} name={`entry:${index + 1}`}>
          <ChatEntry
            {...shared}
            chatList={chatList}
            entry={entry}
            index={index}
            waiting={!entry.answer && isAwaiting(entry)}
            isAnalysisOpen={isAnalysisOpen}
            onAnalysisToggle={setAnalysisOpen}
          />
        </ErrorBox>
      ))}
    </section>
  );
});
