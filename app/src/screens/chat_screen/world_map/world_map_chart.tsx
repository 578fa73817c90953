import { MapChart } from "echarts/charts";
import { AriaComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";
import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ColorConfig } from "../../../config/color_config";
import { CustomMapToolTip } from "./custom_map_tool_tip";
import type { MapCountry } from "./map_codes";
import styles from "./world_map.module.css";

echarts.use([MapChart, TooltipComponent, AriaComponent, CanvasRenderer]);

const SHAPES_URL = `${import.meta.env.BASE_URL}assets/worldmap.json`;
const MAP_NAME = "world";
/** The map's name for assistive technology; the chart's own accessibility option keeps it on the box. */
const MAP_LABEL = "World map of stock market indices, coloured by today's change";
/** A shown tooltip goes again after this long, also while the pointer stays. */
const TOOLTIP_MS = 3000;

let shapes: Promise<void> | undefined;

/** The world's shapes, fetched and registered once; a failed fetch is tried again next time. */
function loadShapes(): Promise<void> {
  shapes ??= fetch(SHAPES_URL)
    .then((response) => {
      if (!response.ok) throw new Error(`world shapes: status ${response.status}`);
      return response.json();
    })
    .then((geo) => echarts.registerMap(MAP_NAME, geo));
  shapes.catch(() => (shapes = undefined));
  return shapes;
}

interface TooltipParams {
  readonly data?: { readonly name: string };
}

/** The chart's options: table countries filled from their quotes, every other shape in the base colour. */
function optionsFor(
  countries: readonly MapCountry[] | undefined,
  formatter: (p: unknown) => HTMLElement | string,
) {
  const palette = new ColorConfig();
  return {
    aria: {
      enabled: true,
      label: { description: MAP_LABEL },
    },
    tooltip: {
      show: countries !== undefined,
      trigger: "item" as const,
      backgroundColor: "transparent",
      borderWidth: 0,
      padding: 0,
      extraCssText: "box-shadow: none;",
      confine: true,
      formatter,
    },
    series: [
      {
        type: "map" as const,
        map: MAP_NAME,
        nameProperty: "name",
        roam: false,
        selectedMode: false as const,
        label: { show: false },
        emphasis: { disabled: true },
        itemStyle: {
          areaColor: palette.mapBaseColor,
          borderColor: palette.backgroundColor,
          borderWidth: 0.6,
        },
        data: (countries ?? []).map((c) => ({ name: c.country, itemStyle: { areaColor: c.fill } })),
      },
    ],
  };
}

/** The map itself, on a canvas; `countries` is undefined until quotes have been loaded. */
export default function WorldMapChart({
  countries,
}: {
  readonly countries: readonly MapCountry[] | undefined;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<echarts.ECharts | undefined>();
  const [failed, setFailed] = useState(false);
  const tooltip = useRef<{ host: HTMLDivElement; root: Root } | undefined>(undefined);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let made: echarts.ECharts | undefined;
    let disposed = false;
    const host = document.createElement("div");
    const root = createRoot(host);
    tooltip.current = { host, root };
    const resize = new ResizeObserver(() => made?.resize());
    void loadShapes().then(
      () => {
        if (disposed) return;
        made = echarts.init(box, undefined, { renderer: "canvas" });
        resize.observe(box);
        setChart(made);
      },
      (error: unknown) => {
        console.debug("world map shapes could not be loaded", error);
        if (!disposed) setFailed(true);
      },
    );
    return () => {
      disposed = true;
      resize.disconnect();
      made?.dispose();
      tooltip.current = undefined;
      // The tooltip's own tree goes after this render has finished.
      queueMicrotask(() => root.unmount());
    };
  }, []);

  useEffect(() => {
    if (!chart) return;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const formatter = (params: unknown): HTMLElement | string => {
      const name = (params as TooltipParams).data?.name;
      const country = countries?.find((c) => c.country === name);
      const current = tooltip.current;
      if (!country || !current) return "";
      flushSync(() =>
        current.root.render(<CustomMapToolTip country={country.country} quotes={country.quotes} />),
      );
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => chart.dispatchAction({ type: "hideTip" }), TOOLTIP_MS);
      return current.host;
    };
    chart.setOption(optionsFor(countries, formatter), { notMerge: true });
    return () => clearTimeout(hideTimer);
  }, [chart, countries]);

  return (
    <div className={styles.chart} ref={boxRef} role="img" aria-label={MAP_LABEL}>
      {failed ? <span className="visually-hidden">The world map could not be loaded.</span> : null}
    </div>
  );
}
