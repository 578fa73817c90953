/*
 * Draws one horizontal bar per holder group with ECharts. The component builds its option from the
 * series name, the points and the current palette, and passes it to `useEChart`, whose ref goes on
 * the filling `div`. The chart is hidden from assistive technology, because the panel around it in
 * the shareholding card carries the same figures as its label.
 */
import { BarChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { LabelLayout } from "echarts/features";
import { SVGRenderer } from "echarts/renderers";
import { useMemo } from "react";
import type { ColorConfig } from "../../../config/color_config";
import { sp } from "../../../config/size_units";
import { useEChart } from "../../common_widgets/charts/use_echart";
import { usePalette } from "../../common_widgets/use_dark_mode";
import { percentLabel, type ChartData } from "./chart_data";

// ECharts' core draws only what is registered here. `SVGRenderer` serves the "svg" renderer asked
// for below, and `LabelLayout` the `labelLayout` of the series, so a new option may need its part
// added.
echarts.use([BarChart, GridComponent, TooltipComponent, LabelLayout, SVGRenderer]);

const AXIS_LINE = { show: true, lineStyle: { width: 1, color: "#574A73" } };

/** A bar shorter than this share of the longest has its label beside it, not over its group's name. */
const LABEL_INSIDE_FROM = 0.3;

function optionsFor(seriesName: string, points: readonly ChartData[], palette: ColorConfig) {
  // The leading 0 keeps an empty list from giving -Infinity; the axis then has no fixed maximum.
  // With a longest bar of 50 the axis ends at 65, and values under 15 get their label on the
  // right, while 15 itself keeps it inside.
  const longest = Math.max(0, ...points.map((p) => p.value));
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 8, bottom: 8, containLabel: true },
    tooltip: { trigger: "item" as const, triggerOn: "click" as const },
    yAxis: {
      type: "category" as const,
      inverse: true,
      data: points.map((p) => p.label),
      axisLine: AXIS_LINE,
      axisTick: { show: false },
      axisLabel: { color: palette.secondaryTextColor },
    },
    // Room on the right for the label of a short bar drawn beside it.
    xAxis: {
      type: "value" as const,
      show: false,
      max: longest > 0 ? longest * 1.3 : undefined,
      axisLine: AXIS_LINE,
      splitLine: { show: false },
    },
    series: [
      {
        type: "bar" as const,
        name: seriesName,
        data: points.map((p) => ({
          value: p.value,
          label:
            p.value < longest * LABEL_INSIDE_FROM
              ? { position: "right" as const }
              : { position: "inside" as const },
        })),
        itemStyle: { color: palette.accentColor },
        label: {
          show: true,
          color: palette.textColor,
          fontSize: sp(13),
          formatter: ({ value }: { value: number }) => percentLabel(value),
        },
        labelLayout: { moveOverlap: "shiftY" as const },
      },
    ],
  };
}

/** The shareholding card's horizontal bars (loaded with the first card). */
export default function ShareholdingBarChart({
  seriesName,
  points,
}: {
  readonly seriesName: string;
  readonly points: readonly ChartData[];
}) {
  const palette = usePalette();
  // Memoized by identity, so a caller that passes a new `points` array on each render has the
  // option rebuilt each time.
  const option = useMemo(() => optionsFor(seriesName, points, palette), [seriesName, points, palette]);
  const box = useEChart(option, { renderer: "svg" });
  return (
    <div ref={box} aria-hidden data-testid="shareholding-chart" style={{ width: "100%", height: "100%" }} />
  );
}
