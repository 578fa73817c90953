import { getCoreRowModel, useReactTable, type ColumnDef, type SortingState } from "@tanstack/react-table";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import styles from "./data_grid.module.css";
import type { DataGridHandle, GridSource } from "./grid_source";
import { DRAG_SCROLL } from "./use_drag_scroll";

export type SortDirection = false | "asc" | "desc";

export interface DataGridColumn {
  /** The column's name as the data spells it; export writes it as the header. */
  readonly name: string;
  /** The header's content; a function draws it for the column's sort state. */
  readonly header: ReactNode | ((sorted: SortDirection) => ReactNode);
  /** With `sortRows`, whether this column sorts (every column does unless told otherwise). */
  readonly sortable?: boolean;
  /** The header's name for assistive technology. */
  readonly label: string;
  /** In logical pixels: the column's own width. */
  readonly width: number;
  /** Shares the spare width of the grid. */
  readonly grow: boolean;
}

export interface DataGridProps<Row> {
  readonly columns: readonly DataGridColumn[];
  readonly source: GridSource<Row>;
  readonly rowHeight: number;
  readonly headerHeight: number;
  readonly ariaLabel: string;
  /** "fullHeight": as tall as its rows; "scroll": fills its parent and scrolls, drawing only the rows in view. */
  readonly layout: "fullHeight" | "scroll";
  /**
   * With "scroll", in logical pixels: the most its parent lets the grid be tall, where the parent's
   * style sets it. The grid then draws the rows that fit it from its first drawing and measures its
   * box only once the browser has laid it out, instead of in the commit that mounts it (which lays
   * the whole page out there and then, and draws the rows in a second pass).
   */
  readonly boxHeight?: number;
  /** The first column stays while the others scroll sideways. */
  readonly frozenFirstColumn?: boolean;
  /** Makes every header a sort control; gives the rows in the order of one column. */
  readonly sortRows?: (rows: readonly Row[], column: number, desc: boolean) => readonly Row[];
  /** Arrow keys move between rows. */
  readonly rowNavigation?: boolean;
  readonly gridKey?: Ref<DataGridHandle>;
  /** The grid's own fill, behind the frozen column. */
  readonly background?: string;
  readonly cellClassName?: string;
}

/**
 * Whether the virtualiser may have the grid's box yet. Given the box, it scrolls the box to its
 * offset and reads its size and offset back, which forces a layout wherever it happens; with
 * `wait` it gets the box at the box's first size observation, after the browser's own layout,
 * when those reads cost nothing.
 */
function useAttachAfterLayout(box: RefObject<HTMLElement | null>, wait: boolean): boolean {
  // Without size observations there is nothing to wait for.
  const [laidOut, setLaidOut] = useState(() => typeof ResizeObserver === "undefined");
  useLayoutEffect(() => {
    const el = box.current;
    if (!wait || laidOut || !el) return;
    const sized = new ResizeObserver(() => setLaidOut(true));
    sized.observe(el);
    return () => sized.disconnect();
  }, [box, wait, laidOut]);
  return !wait || laidOut;
}

function cellBox(column: DataGridColumn, frozen: boolean, background?: string): CSSProperties {
  return {
    flex: column.grow ? `1 0 ${column.width}px` : `0 0 ${column.width}px`,
    minWidth: column.width,
    ...(frozen ? { background } : {}),
  };
}

interface RowCellsProps {
  readonly row: unknown;
  readonly columns: readonly DataGridColumn[];
  readonly frozenFirstColumn: boolean;
  readonly frozenFill: string;
  readonly buildCell: GridSource["buildCell"];
  readonly cellText: GridSource["cellText"];
  readonly cellClassName?: string;
}

/**
 * One row's cells. Drawn again only when the row, the columns or the source's cell functions
 * change: a row that only moves keeps its cells.
 */
const RowCells = memo(function RowCells({
  row,
  columns,
  frozenFirstColumn,
  frozenFill,
  buildCell,
  cellText,
  cellClassName,
}: RowCellsProps) {
  return (
    <>
      {columns.map((column, i) => {
        const frozen = frozenFirstColumn && i === 0;
        return (
          <div
            key={i}
            role={frozen ? "rowheader" : "cell"}
            className={[styles.cell, frozen ? styles.frozen : "", cellClassName ?? ""].join(" ")}
            style={cellBox(column, frozen, frozenFill)}
          >
            {buildCell ? buildCell(row, i) : cellText(row, i)}
          </div>
        );
      })}
    </>
  );
});

