import { BarChart, LineChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { LabelLayout } from "echarts/features";
import { CanvasRenderer, SVGRenderer } from "echarts/renderers";
import { useEffect, useRef, type CSSProperties } from "react";
import { useEChart } from "./use_echart";

// Only the charts the comparison charts draw; this module loads with the first of them.
echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, LabelLayout, CanvasRenderer, SVGRenderer]);

export type EChartOption = Parameters<echarts.ECharts["setOption"]>[0];

export interface EChartViewProps {
  readonly option: EChartOption;
  /** What the chart shows, for assistive technology (the canvas itself says nothing). */
  readonly ariaLabel: string;
  readonly style?: CSSProperties;
  /**
   * "svg" for a chart of few figures with labels: its labels are text in the page, which lays them
   * out as it does other text; a canvas for one of many points. Read when the chart is made.
   */
  readonly renderer?: "canvas" | "svg";
  /** Told after each drawing of the chart (benchmarks and tests wait for it). */
  readonly onRendered?: () => void;
}

/** A chart of the app: one chart instance for the box, kept to the box's size, redrawn per option. */
export function EChartView({ option, ariaLabel, style, onRendered, renderer }: EChartViewProps) {
  const rendered = useRef(onRendered);
  useEffect(() => {
    rendered.current = onRendered;
  }, [onRendered]);
  const box = useEChart(option, {
    renderer,
    update: "series",
    onInit: (chart, element) => {
      chart.on("finished", () => rendered.current?.());
      // When the chart last drew a frame, for benchmarks that time the drawing from outside.
      chart.on("rendered", () => element.setAttribute("data-rendered-at", performance.now().toFixed(1)));
    },
  });
  return (
    <div
      ref={box}
      role="img"
      aria-label={ariaLabel}
      data-testid="echart"
      style={{ width: "100%", height: "100%", ...style }}
    />
  );
}

export default EChartView;
