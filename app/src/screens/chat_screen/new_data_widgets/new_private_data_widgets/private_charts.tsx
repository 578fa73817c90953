import { LineChart, PieChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { useMemo } from "react";
import type { EmployeePoint, HoldingPoint } from "../../../../application/private_data/private_data_loaders";
import { useEChart } from "../../../common_widgets/charts/use_echart";
import { usePalette } from "../../../common_widgets/use_dark_mode";
import styles from "./private_panels.module.css";

// The box carries the chart's description itself (the chart's own accessibility option would write
// over it), so its aria component is not loaded.
echarts.use([LineChart, PieChart, GridComponent, TooltipComponent, SVGRenderer]);

/**
 * A chart that follows its box's size; made and disposed with the element. Drawn in SVG: its few
 * labels are text of the page, laid out and checked as the page's text is.
 */
function EChart({ option, label }: { readonly option: echarts.EChartsCoreOption; readonly label: string }) {
  const boxRef = useEChart(option, { renderer: "svg" });
  return <div className={styles.chart} ref={boxRef} role="img" aria-label={label} />;
}

const DATE = new Intl.DateTimeFormat("en-IN", { month: "short", year: "numeric", timeZone: "UTC" });

/** The employee count over time: a line with a circle on every point. */
export function EmployeeCountChart({ points }: { readonly points: readonly EmployeePoint[] }) {
  const last = points[points.length - 1];
  const palette = usePalette();
  const option = useMemo((): echarts.EChartsCoreOption => {
    return {
      grid: { left: 8, right: 16, top: 16, bottom: 4, containLabel: true },
      tooltip: {
        trigger: "axis",
        valueFormatter: (v: unknown) => Number(v).toLocaleString("en-IN"),
      },
      xAxis: {
        type: "time",
        // As many dates as fit side by side: on a phone the years would otherwise run together.
        splitNumber: 4,
        axisLabel: {
          color: palette.textColor,
          hideOverlap: true,
          formatter: (v: number) => DATE.format(new Date(v)),
        },
        axisLine: { lineStyle: { color: palette.scrollbarColor } },
      },
      yAxis: {
        type: "value",
        axisLabel: { color: palette.textColor },
        axisLine: { show: false },
        axisTick: { show: true, length: 5 },
        splitLine: { lineStyle: { color: palette.scrollbarColor, width: 0.5 } },
      },
      series: [
        {
          type: "line",
          name: "Employee Count",
          data: points.map((p) => [p.date.getTime(), p.count]),
          lineStyle: { color: palette.accentColor, width: 2 },
          itemStyle: { color: palette.textColor, borderColor: palette.accentColor, borderWidth: 2 },
          symbol: "circle",
          symbolSize: 8,
          showSymbol: true,
        },
      ],
    };
  }, [points, palette]);
  const label = last
    ? `Employee count over time, from ${points[0]!.count.toLocaleString("en-IN")} in ${DATE.format(points[0]!.date)} to ${last.count.toLocaleString("en-IN")} in ${DATE.format(last.date)}`
    : "Employee count";
  return <EChart option={option} label={label} />;
}

/** The post-round holdings as a doughnut, labels outside with connector lines. */
export function HoldingsDoughnut({ points }: { readonly points: readonly HoldingPoint[] }) {
  const palette = usePalette();
  const option = useMemo((): echarts.EChartsCoreOption => {
    return {
      tooltip: { trigger: "item", valueFormatter: (v: unknown) => `${Number(v).toFixed(2)}%` },
      series: [
        {
          type: "pie",
          name: "Post round holdings",
          // A ring small enough to leave its labels the card's room beside it: they are whole
          // words, broken onto a second line where they are long, never cut short.
          radius: ["32%", "52%"],
          avoidLabelOverlap: true,
          data: points.map((p) => ({ name: p.label, value: p.percent })),
          color: ["#4B87B9", "#C06C84", "#F6C945", "#48A890", "#8E6CEF", "#FF8A3D"],
          label: {
            show: true,
            position: "outside",
            color: palette.accentColor,
            fontSize: 10,
            overflow: "break",
            edgeDistance: 4,
          },
          labelLine: { show: true, length: 6, length2: 6, lineStyle: { width: 1 } },
        },
      ],
    };
  }, [points, palette]);
  const label = `Post round holdings: ${points.map((p) => `${p.label} ${p.percent.toFixed(2)}%`).join(", ")}`;
  return <EChart option={option} label={label} />;
}
