/*
 * Draws the suggestion switch next to a disclaimer button, each with its own local state. The
 * switch reports its new value through onToggle; opening the disclaimer stays inside the widget.
 */
import { useState } from "react";
import styles from "./input_row.module.css";

export const DISCLAIMER =
  "Answers are generated from sample data and may be wrong or out of date.  Check every figure before you act on it.  Nothing here is investment advice.  Past returns do not promise future returns.  Markets carry risk.";

export interface CustomAutoSuggestionWidgetProps {
  readonly onToggle: (on: boolean) => void;
  readonly disabled: boolean;
}

/** The "Suggestion" toggle and the one-line disclaimer that opens on a tap. */
export function CustomAutoSuggestionWidget({ onToggle, disabled }: CustomAutoSuggestionWidgetProps) {
  // Starts off at every mount and is not fed from outside, so the owner's own flag has to start
  // off too for the two to agree.
  const [on, setOn] = useState(false);
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.toggleLine}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        disabled={disabled}
        className={styles.pill}
        onClick={() => {
          // Worked out once so that the switch and the owner receive the same value.
          const next = !on;
          setOn(next);
          onToggle(next);
        }}
      >
        <span className={styles.dot} aria-hidden />
        Suggestion
      </button>
      <button
        type="button"
        className={styles.disclaimer}
        aria-expanded={expanded}
        aria-label={expanded ? "Disclaimer (tap to collapse)" : "Disclaimer (tap to read in full)"}
        onClick={() => setExpanded((e) => !e)}
      >
        {DISCLAIMER}
      </button>
    </div>
  );
}
