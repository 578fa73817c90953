import { Check } from "lucide-react";
import { ru, tu, wu } from "../../config/size_units";
import { CustomTextWidget } from "./custom_text_widget";
import { slot, slotWithOpacity } from "./palette_css";
import styles from "./panel_kit.module.css";

export interface KeyMetrixSearchWidgetProps {
  readonly title: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * One choice of a column-choosing dialog: a check box and its name. The row only reports the tap; the
 * owner changes its list and draws the row again.
 */
export function KeyMetrixSearchWidget({ title, isSelected, onTap }: KeyMetrixSearchWidgetProps) {
  return (
    <button type="button" role="checkbox" aria-checked={isSelected} className={styles.choice} onClick={onTap}>
      <span
        aria-hidden
        style={{
          flex: "0 0 20px",
          width: 20,
          height: 20,
          borderRadius: ru(3),
          borderStyle: "solid",
          borderWidth: 1,
          borderColor: isSelected ? slot("primaryColor") : slotWithOpacity("textColor", 30),
          display: "grid",
          placeItems: "center",
          padding: tu(2),
          color: slot("primaryColor"),
        }}
      >
        {isSelected ? <Check style={{ width: tu(12), height: tu(12) }} /> : null}
      </span>
      <span style={{ flex: `0 0 calc(${wu(2)} + 10px)` }} />
      <CustomTextWidget text={title} fontSize={9} style={{ flex: 1, minWidth: 0 }} />
    </button>
  );
}

/** The name the column-choosing dialogs know the row by. */
export const keyMetrixSearchWidget = KeyMetrixSearchWidget;
