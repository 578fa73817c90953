import {
  isMarkedLabel,
  rowLabel,
  shownCellText,
  type InfoRow,
} from "../../../../domain/public_data/statement_json";
import type { GridSource } from "../../../common_widgets/grid_source";
import { slotWithOpacity } from "../../../common_widgets/palette_css";
import styles from "./public_data_panel.module.css";

const TINT = slotWithOpacity("textColor", 9);

/** One line of a statement grid: its cells, and whether it has sub-rows and shows them now. */
export interface StatementGridRow {
  readonly cells: InfoRow;
  readonly label: string;
  /** The label marks a sub-table (a sub-row never has one). */
  readonly marked: boolean;
  /** This row's sub-rows are shown under it. */
  readonly open: boolean;
}

/** The row has a sub-table: its own label says so. A value such as "+12%" elsewhere does not. */
export const isMarkedRow = (row: InfoRow): boolean => {
  const label = rowLabel(row);
  return isMarkedLabel(label) && !label.startsWith(">>> ");
};

/**
 * The grid's lines for the rows shown. Each statement row keeps one line object for as long as the
 * page keeps `lines`, so a row that only moves when another opens keeps its drawn cells.
 */
export function statementGridRows(
  rows: readonly InfoRow[],
  openLabel: string,
  lines: WeakMap<InfoRow, StatementGridRow>,
): StatementGridRow[] {
  return rows.map((cells) => {
    const label = rowLabel(cells);
    if (openLabel !== "" && label === openLabel) return { cells, label, marked: true, open: true };
    let line = lines.get(cells);
    if (!line) {
      line = { cells, label, marked: isMarkedRow(cells), open: false };
      lines.set(cells, line);
    }
    return line;
  });
}

type CellFunctions = Omit<GridSource<StatementGridRow>, "rows">;

/**
 * How a statement grid draws its lines: marked rows are tinted and their label is the control that
 * opens (or closes) their sub-rows, or their pop-up; every other cell is text.
 */
export function statementCells(opensPopUp: boolean, onMarkedTap: (label: string) => void): CellFunctions {
  const text = (line: StatementGridRow, column: number) => {
    const value = line.cells[column]?.value ?? "";
    return opensPopUp ? value : shownCellText(value, line.open ? line.label : "");
  };
  return {
    cellText: text,
    rowBackground: (line) => (line.marked ? TINT : undefined),
    rowKey: (line) => line.label,
    buildCell: (line, column) => {
      const shown = text(line, column);
      if (column === 0 && line.marked) {
        return (
          <button
            type="button"
            className={styles.markedLabel}
            onClick={() => onMarkedTap(line.label)}
            {...(opensPopUp ? { "aria-haspopup": "dialog" as const } : { "aria-expanded": line.open })}
          >
            {shown}
          </button>
        );
      }
      // Plain text with the grid's own class: a long statement draws thousands of these.
      return <span className={styles.cellText}>{shown}</span>;
    },
  };
}
