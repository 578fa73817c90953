import { ToggleGroup } from "radix-ui";
import { useState } from "react";
import { ru, tu } from "../../config/size_units";
import { useScreen } from "./screen_util";
import { CustomTextWidget } from "./custom_text_widget";
import { slot } from "./palette_css";
import styles from "./selection_controls.module.css";
import { DRAG_SCROLL } from "./use_drag_scroll";

export interface CustomSwitchButtonWithTitleProps {
  readonly titles: readonly string[];
  /** Read once, when the switch is first shown; 0 when absent. */
  readonly initialIndex?: number;
  /** Told of every tap, also of one on the selected segment. */
  readonly onChanged: (index: number) => void;
  readonly ariaLabel?: string;
}

/** A pill of text segments (quarterly or yearly, say) that keeps its own selection. */
export function CustomSwitchButtonWithTitle({
  titles,
  initialIndex,
  onChanged,
  ariaLabel,
}: CustomSwitchButtonWithTitleProps) {
  const [selected, setSelected] = useState(initialIndex ?? 0);
  const [compact, setCompact] = useState(false);
  const { width } = useScreen();
  // Once shown on a narrow window the switch keeps the tight padding, so it does not jump wider.
  if (width < 500 && !compact) setCompact(true);
  return (
    <ToggleGroup.Root
      type="single"
      value={String(selected)}
      onValueChange={() => {}}
      aria-label={ariaLabel}
      className={styles.switchPill}
      {...DRAG_SCROLL}
      style={{ borderRadius: ru(20) }}
    >
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <ToggleGroup.Item
            key={i}
            value={String(i)}
            className={styles.switchSegment}
            data-compact={compact || undefined}
            onClick={() => {
              setSelected(i);
              onChanged(i);
            }}
            style={{
              borderRadius: ru(25),
              borderColor: on ? slot("accentColor") : "transparent",
              padding: `${tu(3)} ${tu(compact ? 8 : 15)}`,
            }}
          >
            <CustomTextWidget
              text={title}
              fontWeight={500}
              textColor={on ? slot("accentColor") : slot("secondaryTextColor")}
              style={{ fontSize: 10, whiteSpace: "nowrap" }}
            />
          </ToggleGroup.Item>
        );
      })}
    </ToggleGroup.Root>
  );
}
