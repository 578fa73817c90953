import type { ReactNode } from "react";
import { kTopBoxDecoration } from "../../../common_widgets/k_top_box_decoration";
import styles from "./mutual_funds.module.css";

/** The frame of every fund card: 300 height units high, the panel decoration, the gap to the next card. */
export function MutualFundTableBody({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.frame} aria-label={label}>
      <div className={styles.frameBox} style={kTopBoxDecoration()}>
        {children}
      </div>
    </section>
  );
}
