import { ToggleGroup, Tooltip } from "radix-ui";
import { useEffect, useRef, useState } from "react";
import styles from "./custom_search_selection_widget.module.css";
import { useDragScroll } from "../../common_widgets/use_drag_scroll";

const NOTICE_MS = 2000;

/** One category chip: a pill whose border and text say whether it is the chosen one. */
export function CustomSearchSelectionCardWidget({ title, selected }: { title: string; selected: boolean }) {
  return <span className={[styles.chip, selected ? styles.selected : ""].join(" ")}>{title}</span>;
}

export interface CustomSearchSelectionWidgetProps {
  readonly titles: readonly string[];
  readonly selectedIndex: number;
  /** Called for a chip that can be chosen; the others only show their notice. */
  readonly onSelected: (index: number, title: string) => void;
  readonly isAvailable?: (index: number) => boolean;
  /** The notice of a chip that cannot be chosen. */
  readonly unavailableText?: string;
  readonly label: string;
}

/** A horizontally scrolling row of chips, one of them chosen; arrow keys move between them. */
export function CustomSearchSelectionWidget({
  titles,
  selectedIndex,
  onSelected,
  isAvailable = () => true,
  unavailableText = "",
  label,
}: CustomSearchSelectionWidgetProps) {
  const row = useRef<HTMLDivElement>(null);
  // The chip whose notice shows: pointed at or focused, or tapped (a touch screen has no hover).
  const [notice, setNotice] = useState<number | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);
  const showNotice = (index: number) => {
    setNotice(index);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setNotice((shown) => (shown === index ? null : shown)), NOTICE_MS);
  };
  const choose = (value: string) => {
    const index = Number(value);
    if (value !== "" && !isAvailable(index)) showNotice(index);
    if (value === "" || !isAvailable(index)) return;
    onSelected(index, titles[index] ?? "");
    row.current?.scrollTo?.({ left: index * 45, behavior: "smooth" });
  };
  return (
    <Tooltip.Provider delayDuration={200} disableHoverableContent>
      <ToggleGroup.Root
        ref={row}
        type="single"
        className={styles.row}
        {...useDragScroll()}
        value={String(selectedIndex)}
        onValueChange={choose}
        aria-label={label}
      >
        {titles.map((title, index) => {
          const available = isAvailable(index);
          const item = (
            <ToggleGroup.Item
              key={index}
              value={String(index)}
              className={styles.item}
              aria-disabled={available ? undefined : true}
              aria-description={available ? undefined : unavailableText}
            >
              <CustomSearchSelectionCardWidget title={title} selected={index === selectedIndex} />
            </ToggleGroup.Item>
          );
          if (available) return item;
          return (
            <Tooltip.Root
              key={index}
              open={notice === index}
              onOpenChange={(open) => setNotice((shown) => (open ? index : shown === index ? null : shown))}
            >
              <Tooltip.Trigger asChild>{item}</Tooltip.Trigger>
              <Tooltip.Portal>
                <Tooltip.Content className={styles.tooltip} sideOffset={4}>
                  {unavailableText}
                </Tooltip.Content>
              </Tooltip.Portal>
            </Tooltip.Root>
          );
        })}
      </ToggleGroup.Root>
    </Tooltip.Provider>
  );
}
