import { CustomTextWidget } from "../../common_widgets/custom_text_widget";
import type { SampleQueries } from "../chat_model/sample_queries_model";
import styles from "./side_drawer.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

export interface CustomPopularQueCardWidgetProps {
  readonly title: string;
  readonly category: string;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}

/** One popular question: its title, and its category on a tag under it. */
export function CustomPopularQueCardWidget({
  title,
  category,
  isLoading,
  onTap,
}: CustomPopularQueCardWidgetProps) {
  return (
    <button
      type="button"
      className={[styles.card, isLoading ? styles.busy : ""].join(" ")}
      aria-disabled={isLoading || undefined}
      onClick={onTap}
    >
      <CustomTextWidget text={title} fontSize={10} className={styles.cardTitle} />
      {category ? (
        <span className={styles.cardTag}>
          <CustomTextWidget text={category} fontSize={8} textColor="var(--secondaryTextColor)" />
        </span>
      ) : null}
    </button>
  );
}

export interface PopularQuestionsProps {
  readonly sampleQueries: readonly SampleQueries[];
  readonly onPopularQuestionTap: (index: number) => void;
  readonly isLoading: boolean;
  readonly isNarrowScreen: boolean;
  /** Closes the page's sliding drawer. */
  readonly closeDrawer: () => void;
}

/** The built-in popular questions; a tap asks one unless an answer is awaited. */
export function PopularQuestions({
  sampleQueries,
  onPopularQuestionTap,
  isLoading,
  isNarrowScreen,
  closeDrawer,
}: PopularQuestionsProps) {
  return (
    // The list scrolls: focusable, so that the keyboard can scroll it without choosing a question.
    <ul className={styles.popularList} aria-label="Popular questions" tabIndex={0} {...DRAG_SCROLL}>
      {sampleQueries.map((q, index) => (
        <li key={index}>
          <CustomPopularQueCardWidget
            title={q.title}
            category={q.category}
            isLoading={isLoading}
            onTap={() => {
              if (!isLoading) onPopularQuestionTap(index);
              if (isNarrowScreen) closeDrawer();
            }}
          />
        </li>
      ))}
    </ul>
  );
}
