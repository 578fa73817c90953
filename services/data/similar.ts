import { sampleData, type Stock } from "./sample_data.js";

const MAX_SIMILAR = 5;

/**
 * The stocks shown as similar to `stock`: those of its industry, then of its sector, then the
 * nearest in market value, at most five, so that every sample stock has some.
 */
export function similarStocks(stock: Stock): Stock[] {
  const others = sampleData().stocks.filter((s) => s.symbol !== stock.symbol);
  const byValue = (a: Stock, b: Stock) =>
    Math.abs(Math.log(a.marketCapCr / stock.marketCapCr)) -
    Math.abs(Math.log(b.marketCapCr / stock.marketCapCr));
  const picked: Stock[] = [];
  for (const group of [
    others.filter((s) => s.industry === stock.industry),
    others.filter((s) => s.sector === stock.sector).sort(byValue),
    [...others].sort(byValue),
  ]) {
    for (const s of group) if (picked.length < MAX_SIMILAR && !picked.includes(s)) picked.push(s);
  }
  return picked;
}
