import { ru } from "../../config/size_units";

export interface CustomProgressIndicatorProps {
  /** The fraction of the track to fill, 0 to 1 (negative with `isNegative`). */
  readonly value: number;
  readonly isNegative: boolean;
  /** Names the bar for assistive technology; without it the bar is decoration beside a printed figure. */
  readonly label?: string;
}

/** A gradient bar filling a fraction of its track; a loss takes the red gradient. */
export function CustomProgressIndicator({ value, isNegative, label }: CustomProgressIndicatorProps) {
  const fraction = Math.min(1, Math.max(0, isNegative ? -value : value));
  const gradient = isNegative
    ? "linear-gradient(to right, #FD6864, #F91608)"
    : "linear-gradient(to right, #0359DE, #07B8F6)";
  const a11y = label
    ? {
        role: "meter",
        "aria-label": label,
        "aria-valuemin": 0,
        "aria-valuemax": 100,
        "aria-valuenow": fraction * 100,
      }
    : { "aria-hidden": true };
  return (
    <div {...a11y} style={{ height: 20, background: "#2A2972", borderRadius: ru(2), overflow: "hidden" }}>
      <div
        data-testid="progress-bar"
        style={{ width: `${fraction * 100}%`, height: "100%", background: gradient }}
      />
    </div>
  );
}
