import { CustomProgressIndicator } from "../../../common_widgets/custom_progress_indicator";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { useScreen } from "../../../common_widgets/screen_util";
import styles from "../../chat_widgets/chat_screen_mutual_funds/mutual_funds.module.css";

/** A share as the row prints it: times 100, two decimals, "%" (a loss keeps its minus sign). */
export function sharePercentText(value: number): string {
  return `${(value * 100).toFixed(2)}%`;
}

export interface CustomTrxninfFinprgrssWidgetProps {
  readonly title: string;
  /** The share, a fraction of 1 (0.25 is 25 %); may be negative. */
  readonly value: number;
  /** In pixels, already scaled by the caller. */
  readonly fontSize: number;
  readonly isNegative: boolean;
}

/** A progress row: the title over a bar and the share in per cent. */
export function CustomTrxninfFinprgrssWidget({
  title,
  value,
  fontSize,
  isNegative,
}: CustomTrxninfFinprgrssWidgetProps) {
  // The title is scaled once more by the text factor, as the row has always drawn it.
  const { scaleText } = useScreen();
  const percent = sharePercentText(value);
  return (
    <div className={styles.progressRow} role="listitem">
      <CustomTextWidget text={title} style={{ fontSize: fontSize * scaleText }} />
      <div className={styles.progressLine}>
        <div className={styles.progressBar}>
          <CustomProgressIndicator value={value} isNegative={isNegative} label={`${title}: ${percent}`} />
        </div>
        <span className={styles.progressValue} style={{ fontSize }}>
          {percent}
        </span>
      </div>
    </div>
  );
}
