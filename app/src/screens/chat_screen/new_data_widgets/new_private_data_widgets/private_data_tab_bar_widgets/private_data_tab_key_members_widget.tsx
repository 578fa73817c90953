/*
 * Draws three independent cards for a company's people: a grid of key people, a grid of board
 * members and a chart of the employee count. Each card takes the outcome of its own section, so a
 * slow or failed request leaves the other two as they are. The grids share their make-up and
 * differ in data source and column rules, while the chart comes through the lazily loaded wrapper.
 */
import {
  loadBoardMembers,
  loadEmployeeCount,
  loadKeyPeoples,
  type SectionTable,
} from "../../../../../application/private_data/private_data_loaders";
import { BLANK_HEADERS } from "../../../../../domain/private_data/private_grid_rules";
import { CustomTextWidget } from "../../../../common_widgets/custom_text_widget";
import { privateBreakdownOpeners } from "../private_breakdown_openers";
import type { ColumnRules } from "../private_grid_columns";
import { BoardMembersDataSource, KeyPeopleDataSource } from "../private_grid_sources";
import styles from "../private_panels.module.css";
import { PrivateCard, PrivateGrid } from "../private_table_card";
import { useSection } from "../use_section";
import { LazyEmployeeCountChart } from "./lazy_private_charts";

const PEOPLE_RULES: ColumnRules = {
  blanks: BLANK_HEADERS,
  // The title has to be exactly "Description", case included, to get the set width; any other
  // title is sized by its content. The set width keeps long descriptions from deciding how wide
  // the column becomes.
  width: (title) => (title === "Description" ? { w: 120 } : "content"),
};
/**
 * No column is singled out here, so the board's columns share the card's width.
 */
const BOARD_RULES: ColumnRules = { blanks: BLANK_HEADERS, width: () => "fill" };

/**
 * Passes the section's JSON along with its table, as the data source takes both, together with the
 * shared breakdown openers.
 */
const people = (v: SectionTable) => new KeyPeopleDataSource(v.table, v.sectionJson, privateBreakdownOpeners);
const board = (v: SectionTable) =>
  new BoardMembersDataSource(v.table, v.sectionJson, privateBreakdownOpeners);

/** "Key Members": the key people, the board and the employee count, each card on its own. */
export function PrivateDataTabKeyMembersWidget({ companyName }: { readonly companyName: string }) {
  const peopleOutcome = useSection(loadKeyPeoples, companyName);
  const boardOutcome = useSection(loadBoardMembers, companyName);
  const employees = useSection(loadEmployeeCount, companyName);
  // In the employee card, the axis titles are outside the chart's Suspense boundary, so they are
  // already in place while the chart's code loads.
  return (
    <div className={styles.tabPage}>
      <PrivateCard
        title="Founders and Key people"
        outcome={peopleOutcome}
        empty="No key people yet"
        height="calc(300 * var(--hu))"
        render={(value) => (
          <PrivateGrid
            value={value}
            make={people}
            rules={PEOPLE_RULES}
            rowHeight={50}
            frozen
            label="Founders and Key people"
          />
        )}
      />
      <PrivateCard
        title="Board Members"
        outcome={boardOutcome}
        empty="No board members yet"
        height="calc(300 * var(--hu))"
        render={(value) => (
          <PrivateGrid
            value={value}
            make={board}
            rules={BOARD_RULES}
            rowHeight={50}
            frozen
            label="Board Members"
          />
        )}
      />
      <PrivateCard
        title="Employee Count"
        outcome={employees}
        empty="No employee counts yet"
        height="calc(250 * var(--hu))"
        render={(points) => (
          <div className={styles.chartBlock}>
            <div className={styles.chartRow}>
              <CustomTextWidget text="Employee Count" fontSize={14} className={styles.yAxisTitle} />
              <LazyEmployeeCountChart points={points} />
            </div>
            <CustomTextWidget text="Time" fontSize={14} textAlign="center" />
          </div>
        )}
      />
    </div>
  );
}
