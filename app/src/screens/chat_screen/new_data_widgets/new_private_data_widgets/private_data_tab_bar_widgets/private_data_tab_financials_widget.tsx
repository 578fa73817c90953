/*
 * Shows one of three financial statements in a card, picked by a switch, with a full-screen copy
 * of the same card. The tab widget asks for the three sections and publishes their outcomes in one
 * Observable, while a second one holds the switch's index. The card subscribes to both and uses
 * the index to pick the title, the outcome, the empty text and the data source. All these lists
 * therefore have to keep one order: income statement, balance sheet, cash flow.
 */
import { useEffect, useState } from "react";
import {
  loadBalanceSheet,
  loadCashFlow,
  loadIncomeStatement,
  LOADING,
  type SectionOutcome,
  type SectionTable,
} from "../../../../../application/private_data/private_data_loaders";
import { STATEMENT_SWITCH_LABELS } from "../../../../../application/private_data/private_panel_state";
import { STATEMENT_BLANK_HEADERS } from "../../../../../domain/private_data/private_grid_rules";
import { useScreen } from "../../../../common_widgets/screen_util";
import { CustomNamedSwitchButtonWidget } from "../../../../common_widgets/custom_named_switch_button_widget";
import { useObservable } from "../../../../common_widgets/use_observable";
import { Observable } from "../../../../../core/observable/observable";
import { CardTitle, PrivateDataTableBody, SectionView } from "../private_data_kit";
import { privateBreakdownOpeners } from "../private_breakdown_openers";
import type { ColumnRules } from "../private_grid_columns";
import {
  IncomeDataSource,
  PrivateBalanceSheetDataSource,
  PrivateCashFlowDataSource,
} from "../private_grid_sources";
import styles from "../private_panels.module.css";
import { PrivateGrid } from "../private_table_card";
import { useSection } from "../use_section";
import { DRAG_SCROLL } from "../../../../common_widgets/use_drag_scroll";

type Statements = readonly [
  SectionOutcome<SectionTable>,
  SectionOutcome<SectionTable>,
  SectionOutcome<SectionTable>,
];

const RULES: ColumnRules = { blanks: STATEMENT_BLANK_HEADERS, width: () => "fill" };
/**
 * Picked by the switch's index, so the order has to match the `statements` tuple and EMPTY: index
 * 1 hands the balance sheet's outcome to PrivateBalanceSheetDataSource.
 */
const SOURCES = [
  (v: SectionTable) => new IncomeDataSource(v.table, v.sectionJson, privateBreakdownOpeners),
  (v: SectionTable) => new PrivateBalanceSheetDataSource(v.table, v.sectionJson, privateBreakdownOpeners),
  (v: SectionTable) => new PrivateCashFlowDataSource(v.table, v.sectionJson, privateBreakdownOpeners),
] as const;
const EMPTY = ["No income statement yet", "No balance sheet yet", "No cash flow statement yet"];

/**
 * The statement the switch picks. Both the card and its full-screen copy follow the same switch and
 * the same three sections, so a statement that arrives later shows in either.
 */
function FinancialsCard({
  statements,
  selection,
  isExpanded = false,
}: {
  statements: Observable<Statements>;
  selection: Observable<number>;
  isExpanded?: boolean;
}) {
  const all = useObservable(statements);
  const index = useObservable(selection);
  // The switch gets the percentage that 240 makes up of this width, held between 20 and 60: a
  // width of 800 gives 30, 1920 gives 12.5 and so 20, and 320 gives 75 and so 60.
  const { width } = useScreen();
  const title = STATEMENT_SWITCH_LABELS[index] ?? STATEMENT_SWITCH_LABELS[0];
  // An index outside the tuple shows the loader instead of passing undefined on to SectionView.
  const outcome = all[index] ?? LOADING;
  // Only the normal card builds a copy, which ends the recursion. The copy receives the
  // Observables and not their current values, because an element already handed to the dialogue
  // gets no new props from this card.
  const expanded = isExpanded ? undefined : (
    <FinancialsCard statements={statements} selection={selection} isExpanded />
  );
  return (
    <PrivateDataTableBody
      label="Financials"
      width={isExpanded ? "min(1280px, calc(100vw - 24px))" : undefined}
      height={isExpanded ? "calc(100dvh - 48px)" : "calc(300 * var(--hu))"}
    >
      <div className={styles.cardInner}>
        <CardTitle
          title={title}
          expanded={expanded}
          isExpanded={isExpanded}
          extra={
            <CustomNamedSwitchButtonWidget
              indexNotifier={selection}
              labels={STATEMENT_SWITCH_LABELS}
              width={Math.min(60, Math.max(20, (240 / width) * 100))}
              onChanged={() => {}}
              ariaLabel="Statement"
            />
          }
        />
        <div className={styles.cardBody} {...DRAG_SCROLL}>
          <SectionView outcome={outcome} empty={EMPTY[index] ?? ""}>
            {(value) => (
              <PrivateGrid
                key={index}
                value={value}
                make={SOURCES[index] ?? SOURCES[0]}
                rules={RULES}
                rowHeight={50}
                frozen
                label={title}
              />
            )}
          </SectionView>
        </div>
      </div>
    </PrivateDataTableBody>
  );
}

/** "Financials": the income statement, the balance sheet or the cash flow, all three asked at once. */
export function PrivateDataTabFinancialsWidget({ companyName }: { readonly companyName: string }) {
  const cashFlow = useSection(loadCashFlow, companyName);
  const income = useSection(loadIncomeStatement, companyName);
  const balance = useSection(loadBalanceSheet, companyName);
  // The initialiser runs once per mount. A new Observable on each render would cut an open
  // full-screen copy off from later outcomes.
  const [statements] = useState(() => new Observable<Statements>([LOADING, LOADING, LOADING]));
  const [selection] = useState(() => new Observable(0));
  // Runs after a render in which an outcome changed, so the card starts from three LOADING
  // entries. The hooks above are called in a different order from this tuple, which has to follow
  // SOURCES.
  useEffect(() => {
    statements.value = [income, balance, cashFlow];
  }, [statements, income, balance, cashFlow]);
  return (
    <div className={styles.tabPage}>
      <FinancialsCard statements={statements} selection={selection} />
    </div>
  );
}
