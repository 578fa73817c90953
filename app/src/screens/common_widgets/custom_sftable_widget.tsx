import { useMemo, useRef, type Ref } from "react";
import { sp } from "../../config/size_units";
import { useScreen } from "./screen_util";
import { CustomTextWidget } from "./custom_text_widget";
import { DataGrid, type DataGridColumn } from "./data_grid";
import { autoColumnWidth, type DataGridHandle, type GridSource, type Info } from "./grid_source";

const NO_CELLS: readonly Info[] = [];

export interface CustomSfTableWidgetProps<Row> {
  /** At least one row; the first gives the columns. */
  readonly rows: readonly (readonly Info[])[];
  readonly source: GridSource<Row>;
  /** The table is shown in the full-screen view. */
  readonly isExpanded: boolean;
  /** Through it the owner reaches the grid to export it. */
  readonly gridKey: Ref<DataGridHandle>;
  readonly ariaLabel?: string;
  /** The table fills its parent and scrolls, drawing only the rows in view (long tables). */
  readonly scrolls?: boolean;
}

const HEADER_HEIGHT = 44;

function sameColumns(a: readonly DataGridColumn[], b: readonly DataGridColumn[]): boolean {
  return (
    a.length === b.length &&
    a.every((c, i) => {
      const d = b[i]!;
      return c.name === d.name && c.label === d.label && c.width === d.width && c.grow === d.grow;
    })
  );
}

/** A statement table: the row labels frozen on the left, as tall as its rows, scrolling sideways. */
export function CustomSfTableWidget<Row>({
  rows,
  source,
  isExpanded,
  gridKey,
  ariaLabel = "Table",
  scrolls = false,
}: CustomSfTableWidgetProps<Row>) {
  const { isTempMobileScreen, scaleText, scaleHeight } = useScreen();
  const first = rows[0] ?? NO_CELLS;
  const previous = useRef<readonly DataGridColumn[]>([]);
  const measured = useMemo<DataGridColumn[]>(() => {
    const fill = !isTempMobileScreen && (first.length < 10 || isExpanded);
    return first.map((cell, i) => {
      const label = cell.name === "title" ? "" : cell.name;
      const texts = [label, ...source.rows.map((row) => source.cellText(row, i))];
      const width = Math.min(autoColumnWidth(texts, 10 * scaleText, 4 * scaleText + 8), 180 * scaleText);
      return {
        name: cell.name,
        label,
        width,
        grow: cell.name !== "title" && fill,
        header: (
          <CustomTextWidget
            text={label}
            fontSize={10}
            fontWeight={600}
            maxLines={1}
            style={{ marginLeft: sp(4) }}
          />
        ),
      };
    });
  }, [first, source, isTempMobileScreen, isExpanded, scaleText]);
  // Rows opened or closed seldom change the widths: the same columns keep the drawn rows.
  const columns = sameColumns(previous.current, measured) ? previous.current : measured;
  previous.current = columns;
  if (first.length === 0) return null;
  return (
    <DataGrid
      columns={columns}
      source={source}
      rowHeight={60 * scaleHeight}
      headerHeight={HEADER_HEIGHT}
      ariaLabel={ariaLabel}
      layout={scrolls ? "scroll" : "fullHeight"}
      frozenFirstColumn
      rowNavigation
      gridKey={gridKey}
    />
  );
}
