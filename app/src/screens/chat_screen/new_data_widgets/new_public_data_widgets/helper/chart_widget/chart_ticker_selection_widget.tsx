/*
 * Draws one company chip and keeps no state of its own: a click on the dot or the close icon only
 * calls back, and the look changes once the parent passes new props. The dot is two nested discs,
 * the outer in the accent colour and the inner covering it wholly or all but a thin rim, which is
 * how drawn and hidden series are told apart.
 */
import { X } from "lucide-react";
import { ru, tu, wu } from "../../../../../../config/size_units";
import { slot } from "../../../../../common_widgets/palette_css";
import styles from "./chart_widget.module.css";

export interface ChartTickerSelectionWidgetProps {
  /** The ticker's series is drawn. */
  readonly isSelected: boolean;
  readonly ticker: string;
  /**
   * Carries no argument, so the parent has to bind which ticker it is and whether that ticker is
   * drawn at present.
   */
  readonly onToggle: () => void;
  readonly onRemove: () => void;
  /** The close icon is shown (every chip but the page's own). */
  readonly isRemovable: boolean;
  /**
   * Fills the inner disc only while `isSelected`; otherwise that disc takes the background colour
   * and 0.8px of padding leaves the accent showing as a ring.
   */
  readonly colour: string;
}

/** A ticker chip of the comparison charts: a dot that shows or hides its series, its name, a close icon. */
export function ChartTickerSelectionWidget({
  isSelected,
  ticker,
  onToggle,
  onRemove,
  isRemovable,
  colour,
}: ChartTickerSelectionWidgetProps) {
  return (
    <span className={styles.chip} style={{ paddingRight: wu(1), gap: wu(0.5) }}>
      <button
        type="button"
        className={styles.dot}
        style={{ borderRadius: ru(8), padding: 2 }}
        aria-pressed={isSelected}
        aria-label={`Show ${ticker} on the chart`}
        onClick={onToggle}
      >
        <span
          aria-hidden
          style={{
            display: "block",
            width: `calc(2 * ${ru(6)})`,
            height: `calc(2 * ${ru(6)})`,
            borderRadius: "50%",
            background: slot("accentColor"),
            padding: isSelected ? 0 : 0.8,
            boxSizing: "border-box",
          }}
        >
          <span
            style={{
              display: "block",
              width: "100%",
              height: "100%",
              borderRadius: "50%",
              background: isSelected ? colour : slot("backgroundColor"),
            }}
          />
        </span>
      </button>
      <span style={{ fontSize: tu(12), color: slot("textColor"), whiteSpace: "nowrap" }}>{ticker}</span>
      {isRemovable ? (
        <button type="button" className={styles.close} aria-label={`Remove ${ticker}`} onClick={onRemove}>
          <X aria-hidden style={{ width: tu(11), height: tu(11) }} />
        </button>
      ) : null}
    </span>
  );
}
