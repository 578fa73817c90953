import type { FastifyPluginAsync } from "fastify";
import { quoteAt, worldIndexInstrument } from "../../data/prices.js";
import { sampleData, type WorldIndex } from "../../data/sample_data.js";
import type { ServiceOptions } from "../core/context.js";

export interface WorldMapQuote {
  readonly market: string;
  readonly symbol: string;
  readonly name: string;
  readonly price: string;
  readonly percent_change: string;
  readonly sentiments: string;
  readonly market_stat: "OPEN" | "CLOSED";
  readonly coordinates: readonly [number, number];
}

const WEEKDAYS = new Set(["Mon", "Tue", "Wed", "Thu", "Fri"]);

/** Whether the exchange's local time is within its trading hours on a weekday. */
export function isOpen(index: Pick<WorldIndex, "timeZone" | "hours">, now: Date): boolean {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: index.timeZone,
    weekday: "short",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  const time = `${part("hour")}:${part("minute")}`;
  return WEEKDAYS.has(part("weekday")) && time >= index.hours[0] && time < index.hours[1];
}

function sentiment(change: number): string {
  if (change > 0) return "Bullish";
  if (change < 0) return "Bearish";
  return "Neutral";
}

/** Each index's level and day's change at `now`, from the price model (India's is the tape's NIFTY 50). */
export function worldMapQuotes(now: Date): WorldMapQuote[] {
  return sampleData().indices.map((index) => {
    const quote = quoteAt(worldIndexInstrument(index), now.getTime());
    return {
      market: index.exchange,
      symbol: index.symbol,
      name: index.name,
      price: quote.price.toFixed(2),
      percent_change: quote.percent.toFixed(2),
      sentiments: sentiment(quote.percent),
      market_stat: isOpen(index, now) ? "OPEN" : "CLOSED",
      coordinates: index.coordinates,
    };
  });
}

/** The world map's index quotes, one per row of its code table, in the table's order. */
const worldmap: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get("/worldmap/world_map", async (_req, reply) =>
    reply.header("Cache-Control", "no-store").send(worldMapQuotes(new Date())),
  );
};

export default worldmap;
