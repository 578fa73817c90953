import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";
import { ColorConfig } from "../../../../../../config/color_config";
import { APP_TIME_ZONE } from "../../../../../../core/date/date_helpers";
import { KOLKATA_FIXED_SINCE_MS, KOLKATA_OFFSET_MS } from "../../../../../../core/date/kolkata_offset";
import {
  drawablePoints,
  seriesColour,
  yAxisRange,
  yBounds,
  type ComparisonChartModel,
} from "./price_chart_model";

/** The currency written before the tooltip's prices. */
export const CURRENCY = "₹";

/** A price with exactly two decimals, as it is (1234.4 shows 1234.40). */
export const tooltipPrice = (close: number) => `${CURRENCY}${close.toFixed(2)}`;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** Reads a moment's Kolkata calendar fields with the zone's own rules; made on first use. */
let kolkataFields: Intl.DateTimeFormat | undefined;

function kolkataByZone(ms: number) {
  kolkataFields ??= new Intl.DateTimeFormat("en-US", {
    timeZone: APP_TIME_ZONE,
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    hourCycle: "h23",
  });
  const at = { year: "", month: "", day: "", hour: "", minute: "" };
  for (const { type, value } of kolkataFields.formatToParts(ms))
    if (type in at) at[type as keyof typeof at] = value;
  return at;
}

/**
 * Moments since Kolkata's offset became fixed are read by shifting them, which costs nothing: the
 * first zone lookup of a page loads the browser's time-zone data, a task of its own of about 100 ms
 * on a phone, in the middle of the chart's first drawing. Older moments go through the zone's rules.
 */
const isFixedOffset = (ms: number) => ms >= KOLKATA_FIXED_SINCE_MS && APP_TIME_ZONE === "Asia/Kolkata";

function kolkata(ms: number) {
  if (!isFixedOffset(ms)) return kolkataByZone(ms);
  const at = new Date(ms + KOLKATA_OFFSET_MS);
  return {
    year: String(at.getUTCFullYear()),
    month: String(at.getUTCMonth() + 1),
    day: String(at.getUTCDate()),
    hour: String(at.getUTCHours()),
    minute: String(at.getUTCMinutes()),
  };
}

const LONG_MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** A moment as the chart writes it: the Kolkata calendar date, "March 5, 2024". */
export function tooltipDate(ms: number): string {
  if (!isFixedOffset(ms)) return format(new TZDate(ms, APP_TIME_ZONE), "MMMM d, yyyy");
  const at = kolkata(ms);
  return `${LONG_MONTHS[Number(at.month) - 1] ?? ""} ${at.day}, ${at.year}`;
}

/** An axis label in Kolkata time: the hour within a day's span, else the day, else the month. */
export function axisLabel(ms: number, spanMs: number): string {
  const at = kolkata(ms);
  const month = MONTHS[Number(at.month) - 1] ?? "";
  if (spanMs <= 2 * 86_400_000) return `${at.hour.padStart(2, "0")}:${at.minute.padStart(2, "0")}`;
  if (spanMs <= 200 * 86_400_000) return `${Number(at.day)} ${month}`;
  return `${month} ${at.year}`;
}

interface AxisParam {
  readonly seriesName?: string;
  readonly seriesIndex?: number;
  readonly axisValue?: number | string;
  readonly value?: readonly [number, number] | unknown;
}

