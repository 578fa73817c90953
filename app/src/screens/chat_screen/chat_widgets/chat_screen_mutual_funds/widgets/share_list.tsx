import type { CSSProperties } from "react";
import type { Read, ShareRow } from "../../../../../domain/mutual_fund/fund_report";
import { useScreen } from "../../../../common_widgets/screen_util";
import { CustomTrxninfFinprgrssWidget } from "../../../new_data_widgets/new_public_data_widgets/custom_progress_indicator_widget";
import styles from "../mutual_funds.module.css";
import { DRAG_SCROLL } from "../../../../common_widgets/use_drag_scroll";

/**
 * A scrolling list of progress rows, 14 text units apart. A row that could not be read stands as a
 * short note in its place; a tab that could not be read says so.
 */
export function ShareList({
  rows,
  label,
  style,
}: {
  readonly rows: Read<readonly ShareRow[]>;
  /** What the list shows, as a name for assistive technology and in its notes. */
  readonly label: string;
  readonly style?: CSSProperties;
}) {
  const { scaleText } = useScreen();
  if (!rows.ok) return <p className={styles.note}>No figures are available for {label}.</p>;
  if (rows.value.length === 0) return <p className={styles.note}>Nothing is listed for {label}.</p>;
  return (
    // Focusable, so that a keyboard can scroll a long list.
    <div
      role="list"
      aria-label={label}
      className={styles.shareList}
      style={style}
      tabIndex={0}
      {...DRAG_SCROLL}
    >
      {rows.value.map((row, i) =>
        row.failed ? (
          <div key={i} role="listitem" className={styles.failedRow}>
            This entry could not be read.
          </div>
        ) : (
          <CustomTrxninfFinprgrssWidget
            key={i}
            title={row.title}
            value={row.value}
            fontSize={10 * scaleText}
            isNegative={row.value < 0}
          />
        ),
      )}
    </div>
  );
}
