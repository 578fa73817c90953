import { memo, useState, type ReactNode } from "react";
import { ErrorBox } from "../../common_widgets/error_box";
import { chatPanels } from "../chat_panels";
import type { ChatModel } from "../chat_model/chat_model";
import { CustomPdfSourceWidgets } from "../pdf/custom_pdf_source_widgets";
import { ChatScreenStockDetailsWidget } from "../stock_details_row/chat_screen_stock_details_widget";
import { financials, shareHoldingPattern } from "../stock_details_row/stock_details_builders";
import styles from "./chat_widgets.module.css";
import { CustomChatLoaderWidget } from "./custom_chat_loader_widget";
import { CustomNewSourceWidgets } from "./custom_new_source_widgets";
import { entryPieces, type EntryPiece } from "./entry_pieces";
import { NewAnswerChatBubbleWidget } from "./new_answer_chat_bubble_widget";
import { NewQuestionChatBUbbleWidget } from "./new_question_chat_bubble_widget";

export interface CustomChatSectionWidgetProps {
  readonly chatList: readonly ChatModel[];
  readonly isRightPanelShown: boolean;
  readonly isNarrowScreen: boolean;
  readonly isFullWidth: boolean;
  readonly isLeftPanelOpen: boolean;
  /** An ask or a stock look-up is under way for the entry. */
  readonly isAwaiting: (entry: ChatModel) => boolean;
  /**
   * The chat page's count of its changes, so that the transcript is drawn again on each of them. It
   * is also drawn whenever the page is, since the page hands it a new `isAwaiting` each time.
   */
  readonly revision: number;
}

/** The chat page's layout, as every piece of an entry reads it. */
interface Layout {
  readonly isRightPanelShown: boolean;
  readonly isNarrowScreen: boolean;
  readonly isFullWidth: boolean;
  readonly isLeftPanelOpen: boolean;
}

function Framed({ full, children }: { readonly full: boolean; readonly children: ReactNode }) {
  return <div className={full ? styles.framedFull : styles.framed}>{children}</div>;
}

/** Draws one piece of an entry with what the piece carries and the page's layout. */
function PieceView({
  piece,
  layout,
  onAnalysisToggle,
}: {
  readonly piece: EntryPiece;
  readonly layout: Layout;
  readonly onAnalysisToggle: (open: boolean) => void;
}) {
  const { isFullWidth, isNarrowScreen, isLeftPanelOpen, isRightPanelShown } = layout;
  const sides = { isLeftPanelOpen, isRightPanelShown };
  switch (piece.kind) {
    case "loader":
      return <CustomChatLoaderWidget />;
    case "answer":
      return (
        <NewAnswerChatBubbleWidget
          answer={piece.answer}
          code={piece.code}
          ticker={piece.ticker}
          isFullWidth={isFullWidth}
          onAnalysisToggle={onAnalysisToggle}
        />
      );
    case "financials":
      return <Framed full={isFullWidth}>{financials(piece.statements, piece.ticker, isNarrowScreen)}</Framed>;
    case "shareholding":
      return <Framed full={isFullWidth}>{shareHoldingPattern(piece.patterns, isNarrowScreen)}</Framed>;
    case "suggestions":
      return <chatPanels.suggestions tickers={piece.tickers} {...sides} />;
    case "sources":
      return (
        <Framed full={isFullWidth}>
          <CustomNewSourceWidgets sources={piece.sources} />
        </Framed>
      );
    case "pdf-references":
      return (
        <Framed full={isFullWidth}>
          <CustomPdfSourceWidgets pdfReferences={piece.references} />
        </Framed>
      );
    case "stock-details":
      return (
        <ChatScreenStockDetailsWidget
          cards={piece.cards}
          fromSearch={piece.fromSearch}
          ticker={piece.ticker}
          isNarrowScreen={isNarrowScreen}
          {...sides}
        />
      );
    case "query-table":
      return (
        <Framed full={isFullWidth}>
          <chatPanels.queryTable data={piece.data} isExpanded={false} />
        </Framed>
      );
    case "startup":
      return <chatPanels.startup startupName={piece.name} isFullWidth={isFullWidth} {...sides} />;
    case "investor":
      return <chatPanels.investor investorName={piece.name} {...sides} />;
    case "fund":
      return (
        <chatPanels.fund
          fundName={piece.name}
          isNarrowLayout={isNarrowScreen}
          isRightPanelOpen={isRightPanelShown}
          isLeftPanelShown={isLeftPanelOpen}
        />
      );
  }
}

