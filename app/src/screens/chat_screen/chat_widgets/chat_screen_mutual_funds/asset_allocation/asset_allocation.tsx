/*
 * Shows a fund's asset allocation in one card with two views, switched by index. The report is
 * read once, when the card mounts, into a target result and an actual result that can fail
 * separately. Both views end in the same share list: the target as one fixed set of rows, the
 * actual as the rows of the chosen tab. The view and the tab are held here, above the parts that
 * come and go with the switch.
 */
import { useState } from "react";
import {
  readActualAllocation,
  readTargetAllocation,
  type JsonObject,
  type Read,
  type ShareRow,
} from "../../../../../domain/mutual_fund/fund_report";
import { CustomSwitchButtonWithTitle } from "../../../../common_widgets/custom_switch_button_with_title";
import { ElevationTableTabs } from "../../../../common_widgets/elevation_table_tabs";
import { HSpace } from "../../../../common_widgets/spaces";
import { MutualFundTableBody } from "../custom_mutualfund_table";
import styles from "../mutual_funds.module.css";
import { ShareList } from "../widgets/share_list";

/**
 * The order matters: the switch reports an index, and view 0 is drawn as the target.
 */
const VIEWS = ["Target", "Actual"] as const;

/**
 * The asset allocation card: "Target" (the most the scheme allows per class) and "Actual" (the
 * shares under the report's tabs). Each view reads its own member, so one that is malformed leaves
 * the other usable; coming back to "Actual" shows, and highlights, the tab chosen before.
 */
export function AssetAllocation({ report }: { readonly report: JsonObject }) {
  // The initializer runs only on the first render, so a mounted card keeps the report it started
  // with; another report needs a fresh mount, for example through a new key.
  const [data] = useState(() => {
    const target = readTargetAllocation(report);
    // Targets come as percentages and the rows carry fractions, so 65 becomes 0.65. A failed read
    // passes through unchanged, which leaves the share list to deal with it.
    const targetRows: Read<readonly ShareRow[]> = target.ok
      ? {
          ok: true,
          value: target.value.map((t) => ({ failed: false, title: t.title, value: t.value / 100 })),
        }
      : target;
    return { actual: readActualAllocation(report), targetRows };
  });
  const [view, setView] = useState(0);
  // Undefined when the actual allocation could not be read or has no tabs; both cases end in the
  // note instead of the tabs.
  const [apiSelectedTab, setTab] = useState(() => (data.actual.ok ? data.actual.value.tabs[0] : undefined));

  return (
    <MutualFundTableBody label="Asset Allocation">
      <HSpace n={4} />
      <div className={styles.titleLine}>
        <h4 className={styles.cardTitle}>Asset Allocation</h4>
        <CustomSwitchButtonWithTitle titles={VIEWS} onChanged={setView} ariaLabel="Asset allocation view" />
      </div>
      <HSpace n={6} />
      {view === 0 ? (
        <>
          <HSpace n={5} />
          <div style={{ height: "calc(215 * var(--hu))", display: "flex", flexDirection: "column" }}>
            <ShareList rows={data.targetRows} label="the target allocation" />
          </div>
        </>
      ) : data.actual.ok && apiSelectedTab !== undefined ? (
        <>
          <ElevationTableTabs
            tabs={data.actual.value.tabs}
            initialTitle={apiSelectedTab}
            onTap={(i) => setTab(data.actual.ok ? data.actual.value.tabs[i] : undefined)}
            ariaLabel="Actual allocation"
          />
          <HSpace n={5} />
          <div style={{ height: "calc(190 * var(--hu))", display: "flex", flexDirection: "column" }}>
            <ShareList
              rows={data.actual.value.rows(apiSelectedTab)}
              label={apiSelectedTab}
              style={{ padding: "0 calc(15 * var(--tu))" }}
            />
          </div>
        </>
      ) : (
        <p className={styles.note}>The actual allocation is not available.</p>
      )}
    </MutualFundTableBody>
  );
}
