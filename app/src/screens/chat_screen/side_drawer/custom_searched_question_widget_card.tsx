import { ChevronDown, ChevronUp } from "lucide-react";
import { memo, useState } from "react";
import styles from "./side_drawer.module.css";

export interface CustomSearchedQuestionWidgetCardProps {
  readonly question: string;
  /** The entry's index in the transcript, handed back to `onTap`. */
  readonly index: number;
  /** The same function at every drawing, so that `memo` passes over a card that did not change. */
  readonly onTap: (index: number) => void;
}

/**
 * A question asked earlier: one line until its arrow opens the whole text. While an answer is
 * awaited the list greys it and marks its question as unavailable (`markQuestionsBusy`).
 */
export const CustomSearchedQuestionWidgetCard = memo(function CustomSearchedQuestionWidgetCard({
  question,
  index,
  onTap,
}: CustomSearchedQuestionWidgetCardProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={[styles.card, styles.recentCard].join(" ")}>
      <button
        type="button"
        className={[styles.recentQuestion, expanded ? styles.expanded : ""].join(" ")}
        onClick={() => onTap(index)}
      >
        {question}
      </button>
      <button
        type="button"
        className={styles.expand}
        aria-expanded={expanded}
        aria-label={expanded ? "Show less of the question" : "Show the whole question"}
        onClick={() => setExpanded((e) => !e)}
      >
        {expanded ? <ChevronUp aria-hidden size={16} /> : <ChevronDown aria-hidden size={16} />}
      </button>
    </div>
  );
});

/**
 * Marks every question under `list` as unavailable to assistive technology while `busy`, or as
 * available again. Written to the page rather than drawn, so that an ask, which turns the busy state
 * on and then off, draws none of the cards again.
 */
export function markQuestionsBusy(list: ParentNode, busy: boolean): void {
  for (const question of list.querySelectorAll(`.${styles.recentQuestion}`)) {
    if (question.hasAttribute("aria-disabled") === busy) continue;
    if (busy) question.setAttribute("aria-disabled", "true");
    else question.removeAttribute("aria-disabled");
  }
}
