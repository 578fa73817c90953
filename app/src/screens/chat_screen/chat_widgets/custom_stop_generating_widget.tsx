/*
 * Draws one button with a looping animation beside its label. It holds no state: the props decide
 * whether it shows, what it says and how far it sits from the right edge, and a tap goes straight
 * to the caller's handler.
 */
import { CustomLottieIcons } from "../../../config/custom_icons";
import styles from "./chat_widgets.module.css";
import { LottieView } from "./lottie_view";

/** The AI animation beside the stop / regenerate label. */
export function CustomAiGeneratingWidget({ height }: { readonly height: number | string }) {
  return <LottieView src={CustomLottieIcons.customAiLottie} height={height} />;
}

export interface CustomStopGeneratingWidgetProps {
  readonly visible: boolean;
  readonly isFullWidth: boolean;
  readonly onTap: () => void;
  /**
   * Changes the label only; the same onTap runs either way, so the caller has to tell stopping
   * from regenerating.
   */
  readonly isTimedOut: boolean;
}

/** "Stop Generating" while an answer is awaited, "Regenerate" after a time-out. */
export function CustomStopGeneratingWidget({
  visible,
  isFullWidth,
  onTap,
  isTimedOut,
}: CustomStopGeneratingWidgetProps) {
  if (!visible) return null;
  return (
    <div
      className={styles.stopBar}
      style={{ paddingRight: isFullWidth ? "calc(30 * var(--wu))" : "calc(10 * var(--wu))" }}
    >
      <button type="button" className={styles.stopButton} onClick={onTap}>
        <CustomAiGeneratingWidget height="max(20px, calc(23 * var(--hu)))" />
        {isTimedOut ? "Regenerate" : "Stop Generating"}
      </button>
    </div>
  );
}
