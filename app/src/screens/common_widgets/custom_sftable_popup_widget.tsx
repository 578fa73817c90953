/*
 * Turns the first row of a sub-table into grid columns and leaves the cells to the given source.
 * Columns are rebuilt only when that first row or the text or width scale changes.
 */
import { useMemo } from "react";
import { useScreen } from "./screen_util";
import { CustomTextWidget } from "./custom_text_widget";
import { DataGrid, type DataGridColumn } from "./data_grid";
import { autoColumnWidth, type Info, type PopUpDataSource } from "./grid_source";

/**
 * One shared array, so that an empty `rows` gives the same `first` on every render and the memo
 * below holds.
 */
const NO_CELLS: readonly Info[] = [];

export interface CustomSfTablePopWidgetProps<Row> {
  /** At least one row; the first gives the columns. */
  readonly rows: readonly (readonly Info[])[];
  readonly source: PopUpDataSource<Row>;
  readonly ariaLabel?: string;
}

/** The sub-table of a pop-up: centred headers, a narrow label column, the last column filling. */
export function CustomSfTablePopWidget<Row>({
  rows,
  source,
  ariaLabel = "Table",
}: CustomSfTablePopWidgetProps<Row>) {
  const { scaleText, scaleWidth, scaleHeight } = useScreen();
  const first = rows[0] ?? NO_CELLS;
  const columns = useMemo<DataGridColumn[]>(
    () =>
      first.map((cell, i) => {
        // The column named "title" holds the row labels: its header is blank and its width fixed.
        // Other columns are sized by their header text alone, not by their cells. For "title",
        // "Mar 2024", "Mar 2025", index 2 is the last and takes the spare width.
        const label = cell.name === "title" ? "" : cell.name;
        return {
          name: cell.name,
          label,
          width: cell.name === "title" ? 30 * scaleWidth : autoColumnWidth([label], 12 * scaleText, 16),
          grow: i === first.length - 1,
          header: (
            <CustomTextWidget
              text={label}
              fontSize={12}
              fontWeight={700}
              textAlign="center"
              maxLines={1}
              textOverflow="ellipsis"
              style={{ width: "100%" }}
            />
          ),
        };
      }),
    [first, scaleText, scaleWidth],
  );
  // Comes after the hooks, which must run in the same order on every render.
  if (first.length === 0) return null;
  return (
    <DataGrid
      columns={columns}
      source={source}
      rowHeight={50 * scaleHeight}
      headerHeight={44}
      ariaLabel={ariaLabel}
      layout="fullHeight"
      frozenFirstColumn
      rowNavigation
    />
  );
}
