/*
 * Holds two separate tabs of the same build, one for competitors and one for investments and
 * acquisitions. Each asks for its own section by company name and passes the outcome to a card,
 * which draws a grid once there is a table. They share no state, and differ in loader, data
 * source, column rules and card height.
 */
import {
  loadInvestments,
  loadTopCompetitors,
  type SectionTable,
} from "../../../../../application/private_data/private_data_loaders";
import { BLANK_HEADERS } from "../../../../../domain/private_data/private_grid_rules";
import { privateBreakdownOpeners } from "../private_breakdown_openers";
import type { ColumnRules } from "../private_grid_columns";
import { InvestmentsDataSource, PeersDataSource } from "../private_grid_sources";
import styles from "../private_panels.module.css";
import { PrivateCard, PrivateGrid } from "../private_table_card";
import { useSection } from "../use_section";

/**
 * Goes by position: index 3, the fourth column, gets a set width and the others share what is
 * left. A column added before it would move that width to a different column.
 */
const PEERS_RULES: ColumnRules = { blanks: BLANK_HEADERS, width: (_t, i) => (i === 3 ? { w: 60 } : "fill") };
const INVESTMENTS_RULES: ColumnRules = { blanks: BLANK_HEADERS, width: () => "fill" };

/**
 * Kept at module level, like the rules above, so the grid gets the same function on every render.
 */
const peers = (v: SectionTable) => new PeersDataSource(v.table, v.sectionJson, privateBreakdownOpeners);
const investments = (v: SectionTable) =>
  new InvestmentsDataSource(v.table, v.sectionJson, privateBreakdownOpeners);

/** "Peers": the company's top competitors, each with its logo. */
export function PrivateDataTabPeersWidget({ companyName }: { readonly companyName: string }) {
  const outcome = useSection(loadTopCompetitors, companyName);
  return (
    <div className={styles.tabPage}>
      <PrivateCard
        title="Top Competitors"
        outcome={outcome}
        empty="No competitors yet"
        height="calc(300 * var(--hu))"
        render={(value) => (
          <PrivateGrid
            value={value}
            make={peers}
            rules={PEERS_RULES}
            rowHeight={60}
            frozen
            label="Top Competitors"
          />
        )}
      />
    </div>
  );
}

/** "Investments & Acquisitions": the companies it bought or invested in. */
export function PrivateDataTabInvstmtAndAqustnWidget({ companyName }: { readonly companyName: string }) {
  // Asked for by this tab alone, so its outcome has no effect on the competitors' card.
  const outcome = useSection(loadInvestments, companyName);
  return (
    <div className={styles.tabPage}>
      <PrivateCard
        title="Investments & Acquisitions"
        outcome={outcome}
        empty="No investments or acquisitions yet"
        height="calc(330 * var(--hu))"
        render={(value) => (
          <PrivateGrid
            value={value}
            make={investments}
            rules={INVESTMENTS_RULES}
            rowHeight={60}
            frozen
            label="Investments & Acquisitions"
          />
        )}
      />
    </div>
  );
}
