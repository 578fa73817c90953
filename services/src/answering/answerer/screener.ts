import type { Stock } from "../../../data/sample_data.js";
import { metricNamed, type Metric } from "./metrics.js";

/**
 * Screener questions: "Get the companies which comes under the category of A > 1% AND (B - A) < 5".
 * Each condition compares one figure, or a sum or difference of figures, with a number.
 */

type Op = ">" | "<" | ">=" | "<=" | "=";

export interface Condition {
  readonly text: string;
  readonly terms: readonly { sign: 1 | -1; metric: Metric }[];
  readonly op: Op;
  readonly value: number;
}

const conditionPattern = /^\(?\s*([a-z0-9 +-]+?)\s*\)?\s*(>=|<=|>|<|=)\s*(-?\d+(?:\.\d+)?)\s*%?$/i;

function parseCondition(text: string): Condition | undefined {
  const m = conditionPattern.exec(text.trim());
  if (!m) return undefined;
  const terms: { sign: 1 | -1; metric: Metric }[] = [];
  const parts = m[1]!.split(/\s+([+-])\s+/);
  for (let i = 0; i < parts.length; i += 2) {
    const metric = metricNamed(parts[i]!);
    if (!metric) return undefined;
    terms.push({ sign: i > 0 && parts[i - 1] === "-" ? -1 : 1, metric });
  }
  return { text: text.trim().replace(/\s+/g, " "), terms, op: m[2] as Op, value: Number(m[3]) };
}

/** The conditions of a screener question, or nothing when it is not one this service can read. */
export function parseScreener(question: string): Condition[] | undefined {
  const at = question.search(/(comes? under the category of|where|with)\s/i);
  if (at < 0 || !/[<>=]/.test(question)) return undefined;
  const body = question.slice(at).replace(/^(comes? under the category of|where|with)\s+/i, "");
  const conditions = body.split(/\s+AND\s+/i).map(parseCondition);
  if (conditions.length === 0 || conditions.some((c) => c === undefined)) return undefined;
  return conditions as Condition[];
}

export const valueOf = (c: Condition, s: Stock): number =>
  c.terms.reduce((sum, t) => sum + t.sign * t.metric.of(s), 0);

export function holds(c: Condition, s: Stock): boolean {
  const v = valueOf(c, s);
  switch (c.op) {
    case ">":
      return v > c.value;
    case "<":
      return v < c.value;
    case ">=":
      return v >= c.value;
    case "<=":
      return v <= c.value;
    default:
      return Math.abs(v - c.value) < 1e-9;
  }
}

export interface Screened {
  readonly stocks: Stock[];
  /** True when every condition holds for every stock listed; false when these are the nearest. */
  readonly exact: boolean;
}

/** The stocks that meet every condition; when none does, the ten that meet the most. */
export function screen(stocks: readonly Stock[], conditions: readonly Condition[]): Screened {
  const passed = stocks.map((s) => ({ s, n: conditions.filter((c) => holds(c, s)).length }));
  const exact = passed.filter((p) => p.n === conditions.length).map((p) => p.s);
  if (exact.length > 0) return { stocks: exact.slice(0, 25), exact: true };
  return {
    stocks: passed
      .filter((p) => p.n > 0)
      .sort((a, b) => b.n - a.n || b.s.marketCapCr - a.s.marketCapCr)
      .slice(0, 10)
      .map((p) => p.s),
    exact: false,
  };
}
