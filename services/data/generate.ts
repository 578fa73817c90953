// Writes the sample data set to a JSON file for inspection: npx tsx services/data/generate.ts [file]
import fs from "node:fs";
import { buildSampleData } from "./sample_data.js";

const out = process.argv[2] ?? "sample-data.json";
const data = buildSampleData();
fs.writeFileSync(out, JSON.stringify(data, null, 2));
console.log(
  `Wrote ${out}: ${data.stocks.length} stocks, ${data.funds.length} funds, ${data.startups.length} startups, ` +
    `${data.investors.length} investors, ${data.indices.length} indices (sample data as of ${data.asOf}).`,
);
