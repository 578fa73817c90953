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

/** Runs `work` in a task of its own, after the tasks already waiting (input among them). */
function later(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * One chart for the returned box: made when the box mounts, kept to the box's size, given each new
 * option, disposed with the box. The caller registers the chart types it draws with `echarts.use`.
 *
 * Making the chart, its first drawing and each drawing of a new option are each a task of their
 * own, after the screen's other effects: on a phone each takes a good part of the budget of a
 * frame, and together with the panel that mounts the chart they would hold input back for a long
 * task.
 */
export function useEChart(
  option: echarts.EChartsCoreOption,
  { renderer = "canvas", update = "replace", onInit }: UseEChartOptions = {},
): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  /** The chart once it has drawn its first option; options before that wait in `latest`. */
  const chart = useRef<echarts.ECharts | null>(null);
  const latest = useRef({ option, update });
  const first = useRef({ renderer, onInit });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let instance: echarts.ECharts | undefined;
    let resize: ResizeObserver | undefined;
    let cancel = later(() => {
      const made = echarts.init(element, undefined, { renderer: first.current.renderer });
      instance = made;
      first.current.onInit?.(made, element);
      // The first observation reports the size the chart was made at; laying the whole chart out
      // again is only worth it once the box's size has changed.
      resize = new ResizeObserver(([seen]) => {
        const size = seen?.contentRect;
        if (!size || made.isDisposed()) return;
        if (Math.round(size.width) === made.getWidth() && Math.round(size.height) === made.getHeight())
          return;
        made.resize();
      });
      resize.observe(element);
      cancel = later(() => {
        draw(made, latest.current);
        chart.current = made;
      });
    });
    return () => {
      cancel();
      resize?.disconnect();
      instance?.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    latest.current = { option, update };
    const made = chart.current;
    if (!made) return;
    // A new option is drawn in a task of its own as well, after the commit that brought it: with
    // the screen's own work for the same change (its data come in, a duration chosen) it would
    // make one long task. Options that come before it is drawn leave the latest one to draw.
    return later(() => draw(made, latest.current));
  }, [option, update]);
  return box;
}

function draw(
  chart: echarts.ECharts,
  { option, update }: { option: echarts.EChartsCoreOption; update: "replace" | "series" },
): void {
  chart.setOption(option, update === "series" ? { replaceMerge: ["series"] } : { notMerge: true });
}
