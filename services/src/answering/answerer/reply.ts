/** The answering service's reply, in the keys and spellings the chat reads. */

export type Cell = string | number | null;

/** A screener table: column name to that column's values, one per company, "Ticker" first. */
export type QueryTable = Record<string, Cell[]>;

/** A "histogram" or "table" element: the stock an answer is about and the card it calls for. */
export interface PanelRef {
  ticker: string;
  title: string;
}

/** A "list" element: tickers the answer suggests, under a title. */
export interface TickerList {
  ticker: string[];
  title: string;
}

export interface AnswerData {
  "data source": string[];
  "news source": string[];
  "python code": { input: string; output: string }[];
  histogram: PanelRef[];
  table: PanelRef[];
  list: TickerList[];
  "query data"?: [QueryTable];
  /** The columns of "query data" the result table shows at first, "Ticker" first. */
  "query columns"?: string[];
  /** The fund the answer is about: the chat shows that fund's report under the answer. */
  "mutual fund"?: string;
  /** The startup or the investor the answer is about: the chat shows its panel under the answer. */
  startup?: string;
  investor?: string;
}

export interface AnswerReply {
  status: "success";
  response: string;
  data: AnswerData;
}

export interface AnswerParts {
  readonly text: string;
  readonly dataSources?: readonly string[];
  readonly newsSources?: readonly string[];
  readonly code?: { readonly input: string; readonly output: string };
  readonly histogram?: readonly PanelRef[];
  readonly table?: readonly PanelRef[];
  readonly lists?: readonly { readonly ticker: readonly string[]; readonly title: string }[];
  readonly queryData?: QueryTable;
  /** The columns of `queryData` to show at first (the ticker always shows). */
  readonly queryColumns?: readonly string[];
  readonly mutualFund?: string;
  readonly startupName?: string;
  readonly investorName?: string;
}

export function reply(parts: AnswerParts): AnswerReply {
  const data: AnswerData = {
    "data source": [...(parts.dataSources ?? [])],
    "news source": [...(parts.newsSources ?? [])],
    "python code": parts.code ? [{ ...parts.code }] : [],
    histogram: (parts.histogram ?? []).map((h) => ({ ...h })),
    table: (parts.table ?? []).map((t) => ({ ...t })),
    list: (parts.lists ?? []).map((l) => ({ ticker: [...l.ticker], title: l.title })),
  };
  if (parts.queryData) {
    data["query data"] = [parts.queryData];
    if (parts.queryColumns)
      data["query columns"] = ["Ticker", ...parts.queryColumns.filter((c) => c !== "Ticker")];
  }
  if (parts.mutualFund) data["mutual fund"] = parts.mutualFund;
  if (parts.startupName) data.startup = parts.startupName;
  if (parts.investorName) data.investor = parts.investorName;
  return { status: "success", response: parts.text, data };
}
