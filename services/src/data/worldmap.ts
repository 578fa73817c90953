import type { FastifyPluginAsync } from "fastify";
import { round, seeded } from "../../data/random.js";
import { sampleData, type WorldIndex } from "../../data/sample_data.js";
import type { ServiceOptions } from "../core/context.js";

/** Quotes move once per bucket, so the map's reloads (every three minutes) see small changes. */
export const BUCKET_MS = 180_000;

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

/** The day's move of each index (fixed for the day) plus a small wobble per time bucket. */
export function worldMapQuotes(now: Date): WorldMapQuote[] {
  const day = now.toISOString().slice(0, 10);
  const bucket = Math.floor(now.getTime() / BUCKET_MS);
  return sampleData().indices.map((index) => {
    const move = seeded(`worldmap:${index.code}:${day}`).between(-2.2, 2.2);
    const wobble = seeded(`worldmap:${index.code}:${bucket}`).between(-0.15, 0.15);
    const change = round(move + wobble);
    return {
      market: index.exchange,
      symbol: index.symbol,
      name: index.name,
      price: (index.previousClose * (1 + change / 100)).toFixed(2),
      percent_change: change.toFixed(2),
      sentiments: sentiment(change),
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
