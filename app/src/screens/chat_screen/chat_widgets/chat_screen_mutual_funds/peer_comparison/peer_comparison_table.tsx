import { useMemo, useState } from "react";
import { plainNumber } from "../../../../../domain/mutual_fund/fund_record";
import {
  readPeerComparison,
  type JsonObject,
  type Read,
} from "../../../../../domain/mutual_fund/fund_report";
import type { Ratio, Returns, Scheme } from "../../../../../domain/mutual_fund/peer_comparison_mf_model";
import { h } from "../../../../../config/size_units";
import { CustomTextWidget } from "../../../../common_widgets/custom_text_widget";
import { DataGrid, type DataGridColumn } from "../../../../common_widgets/data_grid";
import type { GridSource } from "../../../../common_widgets/grid_source";
import { CARD_HEIGHT } from "../custom_mutualfund_table";
import styles from "../mutual_funds.module.css";

/** A grid row: four named cells (the name, then three figures; a figure may be missing). */
type Cell = readonly [name: string, value: string | number | null];
type PeerRow = readonly [Cell, Cell, Cell, Cell];

const cellText = (value: string | number | null) =>
  value === null ? "–" : typeof value === "number" ? plainNumber(value) : value;

/** One grid source per record kind; each row holds its cells in column order. */
function source(rows: readonly PeerRow[]): GridSource<PeerRow> {
  return {
    rows,
    cellText: (row, column) => cellText(row[column]![1]),
    buildCell: (row, column) => {
      const value = row[column]![1];
      return (
        <span className={styles.gridCell} aria-label={value === null ? "not given" : undefined}>
          <CustomTextWidget text={cellText(value)} fontSize={10} />
        </span>
      );
    },
  };
}

export const ReturnsDataSource = (records: readonly Returns[]) =>
  source(
    records.map((r) => [
      ["mutual_fund", r.mutualFund],
      ["1y_returns", r.oneYReturns],
      // The column is the three-year CAGR: it shows that member where the report has it.
      ["3y_cagr", records.some((x) => x.threeYCAGR !== null) ? r.threeYCAGR : r.threeYReturns],
      ["life_cagr", r.lifeCAGR],
    ]),
  );

export const SchemeInfoDataSource = (records: readonly Scheme[]) =>
  source(
    records.map((r) => [
      ["mutual_fund", r.mutualFund],
      ["expense_ratio", r.expenseRatio],
      ["exit_load", r.exitLoad],
      ["AUM(in Cr)", r.aumInCr],
    ]),
  );

export const KeyRatiosDataSource = (records: readonly Ratio[]) =>
  source(
    records.map((r) => [
      ["mutual_fund", r.mutualFund],
      ["pe_ratio", r.peRatio],
      ["standard_deviation", r.standardDeviation],
      ["sharpe_ratio", r.sharpeRatio],
    ]),
  );

function columnsFor(titles: readonly string[]): DataGridColumn[] {
  return titles.map((title, i) => ({
    name: title,
    label: title.replace(/\s*\n\s*/g, " ").trim(),
    header: <span className={styles.gridHeader}>{title}</span>,
    width: i === 2 ? 120 : 100,
    grow: i !== 2,
  }));
}

/**
 * One tab's grid of the peer comparison. It reads the three peer members when it is created; a tab
 * whose member could not be read says so, and the other tabs are unaffected.
 */
export function PeerComparisonBody({
  titles,
  tab,
  report,
}: {
  readonly titles: readonly string[];
  readonly tab: string;
  readonly report: JsonObject;
}) {
  const [peers] = useState(() => readPeerComparison(report));
  const { rows, columns } = useMemo(() => {
    const pick = <T,>(read: Read<readonly T[]>, make: (r: readonly T[]) => GridSource<PeerRow>) =>
      read.ok ? make(read.value) : undefined;
    const grid =
      tab === "Returns"
        ? pick(peers.returns, ReturnsDataSource)
        : tab === "Scheme Info"
          ? pick(peers.schemes, SchemeInfoDataSource)
          : pick(peers.ratios, KeyRatiosDataSource);
    let shown = titles;
    // Without any CAGR in the report the column shows the whole three-year return, and says so.
    if (tab === "Returns" && peers.returns.ok && peers.returns.value.every((r) => r.threeYCAGR === null))
      shown = titles.map((t) => (t === "3Y CAGR" ? "3Y Returns" : t));
    return { rows: grid, columns: columnsFor(shown) };
  }, [peers, tab, titles]);

  if (!rows)
    return <p className={styles.note}>The {tab.toLowerCase()} of the peer funds are not available.</p>;
  return (
    <div className={styles.gridBox}>
      <DataGrid
        columns={columns}
        source={rows}
        rowHeight={49}
        headerHeight={56}
        ariaLabel={`Peer comparison: ${tab}`}
        layout="scroll"
        // The grid fills what its card leaves it: never more than the card's own height.
        boxHeight={h(CARD_HEIGHT)}
        frozenFirstColumn
      />
    </div>
  );
}
