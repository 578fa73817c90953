import { ChevronLeft, Search } from "lucide-react";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import type { SearchResultModel } from "../../../domain/search/search_hit_models";
import { ChatModel } from "../chat_model/chat_model";
import type { SampleQueries } from "../chat_model/sample_queries_model";
import { CustomTextFieldWithDropDown } from "../category_search/custom_text_field_with_drop_down";
import { PromtBookPopUpButton } from "../prompt_book/promt_book_pop_up_button";
import { CustomSearchedQuestionWidgetCard, markQuestionsBusy } from "./custom_searched_question_widget_card";
import { PopularQuestions } from "./popular_questions";
import styles from "./side_drawer.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

export interface LeftSideDrawerProps {
  readonly onStockSelected: (stock: SearchResultModel) => void;
  readonly onStartupSelected: (name: string) => void;
  readonly onMutualFundSelected: (name: string) => void;
  readonly onInvestorSelected: (name: string) => void;
  readonly onRecentSearchTap: (index: number) => void;
  readonly onClearAll: () => void;
  /** The page's transcript, read at every build. */
  readonly chatList: readonly ChatModel[];
  readonly isLoading: boolean;
  /** Drawer mode: the window is narrower than 1366 and the drawer slides over the page. */
  readonly isNarrowScreen: boolean;
  /** Closes the page's sliding drawer (its scaffold's drawer). */
  readonly closeDrawer: () => void;
  readonly onLeftPanelChanged: (open: boolean) => void;
  readonly sampleQueries: readonly SampleQueries[];
  readonly onPopularQuestionTap: (index: number) => void;
  readonly onCategoryChanged: (category: string) => void;
  /** Asks the question of the transcript's last entry: the drawer's prompt-book "Run". */
  readonly onAskLastEntry: () => void;
  /** Appends an entry to the page's transcript. */
  readonly appendEntry: (entry: ChatModel) => void;
}

/**
 * How the recent and the popular sections share the height under the search field, by the number of
 * transcript entries: a fresh conversation in drawer mode shows only the popular questions, and as it
 * grows the recent list takes up to half of the room.
 */
export function sectionWeights(entries: number, drawerMode: boolean): { recent: number; popular: number } {
  if (!drawerMode) return { recent: 1, popular: 0 };
  const recent = entries === 1 ? 2 : entries >= 4 ? 3 : entries;
  return { recent, popular: entries < 3 ? 6 - entries : 3 };
}

interface RecentSearchListProps {
  readonly chatList: readonly ChatModel[];
  readonly isLoading: boolean;
  readonly onTap: (index: number) => void;
}

/**
 * The asked questions of the transcript, newest last. Its cards are drawn again only when the
 * transcript changes: the busy state is the list's class and an attribute written to the cards.
 */
const RecentSearchList = memo(function RecentSearchList({
  chatList,
  isLoading,
  onTap,
}: RecentSearchListProps) {
  const list = useRef<HTMLUListElement>(null);
  // Before paint, so that a card never shows without the state it is in.
  useLayoutEffect(() => {
    if (list.current) markQuestionsBusy(list.current, isLoading);
  }, [isLoading, chatList]);
  return (
    <ul ref={list} className={[styles.recentList, isLoading ? styles.busy : ""].join(" ")} {...DRAG_SCROLL}>
      {chatList.map((entry, index) =>
        entry.isItFromStockSearch === false ? (
          <li key={index}>
            <CustomSearchedQuestionWidgetCard question={entry.question ?? ""} index={index} onTap={onTap} />
          </li>
        ) : null,
      )}
    </ul>
  );
});

/** The chat page's left column: the category search, the recent questions and, as a drawer, the popular ones. */
export function LeftSideDrawer({
  onStockSelected,
  onStartupSelected,
  onMutualFundSelected,
  onInvestorSelected,
  onRecentSearchTap,
  onClearAll,
  chatList,
  isLoading,
  isNarrowScreen,
  closeDrawer: closeScaffoldDrawer,
  onLeftPanelChanged,
  sampleQueries,
  onPopularQuestionTap,
  onCategoryChanged,
  onAskLastEntry,
  appendEntry,
}: LeftSideDrawerProps) {
  // On a wide window the panel stays where it is after a pick.
  const closeDrawer = () => {
    if (isNarrowScreen) closeScaffoldDrawer();
  };
  const thenClose =
    <T,>(pick: (value: T) => void) =>
    (value: T) => {
      pick(value);
      closeDrawer();
    };
  const weights = sectionWeights(chatList.length, isNarrowScreen);
  // The page hands over new callbacks at every drawing; the recent cards get one that stays, and
  // it reads the latest of them when tapped.
  const latest = useRef({ isLoading, onRecentSearchTap, closeDrawer });
  useLayoutEffect(() => {
    latest.current = { isLoading, onRecentSearchTap, closeDrawer };
  });
  const onRecentTap = useCallback((index: number) => {
    const now = latest.current;
    if (!now.isLoading) now.onRecentSearchTap(index);
    now.closeDrawer();
  }, []);
  const runPrompt = (query: string) => {
    appendEntry(new ChatModel({ question: query, pdfReferences: [] }));
    onAskLastEntry();
  };

  return (
    <aside
      className={[styles.drawer, isNarrowScreen ? styles.drawerMode : ""].join(" ")}
      {...DRAG_SCROLL}
      aria-label="Search and recent questions"
    >
      <div className={styles.searchBox}>
        <CustomTextFieldWithDropDown
          hintText="Search"
          prefixIcon={<Search aria-hidden size={14} />}
          onStockSelected={thenClose(onStockSelected)}
          onStartupSelected={thenClose(onStartupSelected)}
          onMutualFundSelected={thenClose(onMutualFundSelected)}
          onInvestorSelected={thenClose(onInvestorSelected)}
          onCategoryChanged={onCategoryChanged}
        />
      </div>

      {chatList.length > 0 ? (
        <section
          className={styles.recent}
          style={{ flexGrow: weights.recent }}
          aria-labelledby="recent-searches"
        >
          <div className={styles.recentHeader}>
            <h2 id="recent-searches" className={styles.sectionTitle}>
              Recent searches
            </h2>
            <button type="button" className={styles.clearAll} onClick={onClearAll}>
              Clear All
            </button>
          </div>
          <RecentSearchList chatList={chatList} isLoading={isLoading} onTap={onRecentTap} />
        </section>
      ) : null}

      {isNarrowScreen ? (
        <section
          className={styles.popular}
          style={{ flexGrow: weights.popular }}
          aria-labelledby="popular-searches"
        >
          <h2 id="popular-searches" className={styles.sectionTitle}>
            Popular Searches
          </h2>
          <div className={styles.promptBookRow}>
            <PromtBookPopUpButton onRun={runPrompt} onOpened={closeScaffoldDrawer} />
          </div>
          <PopularQuestions
            sampleQueries={sampleQueries}
            onPopularQuestionTap={onPopularQuestionTap}
            isLoading={isLoading}
            isNarrowScreen={isNarrowScreen}
            closeDrawer={closeScaffoldDrawer}
          />
        </section>
      ) : (
        <div className={styles.spacer} />
      )}

      {isNarrowScreen ? null : (
        <button
          type="button"
          className={styles.hide}
          aria-label="Hide the side panel"
          onClick={() => onLeftPanelChanged(false)}
        >
          <ChevronLeft aria-hidden size={18} />
        </button>
      )}
    </aside>
  );
}