/** The one data grid under the panel kit's tables, over the table and virtualiser libraries. */
export function DataGrid<Row>({
  columns,
  source,
  rowHeight,
  headerHeight,
  ariaLabel,
  layout,
  boxHeight,
  frozenFirstColumn,
  sortRows,
  rowNavigation,
  gridKey,
  background = "var(--dropdownColor)",
  cellClassName,
}: DataGridProps<Row>) {
  const [sorting, setSorting] = useState<SortingState>([]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const sortable = sortRows !== undefined;

  const rows = useMemo(() => {
    const entry = sorting[0];
    return entry && sortRows ? sortRows(source.rows, Number(entry.id), entry.desc) : source.rows;
  }, [source.rows, sorting, sortRows]);

  const columnDefs = useMemo<ColumnDef<Row>[]>(
    () =>
      columns.map((c, i) => ({
        id: String(i),
        header: c.label,
        // The rows are sorted by `sortRows`; the table library only keeps the sort state.
        accessorFn: () => null,
        enableSorting: sortable && c.sortable !== false,
      })),
    [columns, sortable],
  );
  const table = useReactTable<Row>({
    data: rows as Row[],
    columns: columnDefs,
    getCoreRowModel: getCoreRowModel(),
    manualSorting: true,
    enableMultiSort: false,
    enableSortingRemoval: false,
    sortDescFirst: false,
    state: { sorting },
    onSortingChange: setSorting,
  });

  useImperativeHandle(
    gridKey,
    () => ({
      exportData: () => ({
        header: columns.map((c) => c.name),
        rows: rows.map((row) => columns.map((_, i) => source.cellText(row, i))),
      }),
    }),
    [columns, rows, source],
  );

  const scrolls = layout === "scroll";
  const attached = useAttachAfterLayout(scrollRef, scrolls && boxHeight !== undefined);
  // A grid as tall as its rows draws them all: its virtualiser is off, so that it neither reads
  // nor writes the box's scroll position and size when the grid mounts.
  const virtualizer = useVirtualizer({
    enabled: scrolls,
    count: scrolls ? rows.length : 0,
    getScrollElement: () => (attached ? scrollRef.current : null),
    estimateSize: () => rowHeight,
    overscan: 4,
    ...(boxHeight === undefined ? {} : { initialRect: { width: 0, height: boxHeight } }),
  });

  const totalWidth = columns.reduce((sum, c) => sum + c.width, 0);
  const lineWidth: CSSProperties = { width: totalWidth, minWidth: "100%" };
  const headers = table.getHeaderGroups()[0]?.headers ?? [];
  // The table's own row model is only the rows' identity; a source that names its rows needs none.
  const modelRows = source.rowKey ? undefined : table.getRowModel().rows;

  const moveFocus = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowDown: 1, ArrowUp: -1 }[e.key];
    if (!step) return;
    const sibling = step > 0 ? e.currentTarget.nextElementSibling : e.currentTarget.previousElementSibling;
    if (sibling instanceof HTMLElement) {
      e.preventDefault();
      sibling.focus();
    }
  };

  const renderRow = (index: number, style: CSSProperties) => {
    const row = rows[index] as Row;
    const tint = source.rowBackground?.(row);
    const frozenFill = tint ? `linear-gradient(${tint}, ${tint}), ${background}` : background;
    return (
      <div
        key={source.rowKey?.(row, index) ?? modelRows?.[index]?.id ?? index}
        role="row"
        aria-rowindex={index + 2}
        className={styles.row}
        tabIndex={rowNavigation ? (index === 0 ? 0 : -1) : undefined}
        onKeyDown={rowNavigation ? moveFocus : undefined}
        style={{ ...lineWidth, height: rowHeight, background: tint, ...style }}
      >
        <RowCells
          row={row}
          columns={columns}
          frozenFirstColumn={frozenFirstColumn === true}
          frozenFill={frozenFill}
          buildCell={source.buildCell as GridSource["buildCell"]}
          cellText={source.cellText as GridSource["cellText"]}
          cellClassName={cellClassName}
        />
      </div>
    );
  };

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      role="table"
      aria-label={ariaLabel}
      aria-rowcount={rows.length + 1}
      aria-colcount={columns.length}
      tabIndex={scrolls ? 0 : undefined}
      className={scrolls ? styles.scrollGrid : styles.fullHeightGrid}
      {...DRAG_SCROLL}
      style={{ background }}
    >
      <div role="rowgroup" className={styles.head} style={{ ...lineWidth, background }}>
        <div role="row" aria-rowindex={1} className={styles.row} style={{ height: headerHeight }}>
          {headers.map((header, i) => {
            const column = columns[i] as DataGridColumn;
            const frozen = frozenFirstColumn === true && i === 0;
            const sorted = header.column.getIsSorted();
            const content = typeof column.header === "function" ? column.header(sorted) : column.header;
            return (
              <div
                key={header.id}
                role="columnheader"
                aria-sort={sorted === "asc" ? "ascending" : sorted === "desc" ? "descending" : undefined}
                className={[styles.headerCell, frozen ? styles.frozen : ""].join(" ")}
                style={cellBox(column, frozen, background)}
              >
                {header.column.getCanSort() ? (
                  <button
                    type="button"
                    className={styles.sortButton}
                    aria-label={column.label === "" ? `Sort by column ${i + 1}` : `Sort by ${column.label}`}
                    onClick={header.column.getToggleSortingHandler()}
                  >
                    {content}
                  </button>
                ) : (
                  content
                )}
              </div>
            );
          })}
        </div>
      </div>
      {scrolls ? (
        <div
          role="rowgroup"
          style={{ ...lineWidth, position: "relative", height: virtualizer.getTotalSize() }}
        >
          {items.map((item) =>
            renderRow(item.index, {
              position: "absolute",
              top: 0,
              left: 0,
              transform: `translateY(${item.start}px)`,
            }),
          )}
        </div>
      ) : (
        <div role="rowgroup" style={lineWidth}>
          {rows.map((_, index) => renderRow(index, {}))}
        </div>
      )}
    </div>
  );
}
