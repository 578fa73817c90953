/*
 * Draws a category's weightage as an ECharts column chart in SVG. The points and the palette
 * become one option object, which `useEChart` takes along with the renderer choice and answers
 * with the ref for the box. The same points are also written out as text for the box's accessible
 * name, so both show figures rounded by `percentOf`.
 */
import { BarChart } from "echarts/charts";
import { GridComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { useMemo } from "react";
import type { ColorConfig } from "../../../../../config/color_config";
import { usePalette } from "../../../../common_widgets/use_dark_mode";
import { useEChart } from "../../../../common_widgets/charts/use_echart";
import type { SectorWeightage } from "../../../../../domain/mutual_fund/sector_weightage_graph";
import styles from "../mutual_funds.module.css";

// The core build of ECharts draws only what is registered: the bar series and the grid used in
// `optionsFor`, and the renderer asked for below as "svg".
echarts.use([BarChart, GridComponent, SVGRenderer]);

/** A weightage in per cent, without the float noise of multiplying a fraction (0.1835 gives 18.35). */
export const percentOf = (fraction: number) => Math.round(fraction * 100 * 1e6) / 1e6;

/**
 * The value axis is hidden, so the label inside a column is what tells its figure. The gradient
 * runs from y 1 to y 0, which puts the first colour at the foot of a column.
 */
function optionsFor(points: readonly SectorWeightage[], palette: ColorConfig) {
  return {
    animationDuration: 300,
    grid: { left: 4, right: 4, top: 12, bottom: 4, containLabel: true },
    xAxis: {
      type: "category" as const,
      data: points.map((p) => p.date),
      // "Mar 2026" over two lines, so that every column keeps its date.
      axisLabel: {
        color: palette.textColor,
        fontSize: 10,
        lineHeight: 13,
        interval: 0,
        // A string pattern replaces the first blank only: "Mar 2026" becomes "Mar" above "2026".
        formatter: (value: string) => value.replace(" ", "\n"),
      },
      axisLine: { lineStyle: { color: palette.scrollbarColor } },
      axisTick: { show: false },
    },
    yAxis: { type: "value" as const, show: false },
    series: [
      {
        type: "bar" as const,
        data: points.map((p) => percentOf(p.value)),
        barWidth: "35%",
        itemStyle: {
          color: new echarts.graphic.LinearGradient(0, 1, 0, 0, [
            { offset: 0, color: "#0359DE" },
            { offset: 1, color: "#07B8F6" },
          ]),
          borderColor: palette.accentColor,
          borderWidth: 1.5,
        },
        label: { show: true, position: "inside" as const, color: palette.textColor, fontSize: 10 },
      },
    ],
  };
}

/** The column chart of one category's weightage, one column per date. */
export default function SectorWeightageChart({
  points,
  label,
}: {
  readonly points: readonly SectorWeightage[];
  readonly label: string;
}) {
  const palette = usePalette();
  // Keeps the same option object until the points or the palette change, so a redraw for another
  // reason hands the hook nothing new.
  const option = useMemo(() => optionsFor(points, palette), [points, palette]);
  const boxRef = useEChart(option, { renderer: "svg" });

  // Gives "Mar 2026: 18.35%" for a point of 0.1835. Without points it is empty, and the name ends
  // in "no figures".
  const summary = points.map((p) => `${p.date}: ${percentOf(p.value)}%`).join(", ");
  return (
    <div
      ref={boxRef}
      className={styles.chart}
      role="img"
      aria-label={`Sector weightage of ${label}${summary ? `, ${summary}` : ": no figures"}`}
    />
  );
}
