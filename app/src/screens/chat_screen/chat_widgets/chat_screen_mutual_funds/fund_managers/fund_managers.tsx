import { readFundManager } from "../../../../../domain/mutual_fund/fund_report";
import { MutualFundTableBody } from "../custom_mutualfund_table";
import styles from "../mutual_funds.module.css";
import { CustomFundManagerListTile } from "./custom_fund_manager_listtile";
import { DRAG_SCROLL } from "../../../../common_widgets/use_drag_scroll";

/** The fund managers card: one tile per manager; a manager that cannot be read says so in its place. */
export function FundManagersTileList({ managers }: { readonly managers: readonly unknown[] }) {
  return (
    <MutualFundTableBody label="Fund Managers">
      <h4 className={styles.cardTitle} style={{ fontSize: "calc(16 * var(--tu))" }}>
        Fund Managers
      </h4>
      <ul
        className={styles.managerList}
        {...DRAG_SCROLL}
        style={{ padding: 0, listStyle: "none" }}
        aria-label="Fund managers"
      >
        {managers.map((element, i) => {
          // Read as the tile is drawn, every time: nothing is kept between draws.
          const manager = readFundManager(element);
          return (
            <li key={i}>
              {manager.ok ? (
                <CustomFundManagerListTile manager={manager.value} />
              ) : (
                <div className={styles.failedRow}>This manager&apos;s details could not be read.</div>
              )}
            </li>
          );
        })}
      </ul>
    </MutualFundTableBody>
  );
}
