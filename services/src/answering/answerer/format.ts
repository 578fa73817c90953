/** Number and table formatting shared by the answers' texts and the printed output of their code. */

const sign = (n: number) => (n < 0 ? "-" : "");

export const inr = (n: number): string =>
  sign(n) + "₹" + Math.abs(n).toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export const crores = (n: number): string =>
  sign(n) + "₹" + Math.abs(n).toLocaleString("en-IN", { maximumFractionDigits: 0 }) + " Cr";

export const pct = (n: number, places = 2): string => `${n >= 0 ? "+" : ""}${n.toFixed(places)}%`;

export const fixed = (n: number, places = 2): string => n.toFixed(places);

/** A table as pandas prints one with `to_string(index=False)`: right-aligned, padded columns. */
export function printedTable(
  columns: readonly string[],
  rows: readonly (readonly (string | number)[])[],
): string {
  // A column of whole numbers prints them whole; any fraction gives the whole column two places.
  const whole = columns.map((_, i) =>
    rows.every((row) => typeof row[i] !== "number" || Number.isInteger(row[i])),
  );
  const cells = rows.map((row) =>
    row.map((c, i) => (typeof c === "number" ? (whole[i] ? String(c) : fixed(c)) : c)),
  );
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i]!.length)));
  const line = (values: readonly string[]) => values.map((v, i) => v.padStart(widths[i]!)).join("  ");
  return [line(columns), ...cells.map(line)].join("\n");
}

/** A numbered list of lines for an answer text. */
export const numbered = (lines: readonly string[]): string =>
  lines.map((l, i) => `${i + 1}. ${l}`).join("\n");

/** The day `days` before `today` ("YYYY-MM-DD", the form every date of an answer takes). */
export const dayBefore = (today: string, days: number): string =>
  new Date(Date.parse(`${today}T00:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
