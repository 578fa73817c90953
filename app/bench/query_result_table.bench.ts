// Times the query-result table's heavy paths: sorting 5,000 rows and writing 1,000 rows to PDF.
// A report, not a test: it prints the figures and never fails.
import { performance } from "node:perf_hooks";
import { queryReply } from "../src/screens/chat_screen/query_result_table/query_fixture";
import { queryResultPdf } from "../src/screens/chat_screen/query_result_table/query_result_pdf";
import {
  DEFAULT_COLUMNS,
  getCleanedData,
  readQueryTable,
  sortQueryRows,
} from "../src/screens/chat_screen/query_result_table/query_table_model";

/**
 * The work has to finish synchronously, as only the time until it returns is taken. With 5 runs
 * the middle is index 2, so up to two slow runs cannot shift the figure far.
 */
function median(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

const ms = (t: number) => `${t.toFixed(1)} ms`;

const reply = queryReply(5000);
/**
 * Reading and cleaning are timed together; building the reply stays outside the clock.
 */
const readTime = median(5, () => getCleanedData(readQueryTable(reply)!.data, DEFAULT_COLUMNS));
const grid = getCleanedData(readQueryTable(reply)!.data, DEFAULT_COLUMNS)!;
/**
 * Gives -1 for a name the grid lacks, so the names below must match its headings exactly.
 */
const column = (name: string) => grid.columns.indexOf(name);

console.log(`Read the table of 5,000 rows and build the grid: ${ms(readTime)} (median of 5)`);
for (const [label, name, desc] of [
  ["a numeric column (Current_Price), ascending", "Current_Price", false],
  ["a numeric column with empty cells (ROCE), descending", "ROCE", true],
  ["the text column (Ticker), descending", "Ticker", true],
] as const) {
  // One untimed sort first, so that the first call's extra cost stays out of the runs.
  sortQueryRows(grid.rows, column(name), desc);
  console.log(
    `Sort 5,000 rows by ${label}: ${ms(median(21, () => sortQueryRows(grid.rows, column(name), desc)))} (median of 21)`,
  );
}

/**
 * Sorted by the column at index 1, descending, before the export's clock starts.
 */
const thousand = sortQueryRows(
  getCleanedData(readQueryTable(queryReply(1000))!.data, DEFAULT_COLUMNS)!.rows,
  1,
  true,
);
const header = grid.columns.slice();
/**
 * The PDF gets the bare values, without the rest of each cell.
 */
const body = thousand.map((row) => row.map((cell) => cell.value));
/**
 * Set from inside the timed work, because median drops what the work returns; it ends up holding
 * the last run's byte count.
 */
let size = 0;
const exportTime = median(5, () => {
  size = queryResultPdf(header, body).byteLength;
});
console.log(`Export 1,000 rows to PDF: ${ms(exportTime)} (median of 5), ${(size / 1024).toFixed(0)} KB`);
