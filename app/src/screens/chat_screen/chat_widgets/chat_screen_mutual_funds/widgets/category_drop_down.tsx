import { ChevronDown } from "lucide-react";
import { Select } from "radix-ui";
import type { CSSProperties } from "react";
import styles from "../mutual_funds.module.css";

export interface CategoryDropDownProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly string[];
  /** Told of every choice, also of the one already shown. */
  readonly onChange: (value: string) => void;
  readonly fontSize: string;
  readonly iconSize: number;
  readonly style?: CSSProperties;
  readonly menuMaxHeight?: string;
  /** The frame at 60 % until the pointer is over the box. */
  readonly softFrame?: boolean;
}

/** A framed drop-down of names (sector categories, fund categories), without an underline. */
export function CategoryDropDown({
  label,
  value,
  options,
  onChange,
  fontSize,
  iconSize,
  style,
  menuMaxHeight,
  softFrame,
}: CategoryDropDownProps) {
  return (
    // Items go by position: a name may be any text, the empty one included, which the menu cannot take as a value.
    <Select.Root
      value={String(options.indexOf(value))}
      onValueChange={(i) => onChange(options[Number(i)] ?? value)}
    >
      <Select.Trigger
        className={softFrame ? `${styles.select} ${styles.selectSoft}` : styles.select}
        aria-label={label}
        style={{ fontSize, ...style }}
      >
        <span className={styles.selectValue}>
          <Select.Value />
        </span>
        <Select.Icon>
          <ChevronDown size={iconSize} color="var(--accentColor)" aria-hidden />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content
          className={styles.selectMenu}
          position="popper"
          sideOffset={4}
          style={{ maxHeight: menuMaxHeight, minWidth: "var(--radix-select-trigger-width)" }}
        >
          <Select.Viewport>
            {options.map((option, i) => (
              <Select.Item key={i} value={String(i)} className={styles.selectItem} style={{ fontSize }}>
                <Select.ItemText>{option === "" ? "(unnamed)" : option}</Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
