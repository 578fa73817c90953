import { useMemo } from "react";
import { EChartView } from "../../../../../common_widgets/charts/echart_view";
import { usePalette } from "../../../../../common_widgets/use_dark_mode";
import type { ComparisonChartModel } from "./price_chart_model";
import { drawnColours, priceChartOption } from "./price_chart_option";

export interface PriceChartCanvasProps {
  readonly series: readonly ComparisonChartModel[];
  readonly colours: ReadonlyMap<string, string>;
  readonly lineWidth: number;
  readonly ariaLabel: string;
  readonly onRendered?: () => void;
}

/** The price chart's drawing (loaded with the first chart). */
export default function PriceChartCanvas({
  series,
  colours,
  lineWidth,
  ariaLabel,
  onRendered,
}: PriceChartCanvasProps) {
  // The option carries the palette's colours: it is made again when the theme changes. Of the
  // companies' colours it carries only the drawn series' ones: a colour handed to a company that is
  // not drawn (a peer's chip, as the peers come in) leaves the chart as it is, without drawing it
  // all again.
  const palette = usePalette();
  // Compared as one text, so that equal colours in a new map keep the option; JSON keeps any colour
  // text whole.
  const seriesColours = JSON.stringify(drawnColours(series, colours));
  const option = useMemo(
    () => priceChartOption(series, JSON.parse(seriesColours) as string[], lineWidth, palette),
    [series, seriesColours, lineWidth, palette],
  );
  return <EChartView option={option} ariaLabel={ariaLabel} onRendered={onRendered} />;
}
