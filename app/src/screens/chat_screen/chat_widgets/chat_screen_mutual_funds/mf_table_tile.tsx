import type { CSSProperties } from "react";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import styles from "./mutual_funds.module.css";

function PrimaryText(props: {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight: CSSProperties["fontWeight"];
  readonly textAlign?: CSSProperties["textAlign"];
}) {
  return <CustomTextWidget textColor="var(--textColor)" {...props} />;
}

/** A value tile: its title over its value, on the tile gradient; it takes its share of the row. */
export function MutualFundTileDesign({ title, value }: { readonly title: string; readonly value: string }) {
  return (
    <div className={styles.tile} role="group" aria-label={title}>
      <PrimaryText text={title} fontSize={10} fontWeight={400} textAlign="center" />
      <PrimaryText text={value} fontSize={12} fontWeight={700} textAlign="center" />
    </div>
  );
}
