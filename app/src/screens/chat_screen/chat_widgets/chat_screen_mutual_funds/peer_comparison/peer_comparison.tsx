/*
 * Puts the fund's peers under three tabs, each with its own four-column grid. A tapped index
 * becomes a tab name, and that name picks the column titles, tells `PeerComparisonBody` which
 * records to show and, as its key, mounts a new body.
 */
import { useId, useState } from "react";
import type { JsonObject } from "../../../../../domain/mutual_fund/fund_report";
import { ElevationTableTabs } from "../../../../common_widgets/elevation_table_tabs";
import { HSpace } from "../../../../common_widgets/spaces";
import { MutualFundTableBody } from "../custom_mutualfund_table";
import styles from "../mutual_funds.module.css";
import { PeerComparisonBody } from "./peer_comparison_table";

/**
 * The order is the order of the tabs, and `onTap` indexes into it.
 */
export const peerComparison = ["Returns", "Scheme Info", "Key Ratios"] as const;

/**
 * Titles match the row's cells by position, so their order must follow the data sources. "3Y CAGR"
 * is also compared literally when the column is renamed to "3Y Returns".
 */
const TITLES: Record<(typeof peerComparison)[number], readonly string[]> = {
  Returns: ["Mutual Fund", "1Y returns", "3Y CAGR", "Life CAGR"],
  "Scheme Info": ["Mutual Fund", "Expense \nRatio", "Exit Load", "AUM(in Cr)"],
  "Key Ratios": ["Mutual Fund", "PE Ratio", "Standard Deviation", "Sharpe ratio"],
};

/** The peer comparison card: the fund and its peers in a grid under three tabs. */
export function PeerComparison({ report }: { readonly report: JsonObject }) {
  const [selected, setSelected] = useState<(typeof peerComparison)[number]>("Returns");
  const panelId = useId();
  return (
    <MutualFundTableBody label="Peer Comparison">
      <HSpace n={4} />
      <h4 className={styles.cardTitle}>Peer Comparison</h4>
      <HSpace n={6} />
      <ElevationTableTabs
        tabs={peerComparison}
        onTap={(i) => setSelected(peerComparison[i] ?? "Returns")}
        ariaLabel="Peer comparison"
        panelId={panelId}
      />
      <HSpace n={5} />
      <div id={panelId} role="tabpanel" aria-label={selected} className={styles.fill}>
        {/* Only the selected tab's grid exists; another tab builds its own afresh. */}
        <PeerComparisonBody key={selected} titles={TITLES[selected]} tab={selected} report={report} />
      </div>
    </MutualFundTableBody>
  );
}
