import { ArrowUp } from "lucide-react";
import { useMemo, type CSSProperties } from "react";
import type { CurrentHolding, HoldingRow } from "../../../../../domain/mutual_fund/current_holding_model";
import { plainNumber, realEntries } from "../../../../../domain/mutual_fund/fund_record";
import { h, tu } from "../../../../../config/size_units";
import { OverflowText } from "../../../../common_widgets/overflow_text";
import { DataGrid, type DataGridColumn, type SortDirection } from "../../../../common_widgets/data_grid";
import type { GridSource } from "../../../../common_widgets/grid_source";
import styles from "../mutual_funds.module.css";

type Placement = {
  readonly name: CSSProperties;
  readonly number: CSSProperties;
  readonly top: boolean;
  readonly small: boolean;
};

// The cells' side spaces, kept small on a phone, where the card is as wide as the screen.
const LEFT = "min(calc(25 * var(--tu)), 3vw)";
const RIGHT = "min(calc(30 * var(--tu)), 3vw)";

/** How each class's cells sit: the three sources draw them a little differently. */
const PLACEMENT: Record<"Equity" | "Debt" | "Others", Placement> = {
  Equity: {
    name: { paddingLeft: LEFT, paddingRight: RIGHT },
    number: { paddingLeft: LEFT, paddingRight: RIGHT },
    top: true,
    small: false,
  },
  Debt: { name: {}, number: { paddingLeft: LEFT }, top: false, small: true },
  Others: {
    name: { paddingRight: RIGHT },
    number: { paddingLeft: LEFT, paddingRight: RIGHT },
    top: true,
    small: true,
  },
};

/** In height units: the box the holdings' grid fills. */
export const HOLDING_BOX_HEIGHT = 228;

const cellValue = (row: HoldingRow, column: number): string =>
  column === 0 ? row.constituent.title : plainNumber(column === 1 ? row.holdingWeight : row.change3M);

function holdingSource(rows: readonly HoldingRow[], placement: Placement): GridSource<HoldingRow> {
  return {
    rows,
    cellText: cellValue,
    buildCell: (row, column) => (
      <span
        style={{
          ...(column === 0 ? placement.name : placement.number),
          alignSelf: placement.top ? "flex-start" : "center",
          paddingTop: placement.top ? 6 : 0,
          minWidth: 0,
        }}
      >
        {/* A long name keeps to two lines in the row's height; the whole name shows when it is
            pointed at or focused. */}
        <OverflowText
          text={cellValue(row, column)}
          lines={2}
          style={placement.small ? { fontSize: tu(10) } : { fontSize: 14, lineHeight: 1.25 }}
        />
      </span>
    ),
  };
}

export const EquityDataSource = (rows: readonly HoldingRow[]) => holdingSource(rows, PLACEMENT.Equity);
export const DebtDataSource = (rows: readonly HoldingRow[]) => holdingSource(rows, PLACEMENT.Debt);
export const OtheresDataSource = (rows: readonly HoldingRow[]) => holdingSource(rows, PLACEMENT.Others);

function SortHeader({ title, sorted }: { readonly title: string; readonly sorted: SortDirection }) {
  return (
    <span className={styles.gridHeader} style={{ display: "inline-flex", alignItems: "center" }}>
      {sorted ? (
        <ArrowUp
          size={14}
          aria-hidden
          className={`${styles.sortIcon} ${sorted === "desc" ? styles.sortIconDown : ""}`}
          style={{ width: "calc(14 * var(--tu))", height: "calc(14 * var(--tu))" }}
        />
      ) : null}
      {title}
    </span>
  );
}

/** Rows by the numbers of one column; the constituent's name does not sort. */
export function sortHoldings(
  rows: readonly HoldingRow[],
  column: number,
  desc: boolean,
): readonly HoldingRow[] {
  if (column === 0) return rows;
  const value = (r: HoldingRow) => (column === 1 ? r.holdingWeight : r.change3M);
  return [...rows].sort((a, b) => (desc ? value(b) - value(a) : value(a) - value(b)));
}

/** The holdings of one class, in a grid whose weight and three-month change columns sort. */
export function CurrentHoldingBody({
  titles,
  holdingClass,
  holdings,
}: {
  readonly titles: readonly [string, string, string];
  readonly holdingClass: string;
  readonly holdings: CurrentHolding;
}) {
  const source = useMemo(() => {
    // A class the report left out is filled with a placeholder row: it is not a holding.
    if (holdingClass === "Equity") return EquityDataSource(realEntries(holdings.equity));
    if (holdingClass === "Debt") return DebtDataSource(realEntries(holdings.debt));
    return OtheresDataSource(realEntries(holdings.others));
  }, [holdingClass, holdings]);
  const columns = useMemo<DataGridColumn[]>(
    () =>
      titles.map((title, i) => ({
        name: title,
        label: title,
        header: (sorted: SortDirection) => <SortHeader title={title} sorted={sorted} />,
        sortable: i > 0,
        width: 84,
        grow: true,
      })),
    [titles],
  );
  return (
    <div className={styles.gridBox}>
      <DataGrid
        columns={columns}
        source={source}
        rowHeight={49}
        headerHeight={56}
        ariaLabel={`${holdingClass} holdings`}
        // Without rows the grid is its header, with the note right under it.
        layout={source.rows.length === 0 ? "fullHeight" : "scroll"}
        boxHeight={h(HOLDING_BOX_HEIGHT)}
        sortRows={sortHoldings}
      />
      {source.rows.length === 0 ? (
        <p className={styles.note}>No {holdingClass.toLowerCase()} holdings are listed.</p>
      ) : null}
    </div>
  );
}
