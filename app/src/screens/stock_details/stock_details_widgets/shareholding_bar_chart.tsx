import { BarChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { LabelLayout } from "echarts/features";
import { CanvasRenderer } from "echarts/renderers";
import { useMemo } from "react";
import { ColorConfig } from "../../../config/color_config";
import { sp } from "../../../config/size_units";
import { useEChart } from "../../common_widgets/charts/use_echart";
import { percentLabel, type ChartData } from "./chart_data";

echarts.use([BarChart, GridComponent, TooltipComponent, LabelLayout, CanvasRenderer]);

const AXIS_LINE = { show: true, lineStyle: { width: 1, color: "#574A73" } };

function optionsFor(seriesName: string, points: readonly ChartData[]) {
  const palette = new ColorConfig();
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
    xAxis: { type: "value" as const, show: false, axisLine: AXIS_LINE, splitLine: { show: false } },
    series: [
      {
        type: "bar" as const,
        name: seriesName,
        data: points.map((p) => p.value),
        itemStyle: { color: palette.accentColor },
        label: {
          show: true,
          position: "inside" as const,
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
  const option = useMemo(() => optionsFor(seriesName, points), [seriesName, points]);
  const box = useEChart(option);
  return (
    <div ref={box} aria-hidden data-testid="shareholding-chart" style={{ width: "100%", height: "100%" }} />
  );
}
