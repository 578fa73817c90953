import { Suspense, useId, useMemo, useState } from "react";
import { hu } from "../../../config/size_units";
import type { ShareHoldingPattern } from "../../../domain/stocks/stock_details_model";
import { CustomPublicDataTitleWidget } from "../../common_widgets/custom_public_data_title_widget";
import { ElevationTableTabs } from "../../common_widgets/elevation_table_tabs";
import { StockTableBody } from "../../common_widgets/stock_table_body";
import { percentLabel, shareHoldingChartData } from "./chart_data";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

// The chart library comes with the first shareholding card, not with the chat page.
const ShareholdingBarChart = lazyOnUse(() => import("./shareholding_bar_chart"));

const TITLE = "ShareHolding Pattern";
const EMPTY: ReadonlyMap<string, ShareHoldingPattern> = new Map();

export interface ShareHoldPatternProps {
  /** Period (or view) label to pattern; the map's order is the tabs' order. */
  readonly shareHoldingPattern?: ReadonlyMap<string, ShareHoldingPattern>;
}

/** As wide as the card's box allows (the card's width is limited by its parent). */
const FULL_WIDTH = 100_000;

/**
 * The "ShareHolding Pattern" card: a tab per period of the stock's shareholding, and for the
 * selected one a bar per holder group, in per cent. The tabs follow the map, so a card drawn before
 * the stock's details came fills in when they come (and starts again on the first period then).
 */
export function ShareHoldPattern({ shareHoldingPattern = EMPTY }: ShareHoldPatternProps) {
  const keys = [...shareHoldingPattern.keys()];
  return <PatternCard key={keys.join("\u0000")} keys={keys} patterns={shareHoldingPattern} />;
}

function PatternCard({
  keys,
  patterns,
}: {
  readonly keys: readonly string[];
  readonly patterns: ReadonlyMap<string, ShareHoldingPattern>;
}) {
  const [selected, setSelected] = useState<string | undefined>(keys[0]);
  const pattern = selected === undefined ? undefined : patterns.get(selected);
  const points = useMemo(() => (pattern ? shareHoldingChartData(pattern) : []), [pattern]);
  const panelId = useId();
  const description = pattern
    ? `${TITLE}, ${selected}: ${points.map((p) => `${p.label} ${percentLabel(p.value)}`).join(", ")}`
    : `${TITLE}: no data`;
  return (
    <StockTableBody width={FULL_WIDTH} height={300} ariaLabel={TITLE}>
      <CustomPublicDataTitleWidget title={TITLE} subtitle="" child={null} isExpanded={false} />
      <div style={{ height: hu(9), flex: "none" }} />
      <ElevationTableTabs
        tabs={keys}
        onTap={(i) => setSelected(keys[i])}
        ariaLabel="Shareholding periods"
        panelId={panelId}
      />
      <div style={{ height: hu(2), flex: "none" }} />
      <div
        id={panelId}
        role="img"
        aria-label={description}
        style={{ width: "100%", height: hu(190), flex: "none" }}
      >
        {pattern && selected !== undefined ? (
          <Suspense fallback={null}>
            <ShareholdingBarChart seriesName={selected} points={points} />
          </Suspense>
        ) : null}
      </div>
    </StockTableBody>
  );
}
