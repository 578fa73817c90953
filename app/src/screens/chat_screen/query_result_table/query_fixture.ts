// A screener answer's data as the answering service sends it, of any size, the same on every run:
// for the table's tests and its benchmark.
import { parseJson } from "../../../core/http/json";

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SECTORS = ["IT", "Banking", "Pharma", "Auto", "FMCG", "energy", "Metals"];

export const EXTRA_COLUMNS = Array.from({ length: 14 }, (_, i) => `Extra_${String(i + 1).padStart(2, "0")}`);

/** The JSON text of an answer's "data" whose "query data" holds `rows` companies. */
export function queryReplyText(rows: number, seed = 7): string {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  const money = () => (Math.round(next() * 500000) / 100).toFixed(next() < 0.2 ? 1 : 2);
  const columns: Record<string, string[]> = {
    Ticker: [],
    Name: [],
    Current_Price: [],
    Market_Cap: [],
    ROCE: [],
    Debt_to_equity: [],
    Price_to_Earning: [],
    Price_to_book_value: [],
    Dividend_yield: [],
    Sector: [],
    Sales_growth: [],
    imgurl: [],
  };
  for (const name of EXTRA_COLUMNS) columns[name] = [];
  for (let i = 0; i < rows; i++) {
    columns.Ticker!.push(JSON.stringify(`SYM${String(i + 1).padStart(5, "0")}`));
    columns.Name!.push(JSON.stringify(`Company ${i + 1}`));
    columns.Current_Price!.push(money());
    columns.Market_Cap!.push(String(Math.floor(next() * 9_000_000)));
    columns.ROCE!.push(next() < 0.1 ? "null" : (next() * 60 - 10).toFixed(2));
    columns.Debt_to_equity!.push((next() * 3).toFixed(2));
    columns.Price_to_Earning!.push((next() * 90).toFixed(1));
    columns.Price_to_book_value!.push((next() * 12).toFixed(2));
    columns.Dividend_yield!.push((next() * 6).toFixed(2));
    columns.Sector!.push(JSON.stringify(pick(SECTORS)));
    const growth = next() * 40 - 15;
    columns.Sales_growth!.push(JSON.stringify(`${growth >= 0 ? "+" : ""}${growth.toFixed(1)}%`));
    columns.imgurl!.push(JSON.stringify(`https://example.com/${i}.png`));
    for (const name of EXTRA_COLUMNS) columns[name]!.push(String(Math.floor(next() * 1000)));
  }
  const table = Object.entries(columns)
    .map(([name, values]) => `${JSON.stringify(name)}:[${values.join(",")}]`)
    .join(",");
  return `{"data source":[],"query data":[{${table}}]}`;
}

/** The same, read as the app reads a reply. */
export function queryReply(rows: number, seed?: number): unknown {
  return parseJson(queryReplyText(rows, seed));
}
