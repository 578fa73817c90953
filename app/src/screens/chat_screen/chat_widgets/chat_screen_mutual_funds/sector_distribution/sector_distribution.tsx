/*
 * Reads a fund report's sector shares into tabs and shows the rows of one tab at a time. The read
 * happens once, when the card is first drawn, and its result feeds the tab strip, the first
 * selection and the list. A tap gives a position, which is turned back into a tab name, and `rows`
 * looks the shares up by that name.
 */
import { useState } from "react";
import { readTabbedShares } from "../../../../../domain/mutual_fund/fund_report";
import { ElevationTableTabs } from "../../../../common_widgets/elevation_table_tabs";
import { HSpace } from "../../../../common_widgets/spaces";
import { MutualFundTableBody } from "../custom_mutualfund_table";
import styles from "../mutual_funds.module.css";
import { ShareList } from "../widgets/share_list";

/** The sector distribution card: the shares per sector, under the tabs the report names. */
export function SectorDistribution({ distribution }: { readonly distribution: readonly unknown[] }) {
  const [shares] = useState(() => readTabbedShares(distribution, "Sector Distribution", "Sector"));
  // Undefined when the read failed or gave no tabs; the card then shows its note in place of the
  // strip and the list.
  const [apiSelectedTab, setTab] = useState(() => (shares.ok ? shares.value.tabs[0] : undefined));
  return (
    <MutualFundTableBody label="Sector Distribution">
      <HSpace n={4} />
      <h4 className={styles.cardTitle}>Sector Distribution</h4>
      <HSpace n={6} />
      {shares.ok && apiSelectedTab !== undefined ? (
        <>
          <ElevationTableTabs
            tabs={shares.value.tabs}
            onTap={(i) => setTab(shares.ok ? shares.value.tabs[i] : undefined)}
            ariaLabel="Sector distribution"
          />
          <HSpace n={5} />
          <div className={styles.fill}>
            <ShareList rows={shares.value.rows(apiSelectedTab)} label={apiSelectedTab} />
          </div>
        </>
      ) : (
        <p className={styles.note}>The sector distribution is not available.</p>
      )}
    </MutualFundTableBody>
  );
}
