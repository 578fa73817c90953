/** The pandas code an answer shows: what the service "ran" to build the answer. */

export function screenerCode(
  filter: string,
  columns: readonly string[],
  sortBy: string,
  ascending = false,
): string {
  return [
    "import pandas as pd",
    "",
    'df = pd.read_parquet("equity_fundamentals.parquet")',
    `result = df.query(${JSON.stringify(filter)})`,
    `result = result.sort_values(${JSON.stringify(sortBy)}, ascending=${ascending ? "True" : "False"})`,
    `print(result[${JSON.stringify(["Ticker", ...columns])}].head(10).to_string(index=False))`,
  ].join("\n");
}

export function stockCode(symbol: string, fields: readonly string[]): string {
  return [
    "import pandas as pd",
    "",
    'quotes = pd.read_parquet("equity_quotes.parquet")',
    'fundamentals = pd.read_parquet("equity_fundamentals.parquet")',
    `row = quotes.merge(fundamentals, on="Ticker").set_index("Ticker").loc[${JSON.stringify(symbol)}]`,
    `for field in ${JSON.stringify(fields)}:`,
    '    print(f"{field}: {row[field]}")',
  ].join("\n");
}

export function statementCode(symbol: string, statement: string, lines: readonly string[]): string {
  return [
    "import pandas as pd",
    "",
    `statements = pd.read_parquet("${statement}.parquet")`,
    `company = statements[statements["Ticker"] == ${JSON.stringify(symbol)}]`,
    `table = company.pivot(index="Line", columns="Period", values="Value")`,
    `print(table.loc[${JSON.stringify(lines)}].to_string())`,
  ].join("\n");
}

export function newsCode(symbol: string): string {
  return [
    "import pandas as pd",
    "",
    'news = pd.read_parquet("news_headlines.parquet")',
    `latest = news[news["Ticker"] == ${JSON.stringify(symbol)}].sort_values("Published", ascending=False)`,
    'print(latest[["Published", "Headline"]].head(3).to_string(index=False))',
  ].join("\n");
}

export function entityCode(file: string, key: string, name: string, fields: readonly string[]): string {
  return [
    "import pandas as pd",
    "",
    `table = pd.read_parquet(${JSON.stringify(file)})`,
    `row = table.set_index(${JSON.stringify(key)}).loc[${JSON.stringify(name)}]`,
    `print(row[${JSON.stringify(fields)}].to_string())`,
  ].join("\n");
}