interface EntryProps extends Layout {
  readonly entry: ChatModel;
  readonly index: number;
  /** An ask or a stock look-up is under way for the entry. */
  readonly awaited: boolean;
  readonly isAnalysisOpen: boolean;
  readonly onAnalysisToggle: (open: boolean) => void;
}

/**
 * One transcript entry: its question, then the pieces `entryPieces` gives it. An entry is handed
 * only what it reads: its own record (replaced by a copy when it changes), plain flags and the
 * transcript's own setter, so `memo` passes over an entry whose record and flags stayed the same.
 */
const ChatEntry = memo(function ChatEntry({
  entry,
  index,
  awaited,
  isAnalysisOpen,
  onAnalysisToggle,
  ...layout
}: EntryProps) {
  return (
    <article className={styles.entry} aria-label={`Question ${index + 1}`}>
      <ErrorBox name={`question:${index + 1}`}>
        <NewQuestionChatBUbbleWidget question={entry.question ?? ""} />
      </ErrorBox>
      {entryPieces(entry, { awaited, isAnalysisOpen }).map((piece) =>
        piece.kind === "loader" ? (
          <CustomChatLoaderWidget key={piece.kind} />
        ) : (
          // A piece that fails to draw leaves a plain box in its place; the rest of the entry stays.
          <ErrorBox key={piece.kind} name={`${piece.kind}:${index + 1}`}>
            <PieceView piece={piece} layout={layout} onAnalysisToggle={onAnalysisToggle} />
          </ErrorBox>
        ),
      )}
    </article>
  );
});

/**
 * Entries per group. The browser skips a group out of view as a whole, so that the work of a frame
 * (finding what is in view, walking the page to paint it) follows the number of groups rather than
 * of entries; the entries of a group in view still skip themselves while out of view.
 */
export const ENTRIES_PER_GROUP = 20;

interface EntryGroupProps extends Layout {
  /** The group's entries, in transcript order: a new array at every drawing, equal item by item. */
  readonly entries: readonly ChatModel[];
  /** The index in the transcript of the group's first entry. */
  readonly first: number;
  /** Per entry of the group: an ask or a stock look-up is under way for it. */
  readonly awaited: readonly boolean[];
  readonly isAnalysisOpen: boolean;
  readonly onAnalysisToggle: (open: boolean) => void;
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** A group draws again when one of its entries, their flags or the layout changed; not for its neighbours. */
function sameGroup(before: EntryGroupProps, after: EntryGroupProps): boolean {
  return (Object.keys(after) as (keyof EntryGroupProps)[]).every((key) => {
    const a = before[key];
    const b = after[key];
    return Array.isArray(a) && Array.isArray(b) ? sameItems(a, b) : Object.is(a, b);
  });
}

const EntryGroup = memo(function EntryGroup({
  entries,
  first,
  awaited,
  isAnalysisOpen,
  onAnalysisToggle,
  ...layout
}: EntryGroupProps) {
  return (
    <div className={styles.entryGroup}>
      {entries.map((entry, i) => (
        // A failing entry leaves a plain box in its place; the other entries stay.
        <ErrorBox key={entry.id} name={`entry:${first + i + 1}`}>
          <ChatEntry
            {...layout}
            entry={entry}
            index={first + i}
            awaited={awaited[i] ?? false}
            isAnalysisOpen={isAnalysisOpen}
            onAnalysisToggle={onAnalysisToggle}
          />
        </ErrorBox>
      ))}
    </div>
  );
}, sameGroup);

/**
 * The transcript: its entries in groups of `ENTRIES_PER_GROUP`, each entry keyed by its id. Entries
 * are only ever added at the end (or all cleared), so an entry stays in its group; a new answer draws
 * again the last group only.
 */
export const CustomChatSectionWidget = memo(function CustomChatSectionWidget({
  chatList,
  isAwaiting,
  revision: _revision,
  ...layout
}: CustomChatSectionWidgetProps) {
  const [isAnalysisOpen, setAnalysisOpen] = useState(false);
  if (chatList.length === 0) return null;
  const groups: number[] = [];
  for (let first = 0; first < chatList.length; first += ENTRIES_PER_GROUP) groups.push(first);
  return (
    <section aria-label="Conversation">
      {groups.map((first) => {
        const entries = chatList.slice(first, first + ENTRIES_PER_GROUP);
        return (
          <EntryGroup
            key={first}
            {...layout}
            entries={entries}
            first={first}
            awaited={entries.map(isAwaiting)}
            isAnalysisOpen={isAnalysisOpen}
            onAnalysisToggle={setAnalysisOpen}
          />
        );
      })}
    </section>
  );
});
