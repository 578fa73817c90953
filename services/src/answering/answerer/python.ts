/*
 * Builds pandas scripts as text: arrays of lines joined with newlines and returned, not run here.
 * Values placed inside Python code go through `py`, so the scripts rely on it to write strings and
 * lists as Python literals.
 */
import { py } from "./frame.js";

/** The pandas code an answer shows: what the service "ran" to build the answer. */

export function stockCode(symbol: string, fields: readonly string[]): string {
  return [
    "import pandas as pd",
    "",
    'quotes = pd.read_parquet("equity_quotes.parquet")',
    'fundamentals = pd.read_parquet("equity_fundamentals.parquet")',
    `row = quotes.merge(fundamentals, on="Ticker").set_index("Ticker").loc[${py(symbol)}]`,
    `for field in ${py(fields)}:`,
    '    print(f"{field}: {row[field]}")',
  ].join("\n");
}

/**
 * `statement` goes unescaped between the quotes of the path, so it must be a plain file stem.
 * `lines` must match values of the `Line` column, which the pivot turns into the index.
 */
export function statementCode(symbol: string, statement: string, lines: readonly string[]): string {
  return [
    "import pandas as pd",
    "",
    `statements = pd.read_parquet("${statement}.parquet")`,
    `company = statements[statements["Ticker"] == ${py(symbol)}]`,
    `table = company.pivot(index="Line", columns="Period", values="Value")`,
    `print(table.loc[${py(lines)}].to_string())`,
  ].join("\n");
}

/**
 * Sorting newest first comes before `head(3)`, which would otherwise keep three arbitrary
 * headlines.
 */
export function newsCode(symbol: string): string {
  return [
    "import pandas as pd",
    "",
    'news = pd.read_parquet("news_headlines.parquet")',
    `latest = news[news["Ticker"] == ${py(symbol)}].sort_values("Published", ascending=False)`,
    'print(latest[["Published", "Headline"]].head(3).to_string(index=False))',
  ].join("\n");
}

export function entityCode(file: string, key: string, name: string, fields: readonly string[]): string {
  return [
    "import pandas as pd",
    "",
    `table = pd.read_parquet(${py(file)})`,
    `row = table.set_index(${py(key)}).loc[${py(name)}]`,
    `print(row[${py(fields)}].to_string())`,
  ].join("\n");
}
