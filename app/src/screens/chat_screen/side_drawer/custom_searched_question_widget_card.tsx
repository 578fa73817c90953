import { ChevronDown, ChevronUp } from "lucide-react";
import { useState } from "react";
import styles from "./side_drawer.module.css";

export interface CustomSearchedQuestionWidgetCardProps {
  readonly question: string;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}

/** A question asked earlier: one line until its arrow opens the whole text. */
export function CustomSearchedQuestionWidgetCard({
  question,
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
        onClick={onTap}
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
}
