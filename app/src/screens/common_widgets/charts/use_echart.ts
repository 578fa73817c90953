import * as echarts from "echarts/core";
import { useEffect, useRef, type RefObject } from "react";

export interface UseEChartOptions {
  readonly renderer?: "canvas" | "svg";
  /**
   * How a new option meets the drawn one: "replace" draws it afresh; "series" matches series by
   * id, so a series that stays moves to its new figures.
   */
  readonly update?: "replace" | "series";
  /** Called once with the new chart, for listeners of its events. */
  readonly onInit?: (chart: echarts.ECharts, box: HTMLDivElement) => void;
}

/**
 * One chart for the returned box: made when the box mounts, kept to the box's size, given each new
 * option, disposed with the box. The caller registers the chart types it draws with `echarts.use`.
 */
export function useEChart(
  option: echarts.EChartsCoreOption,
  { renderer = "canvas", update = "replace", onInit }: UseEChartOptions = {},
): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const first = useRef({ renderer, onInit });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const instance = echarts.init(element, undefined, { renderer: first.current.renderer });
    chart.current = instance;
    first.current.onInit?.(instance, element);
    // The first observation reports the size the chart was made at; laying the whole chart out
    // again is only worth it once the box's size has changed.
    const resize = new ResizeObserver(([seen]) => {
      const size = seen?.contentRect;
      if (!size || instance.isDisposed()) return;
      if (Math.round(size.width) === instance.getWidth() && Math.round(size.height) === instance.getHeight())
        return;
      instance.resize();
    });
    resize.observe(element);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(option, update === "series" ? { replaceMerge: ["series"] } : { notMerge: true });
  }, [option, update]);
  return box;
}
