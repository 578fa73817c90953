/*
 * Shows a company's investors in one card whose header switch narrows the list to a kind. The tab
 * widget owns the selected index as an Observable and hands it to both the switch, which sets it,
 * and the grid, which reads it. A change of kind filters the table already loaded and asks for no
 * new data.
 */
import { useMemo, useState } from "react";
import {
  loadInvestorsDetail,
  type SectionTable,
} from "../../../../../application/private_data/private_data_loaders";
import { INVESTOR_SWITCH_LABELS } from "../../../../../application/private_data/private_panel_state";
import { BLANK_HEADERS, type PrivateTable } from "../../../../../domain/private_data/private_grid_rules";
import { useScreen } from "../../../../common_widgets/screen_util";
import { CustomNamedSwitchButtonWidget } from "../../../../common_widgets/custom_named_switch_button_widget";
import { useObservable } from "../../../../common_widgets/use_observable";
import { Observable } from "../../../../../core/observable/observable";
import { EmptyNote } from "../private_data_kit";
import { privateBreakdownOpeners } from "../private_breakdown_openers";
import type { ColumnRules } from "../private_grid_columns";
import { InvestorsDataSource } from "../private_grid_sources";
import styles from "../private_panels.module.css";
import { PrivateCard, PrivateGrid } from "../private_table_card";
import { useSection } from "../use_section";

/**
 * The investors of one kind: all (0), institutional (1) or angel (2), by the table's type column
 * (the first whose title holds "Type"). Without such a column only "All" has rows.
 */
export function investorsOfKind(table: PrivateTable, kind: number): PrivateTable {
  if (kind === 0) return table;
  // Ignores case and matches anywhere in the title, so "Investor Type" is found; -1 means that no
  // title matches.
  const at = table.columns.findIndex((title) => /type/i.test(title));
  // Any kind other than 0 and 1 ends up with the angel pattern.
  const word = kind === 1 ? /institution/i : /angel/i;
  // The pattern may match anywhere in the cell, so "Institutional Investor" passes for kind 1. A
  // row without that cell is tested as empty text, which matches neither pattern and drops the
  // row.
  const rows = at < 0 ? [] : table.rows.filter((row) => word.test(row[at]?.text ?? ""));
  return { columns: table.columns, rows };
}

const RULES: ColumnRules = { blanks: BLANK_HEADERS, width: () => "fill" };
/**
 * Indexed by kind, so the order has to follow the numbers that `investorsOfKind` takes.
 */
const KIND_NAMES = ["investors", "institutional investors", "angel investors"];

const investors = (v: SectionTable) =>
  new InvestorsDataSource(v.table, v.sectionJson, privateBreakdownOpeners);

function InvestorsGrid({ value, selection }: { value: SectionTable; selection: Observable<number> }) {
  const kind = useObservable(selection);
  // Only the table is replaced; `sectionJson` stays that of the whole section. The memo keeps the
  // same object until the value or the kind changes, so other renders do not hand the grid a new
  // one.
  const shown = useMemo(() => ({ ...value, table: investorsOfKind(value.table, kind) }), [value, kind]);
  // Covers a loaded section in which the chosen kind has no rows: kind 2 then reads "No angel
  // investors in this data".
  if (shown.table.rows.length === 0) return <EmptyNote text={`No ${KIND_NAMES[kind]} in this data`} />;
  return <PrivateGrid value={shown} make={investors} rules={RULES} rowHeight={50} frozen label="Investors" />;
}

export function InvestorSwitch({ selection }: { readonly selection: Observable<number> }) {
  const { width } = useScreen();
  return (
    <CustomNamedSwitchButtonWidget
      indexNotifier={selection}
      labels={INVESTOR_SWITCH_LABELS}
      width={Math.min(60, Math.max(20, (240 / width) * 100))}
      onChanged={() => {}}
      ariaLabel="Kind of investor"
    />
  );
}

/** "Investors": the company's investors, all or of one kind. */
export function PrivateDataTabInvestorWidget({ companyName }: { readonly companyName: string }) {
  const outcome = useSection(loadInvestorsDetail, companyName);
  // Kept for as long as the tab is mounted, so the chosen kind survives new outcomes and a change
  // of `companyName`.
  const [selection] = useState(() => new Observable(0));
  return (
    <div className={styles.tabPage}>
      <PrivateCard
        title="Investors"
        outcome={outcome}
        empty="No investors yet"
        height="calc(280 * var(--hu))"
        headerExtra={<InvestorSwitch selection={selection} />}
        render={(value) => <InvestorsGrid value={value} selection={selection} />}
      />
    </div>
  );
}
