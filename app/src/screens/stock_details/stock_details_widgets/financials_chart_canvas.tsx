/*
 * Draws the companies' figures as grouped columns, one group per period and one colour per
 * company. The series are first lined up on a shared list of periods, then turned into an ECharts
 * option that is memoised and handed to the chart view.
 */
import { useMemo } from "react";
import type { ColorConfig } from "../../../config/color_config";
import { EChartView } from "../../common_widgets/charts/echart_view";
import { usePalette } from "../../common_widgets/use_dark_mode";
import { figureLabel, periodsOf, type ComparisonChartModelFin } from "./financials_model";

export interface FinancialsChartCanvasProps {
  readonly series: readonly ComparisonChartModelFin[];
  /**
   * Matched to `series` by index, so both arrays must have the same order and length.
   */
  readonly colours: readonly string[];
  readonly ariaLabel: string;
}

function optionFor(
  series: readonly ComparisonChartModelFin[],
  colours: readonly string[],
  palette: ColorConfig,
) {
  const periods = periodsOf(series);
  return {
    animationDuration: 300,
    grid: { left: 4, right: 4, top: 12, bottom: 4, containLabel: true },
    tooltip: { trigger: "item" as const, triggerOn: "click" as const, confine: true },
    xAxis: {
      type: "category" as const,
      data: periods,
      axisLine: { show: true, lineStyle: { width: 1, color: "#574A73" } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: palette.secondaryTextColor, hideOverlap: true },
    },
    yAxis: { type: "value" as const, show: false },
    series: series.map((s, i) => {
      // A category axis places values by index, so each company's points are looked up by period.
      // With Jun and Sep for one company and Sep 3, Dec 4 for the next, the second becomes [null,
      // 3, 4]. The null leaves a gap, whereas a real 0 is kept, since `??` does not replace it.
      const byPeriod = new Map(s.data.map((p) => [p.label, p.value]));
      return {
        type: "bar" as const,
        id: s.name,
        name: s.name,
        data: periods.map((p) => byPeriod.get(p) ?? null),
        itemStyle: { color: colours[i], borderColor: colours[i], borderWidth: 0.5 },
        barCategoryGap: "50%",
        label: {
          show: true,
          position: "inside" as const,
          color: palette.textColor,
          fontSize: 10,
          formatter: ({ value }: { value: number }) => figureLabel(value),
        },
        labelLayout: { hideOverlap: true },
      };
    }),
  };
}

/** The financials chart's columns (loaded with the first chart). */
export default function FinancialsChartCanvas({ series, colours, ariaLabel }: FinancialsChartCanvasProps) {
  const palette = usePalette();
  // The memo compares references: a new array with equal contents builds the option again.
  const option = useMemo(() => optionFor(series, colours, palette), [series, colours, palette]);
  return <EChartView option={option} ariaLabel={ariaLabel} renderer="svg" />;
}
