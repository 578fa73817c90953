import type { ReactNode } from "react";
import { hu } from "../../../../config/size_units";
import { kTopBoxDecoration } from "../../../common_widgets/k_top_box_decoration";
import styles from "./mutual_funds.module.css";

/** In height units: the height of every fund card. */
export const CARD_HEIGHT = 300;

/** The frame of every fund card: 300 height units high, the panel decoration, the gap to the next card. */
export function MutualFundTableBody({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <section style={{ height: hu(CARD_HEIGHT) }} aria-label={label}>
      <div className={styles.frameBox} style={kTopBoxDecoration()}>
        {children}
      </div>
    </section>
  );
}
