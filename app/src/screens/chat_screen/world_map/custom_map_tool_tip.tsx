/*
 * Renders a country's quotes as a table, one row per quote in the order given. The percent change
 * is read twice: its sign styles the change figure, and its sentiment supplies the status word,
 * colour and weight. The clock icon depends on the market status instead, so a closed market can
 * still read Bullish.
 */
import { Clock } from "lucide-react";
import type { CountryModel } from "../../../domain/world_map/country_model";
import { changeOf, marketSentimet, type Tone } from "./map_codes";
import styles from "./world_map.module.css";

/**
 * Typed as a Record over Tone, so a new tone without a colour fails to compile.
 */
const TONE_COLOUR: Record<Tone, string> = {
  bearish: "var(--alertRedColor)",
  bullish: "var(--brightGreenColor)",
  neutral: "var(--secondaryTextColor)",
};

/** The tooltip of one country: each of its indices with change, last value and status. */
export function CustomMapToolTip({
  country,
  quotes,
}: {
  readonly country: string;
  readonly quotes: readonly CountryModel[];
}) {
  return (
    <div className={styles.tooltip}>
      <div className={styles.tooltipTitle}>{country}</div>
      <table className={styles.tooltipTable}>
        <thead>
          <tr>
            <th scope="col">Index</th>
            <th scope="col">Change (%)</th>
            <th scope="col">Last</th>
            <th scope="col">Status</th>
          </tr>
        </thead>
        <tbody>
          {quotes.map((q, i) => {
            // A text that is not a number counts as 0, so it takes the same green, light style as
            // a rise.
            const falling = (changeOf(q.percentChange) ?? 0) < 0;
            const sentiment = marketSentimet(q.percentChange);
            // Compared exactly: any other status text, "open" included, shows as Closed.
            const open = q.marketStat === "OPEN";
            // The index makes the key unique even when two quotes share a symbol.
            return (
              <tr key={`${i}:${q.symbol}`}>
                <td>
                  <span className={styles.indexName}>
                    <Clock
                      size={14}
                      aria-label={open ? "Open" : "Closed"}
                      color={open ? "var(--brightGreenColor)" : "var(--alertRedColor)"}
                    />
                    {q.name}
                  </span>
                </td>
                <td
                  style={{
                    color: falling ? "var(--alertRedColor)" : "var(--brightGreenColor)",
                    fontWeight: falling ? 500 : 300,
                  }}
                >
                  {q.percentChange}
                </td>
                <td>{q.price}</td>
                <td
                  className={styles.status}
                  style={{ color: TONE_COLOUR[sentiment.tone], fontWeight: sentiment.weight }}
                >
                  {sentiment.word}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