/** The tooltip: the date, then one box per series in its colour with its price, built as nodes. */
export function tooltipNode(params: readonly AxisParam[], colours: readonly string[]): HTMLElement {
  const palette = new ColorConfig();
  const root = document.createElement("div");
  root.setAttribute("data-testid", "price-tooltip");
  root.style.cssText =
    "display:flex;flex-direction:column;align-items:center;gap:3px;font-family:var(--app-font)";
  const first = params[0];
  const at = Array.isArray(first?.value) ? Number(first.value[0]) : Number(first?.axisValue);
  for (const p of params) {
    const value = Array.isArray(p.value) ? Number(p.value[1]) : NaN;
    if (!Number.isFinite(value)) continue;
    const box = document.createElement("div");
    box.style.cssText =
      `padding:2px 8px;border-radius:12px;background:${palette.backgroundColor};` +
      `border:1px solid ${colours[p.seriesIndex ?? -1] ?? palette.secondaryTextColor};text-align:center`;
    const date = document.createElement("div");
    date.textContent = Number.isFinite(at) ? tooltipDate(at) : "";
    date.style.cssText = `font-size:10px;color:${palette.secondaryTextColor}`;
    const price = document.createElement("div");
    price.textContent = `${p.seriesName ?? ""} ${tooltipPrice(value)}`.trim();
    price.style.cssText = `font-size:12px;color:${palette.textColor}`;
    box.append(date, price);
    root.append(box);
  }
  return root;
}

/** Each drawn series' colour, in the series' order. */
export const drawnColours = (
  series: readonly ComparisonChartModel[],
  colourMap: ReadonlyMap<string, string>,
) => series.map((s) => seriesColour(s.name, colourMap));

/**
 * The chart's options: one area series per drawn series, a time axis and the padded y range.
 * `colours` holds one colour per series, in their order (`drawnColours`).
 */
export function priceChartOption(
  series: readonly ComparisonChartModel[],
  colours: readonly string[],
  lineWidth: number,
  palette: ColorConfig = new ColorConfig(),
) {
  const drawn = series.map(drawablePoints);
  let first = Infinity;
  let last = -Infinity;
  for (const points of drawn)
    for (const { date } of points) {
      first = Math.min(first, date);
      last = Math.max(last, date);
    }
  const span = last > first ? last - first : 0;
  const grid = { lineStyle: { width: 0.5, color: palette.scrollbarColor } };
  return {
    animationDurationUpdate: 300,
    grid: { left: 8, right: 12, top: 10, bottom: 4, containLabel: true },
    tooltip: {
      trigger: "axis" as const,
      triggerOn: "mousemove|click" as const,
      axisPointer: { type: "line" as const, lineStyle: { color: palette.secondaryTextColor, width: 1 } },
      transitionDuration: 0,
      backgroundColor: "transparent",
      borderWidth: 0,
      padding: 0,
      extraCssText: "box-shadow:none;",
      confine: true,
      formatter: (params: unknown) => tooltipNode(params as AxisParam[], colours),
    },
    xAxis: {
      type: "time" as const,
      // The trackball moves on a layer of its own and highlights nothing, so moving it does not
      // draw the thousands of points again.
      axisPointer: { zlevel: 1, animation: false, triggerEmphasis: false },
      axisLine: { show: false },
      axisTick: { length: 5, lineStyle: { width: 0.5 } },
      splitLine: { show: true, ...grid },
      axisLabel: {
        color: palette.secondaryTextColor,
        hideOverlap: true,
        formatter: (v: number) => axisLabel(v, span),
      },
    },
    yAxis: {
      type: "value" as const,
      ...yAxisRange(yBounds(series)),
      axisLine: { show: false },
      splitLine: { show: true, ...grid },
      axisLabel: { color: palette.secondaryTextColor, showMinLabel: false, showMaxLabel: false },
    },
    series: series.map((s, i) => ({
      type: "line" as const,
      id: s.name,
      name: s.name,
      data: drawn[i]!.map((p) => [p.date, p.close]),
      showSymbol: false,
      symbol: "none",
      emphasis: { disabled: true },
      // Long histories are thinned to what the width can show; the tooltip still reads every point.
      sampling: "lttb" as const,
      lineStyle: { width: lineWidth, color: colours[i] },
      itemStyle: { color: colours[i] },
      areaStyle: {
        color: {
          type: "linear" as const,
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: `${colours[i]}33` },
            { offset: 1, color: `${colours[i]}00` },
          ],
        },
      },
    })),
  };
}
