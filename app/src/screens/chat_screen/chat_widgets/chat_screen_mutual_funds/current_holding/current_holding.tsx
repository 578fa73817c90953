/*
 * Draws the current holding card and decides which of three bodies it has: a note when the fund
 * has no classes, the grid of the chosen class, or a note naming a class that has no grid. The
 * switch passes an index, which is turned back into a class name, and that name alone selects the
 * body and the rows the grid takes from the holdings.
 */
import { useState } from "react";
import { hu } from "../../../../../config/size_units";
import type { CurrentHolding } from "../../../../../domain/mutual_fund/current_holding_model";
import { CustomSwitchButtonWithTitle } from "../../../../common_widgets/custom_switch_button_with_title";
import { HSpace } from "../../../../common_widgets/spaces";
import { MutualFundTableBody } from "../custom_mutualfund_table";
import styles from "../mutual_funds.module.css";
import { CurrentHoldingBody, HOLDING_BOX_HEIGHT } from "./current_holding_table";

/**
 * Names must match exactly. The grid treats any class other than Equity and Debt as Others, so
 * without this check an unknown class would show the rows of Others under its own name.
 */
const SHOWN = new Set(["Equity", "Debt", "Others"]);
/**
 * The grid goes by position: column 0 is the name and does not sort, 1 is the weight, 2 the
 * change.
 */
const TITLES = ["Constituent", "Holding Weight", "3M Change"] as const;

/** The current holding card: the fund's holdings, one class at a time, chosen by a switch. */
export function SectorWeightage({
  holdingClasses,
  currentHolding,
}: {
  readonly holdingClasses: readonly string[];
  readonly currentHolding: CurrentHolding;
}) {
  // Undefined for an empty list, which also hides the switch.
  const [selectedTab, setSelectedTab] = useState(holdingClasses[0]);
  return (
    <MutualFundTableBody label="Current Holding">
      <HSpace n={4} />
      <div className={styles.titleLine}>
        <h4 className={styles.cardTitle}>Current Holding</h4>
        {holdingClasses.length > 0 ? (
          <div style={{ marginRight: "calc(15 * var(--tu))", minWidth: 0 }}>
            <CustomSwitchButtonWithTitle
              titles={holdingClasses}
              onChanged={(i) => setSelectedTab(holdingClasses[i])}
              ariaLabel="Holding class"
            />
          </div>
        ) : null}
      </div>
      <HSpace n={6} />
      {selectedTab === undefined ? (
        <p className={styles.note}>No holdings are listed for this fund.</p>
      ) : SHOWN.has(selectedTab) ? (
        <div style={{ height: hu(HOLDING_BOX_HEIGHT), display: "flex", flexDirection: "column" }}>
          {/* Only the chosen class's grid exists; another class starts unsorted. */}
          <CurrentHoldingBody
            key={selectedTab}
            titles={TITLES}
            holdingClass={selectedTab}
            holdings={currentHolding}
          />
        </div>
      ) : (
        <p className={styles.note}>The report lists no holdings to show under {selectedTab}.</p>
      )}
    </MutualFundTableBody>
  );
}
