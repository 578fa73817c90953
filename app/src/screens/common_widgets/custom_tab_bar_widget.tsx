import { useDeferredValue, useId, useState, type ReactNode } from "react";
import { tu } from "../../config/size_units";
import { ElevationTableTabs } from "./elevation_table_tabs";

export interface CustomTabBarWidgetProps {
  readonly tabs: readonly string[];
  /** Page i is shown for title i; at least as many pages as titles. */
  readonly pages: readonly ReactNode[];
  readonly ariaLabel?: string;
}

/** A tab strip over its pages; only the selected page is built. */
export function CustomTabBarWidget({ tabs, pages, ariaLabel }: CustomTabBarWidgetProps) {
  const panelId = useId();
  const [chosen, setChosen] = useState({ index: 0, title: tabs[0] });
  // The page comes from the owner's current pages, so new pages show at once; when the chosen
  // title has moved or gone, the selection follows it as the strip does.
  const index =
    tabs[chosen.index] === chosen.title ? chosen.index : Math.max(0, tabs.indexOf(chosen.title ?? ""));
  // The strip shows the tap at once; the chosen page is built after it, in work that gives way to
  // the next input, while the page before it stays.
  const shown = Math.min(useDeferredValue(index), pages.length - 1);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: tu(8), minWidth: 0 }}>
      <ElevationTableTabs
        tabs={tabs}
        ariaLabel={ariaLabel}
        panelId={panelId}
        onTap={(i) => setChosen({ index: i, title: tabs[i] })}
      />
      <div role="tabpanel" id={panelId} aria-label={tabs[shown]} aria-busy={shown !== index || undefined}>
        {pages[shown]}
      </div>
    </div>
  );
}
