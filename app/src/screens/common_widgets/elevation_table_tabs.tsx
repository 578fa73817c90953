import { Tabs } from "radix-ui";
import { useState } from "react";
import { CustomTextWidget } from "./custom_text_widget";
import { slot } from "./palette_css";
import styles from "./selection_controls.module.css";
import { DRAG_SCROLL } from "./use_drag_scroll";

export interface TabTileProps {
  /** The tab's identity: its title. */
  readonly value: string;
  readonly title: string;
  /** The strip's selected title. */
  readonly selectedValue: string;
  readonly onTap: () => void;
  /** The element the selected tab shows, when the owner draws one. */
  readonly panelId?: string;
}

/** One tab of the strip: its label over a thin line, or over the accent bar when selected. */
export function TabTile({ value, title, selectedValue, onTap, panelId }: TabTileProps) {
  const selected = value === selectedValue;
  return (
    <Tabs.Trigger
      value={value}
      className={styles.tabTile}
      onClick={onTap}
      aria-controls={selected ? panelId : undefined}
    >
      <span className={selected ? `${styles.tabLabel} ${styles.tabLabelSelected}` : styles.tabLabel}>
        {/* One line, but for a line break the title carries ("Profit and\nLoss"). */}
        <CustomTextWidget
          text={title}
          fontSize={12}
          fontWeight={500}
          style={{ whiteSpace: "pre", lineHeight: 1.15, textAlign: "center" }}
        />
      </span>
      <span
        aria-hidden
        data-testid={selected ? "tab-bar" : "tab-line"}
        className={selected ? styles.tabBar : styles.tabLine}
        style={selected ? { background: slot("accentColor") } : { borderBottomColor: slot("mutedColor") }}
      />
    </Tabs.Trigger>
  );
}

export interface ElevationTableTabsProps {
  /** The titles, left to right; at least one. */
  readonly tabs: readonly string[];
  /** Told of every tap, with the tapped index, before the strip selects it. */
  readonly onTap: (index: number) => void;
  readonly ariaLabel?: string;
  readonly panelId?: string;
  /** The tab selected when the strip is first shown; the first tab when absent. */
  readonly initialTitle?: string;
}

/** An underlined, sideways-scrolling tab strip; the selection is by title. */
export function ElevationTableTabs({
  tabs,
  onTap,
  ariaLabel,
  panelId,
  initialTitle,
}: ElevationTableTabsProps) {
  const [selected, setSelected] = useState(initialTitle ?? tabs[0] ?? "");
  // The owner may bring other titles: a kept title stays selected, one that is gone gives way to
  // the first, so the strip always shows which tab is on.
  const current = tabs.includes(selected) ? selected : (tabs[0] ?? "");
  return (
    <Tabs.Root value={current} onValueChange={() => {}} activationMode="manual" className={styles.tabStrip}>
      <Tabs.List aria-label={ariaLabel} className={styles.tabList} {...DRAG_SCROLL}>
        {tabs.map((title, i) => (
          <TabTile
            key={i}
            value={title}
            title={title}
            selectedValue={current}
            panelId={panelId}
            onTap={() => {
              onTap(i);
              setSelected(title);
            }}
          />
        ))}
      </Tabs.List>
    </Tabs.Root>
  );
}
