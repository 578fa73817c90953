import { hashSeed, round } from "./random.js";
import { sampleData, type Fund, type Stock } from "./sample_data.js";

const MIN_FUNDS = 3;

/**
 * The funds that hold a stock, with the share of their assets in it: the funds whose top holdings
 * name it, and, for a stock that few top holdings name, equity funds that hold a small position
 * beyond their top ten (so every sample stock has some).
 */
export function fundPositions(stock: Stock): { fund: Fund; percent: number }[] {
  const funds = sampleData().funds;
  const positions = funds.flatMap((fund) => {
    const holding = fund.holdings.find((h) => h.symbol === stock.symbol);
    return holding ? [{ fund, percent: holding.percent }] : [];
  });
  const others = funds
    .filter((f) => f.category !== "Debt" && !positions.some((p) => p.fund === f))
    .sort((a, b) => hashSeed(`${stock.symbol}/${a.slug}`) - hashSeed(`${stock.symbol}/${b.slug}`));
  for (const fund of others.slice(0, Math.max(0, MIN_FUNDS - positions.length))) {
    positions.push({ fund, percent: round(0.3 + (hashSeed(`${fund.slug}/${stock.symbol}`) % 120) / 100) });
  }
  return positions;
}
