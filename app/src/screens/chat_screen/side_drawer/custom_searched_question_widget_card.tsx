import { ChevronDown, ChevronUp } from "lucide-react";
import { memo, useState } from "react";
import styles from "./side_drawer.module.css";

export interface CustomSearchedQuestionWidgetCardProps {
  readonly question: string;
  /** The entry's index in the transcript, handed back to `onTap`. */
  readonly index: number;
  readonly isLoading: boolean;
  /** The same function at every drawing, so that `memo` passes over a card that did not change. */
  readonly onTap: (index: number) => void;
}

/** A question asked earlier: one line until its arrow opens the whole text. */
export const CustomSearchedQuestionWidgetCard = memo(function CustomSearchedQuestionWidgetCard({
  question,
  index,
  isLoading,
  onTap,
}: CustomSearchedQuestionWidgetCardProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={[styles.card, styles.recentCard, isLoading ? styles.busy : ""].join(" ")}>
      <button
        type="button"
        className={[styles.recentQuestion, expanded ? styles.expanded : ""].join(" ")}
        aria-disabled={isLoading || undefined}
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
