import { ru } from "../../../../config/size_units";
import {
  isMarkedLabel,
  rowLabel,
  shownCellText,
  type InfoRow,
} from "../../../../domain/public_data/statement_json";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import type { GridSource } from "../../../common_widgets/grid_source";
import { slot, slotWithOpacity } from "../../../common_widgets/palette_css";
import styles from "./public_data_panel.module.css";

const TINT = slotWithOpacity("textColor", 9);

/** The row has a sub-table: its own label says so (a sub-row never has one). */
export const isMarkedRow = (row: InfoRow): boolean => {
  const label = rowLabel(row);
  return isMarkedLabel(label) && !label.startsWith(">>> ");
};

export interface StatementGridSourceOptions {
  readonly rows: readonly InfoRow[];
  /** The open row's label, "" when none is open. */
  readonly openLabel: string;
  /** The marked rows open a pop-up instead of sub-rows, and every text shows as it comes. */
  readonly opensPopUp: boolean;
  readonly onMarkedTap: (label: string) => void;
}

/**
 * The row provider of a statement grid: marked rows are tinted and their label is the control that
 * opens (or closes) their sub-rows; every other cell is text.
 */
export function statementGridSource({
  rows,
  openLabel,
  opensPopUp,
  onMarkedTap,
}: StatementGridSourceOptions): GridSource<InfoRow> {
  const text = (row: InfoRow, column: number) => {
    const value = row[column]?.value ?? "";
    return opensPopUp ? value : shownCellText(value, openLabel);
  };
  return {
    rows,
    cellText: text,
    rowBackground: (row) => (isMarkedRow(row) ? TINT : undefined),
    buildCell: (row, column) => {
      const shown = text(row, column);
      if (column === 0 && isMarkedRow(row)) {
        const label = rowLabel(row);
        return (
          <button
            type="button"
            className={styles.markedLabel}
            style={{ borderRadius: ru(10), color: slot("textColor") }}
            onClick={() => onMarkedTap(label)}
            {...(opensPopUp
              ? { "aria-haspopup": "dialog" as const }
              : { "aria-expanded": label === openLabel })}
          >
            <CustomTextWidget text={shown} fontSize={10} />
          </button>
        );
      }
      return (
        <span className={styles.cellText} style={{ borderRadius: ru(10) }}>
          <CustomTextWidget text={shown} fontSize={10} />
        </span>
      );
    },
  };
}
