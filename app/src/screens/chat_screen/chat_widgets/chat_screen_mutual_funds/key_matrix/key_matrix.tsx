/*
 * Shows a fund's key matrix as pairs of tiles under two tabs. The report is turned into tile rows
 * when the card mounts, and the selected tab's title then picks which rows are drawn.
 * `ElevationTableTabs` reports a tap as an index, which is mapped back to a title, with the first
 * title standing in for an index outside the list.
 */
import { useId, useState } from "react";
import { readKeyMatrix, type JsonObject } from "../../../../../domain/mutual_fund/fund_report";
import { ElevationTableTabs } from "../../../../common_widgets/elevation_table_tabs";
import { HSpace } from "../../../../common_widgets/spaces";
import { MutualFundTableBody } from "../custom_mutualfund_table";
import { keyMatrixTabtitleList, keyMatrixTiles, type KeyMatrixTab } from "../fund_texts";
import { MutualFundTileDesign } from "../mf_table_tile";
import styles from "../mutual_funds.module.css";
import { DRAG_SCROLL } from "../../../../common_widgets/use_drag_scroll";

/** The key matrix card: key ratios and scheme facts as value tiles under two tabs. */
export function KeyMatrix({ report }: { readonly report: JsonObject }) {
  // The initializer runs on mount only: switching tabs reuses these rows, and a different `report`
  // prop has no effect until the card is mounted anew.
  const [tiles] = useState(() => {
    const { keyRatios, schemeInfo } = readKeyMatrix(report);
    return keyMatrixTiles(keyRatios, schemeInfo);
  });
  // The title is the key into `tiles` and part of each row's React key, so a tab change mounts new
  // rows.
  const [selected, setSelected] = useState<KeyMatrixTab>(keyMatrixTabtitleList[0]);
  const panelId = useId();
  return (
    <MutualFundTableBody label="Key Matrix">
      <div className={`${styles.fill} ${styles.scrollY}`} {...DRAG_SCROLL}>
        <HSpace n={4} />
        <ElevationTableTabs
          tabs={keyMatrixTabtitleList}
          onTap={(i) => setSelected(keyMatrixTabtitleList[i] ?? keyMatrixTabtitleList[0])}
          ariaLabel="Key matrix"
          panelId={panelId}
        />
        <HSpace n={20} />
        <div
          id={panelId}
          role="tabpanel"
          aria-label={selected}
          className={styles.scrollY}
          tabIndex={0}
          {...DRAG_SCROLL}
        >
          {tiles[selected].map(([left, right], row) => (
            <div key={`${selected}-${row}`} style={{ marginTop: row === 0 ? 0 : "calc(10 * var(--hu))" }}>
              <div className={selected === "Scheme Info" && row === 2 ? styles.tileRowTop : styles.tileRow}>
                <MutualFundTileDesign title={left.title} value={left.value} />
                <MutualFundTileDesign title={right.title} value={right.value} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </MutualFundTableBody>
  );
}
