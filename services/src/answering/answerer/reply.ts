/** The answering service's reply, in the keys and spellings the chat reads. */

export type Cell = string | number | null;

/** A screener table: column name to that column's values, one per company, "Ticker" first. */
export type QueryTable = Record<string, Cell[]>;

export interface AnswerData {
  "data source": string[];
  "news source": string[];
  "python code": { input: string; output: string }[];
  histogram: { ticker: string; title: string }[];
  table: { ticker: string; title: string }[];
  list: { ticker: string[]; title: string }[];
  "query data"?: [QueryTable];
  /** The fund the answer is about: the chat shows that fund's report under the answer. */
  "mutual fund"?: string;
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
  readonly histogram?: readonly { ticker: string; title: string }[];
  readonly table?: readonly { ticker: string; title: string }[];
  readonly lists?: readonly { ticker: readonly string[]; title: string }[];
  readonly queryData?: QueryTable;
  readonly mutualFund?: string;
}

export function reply(parts: AnswerParts): AnswerReply {
  const data: AnswerData = {
    "data source": [...(parts.dataSources ?? [])],
    "news source": [...(parts.newsSources ?? [])],
    "python code": parts.code ? [{ ...parts.code }] : [],
    histogram: [...(parts.histogram ?? [])],
    table: [...(parts.table ?? [])],
    list: (parts.lists ?? []).map((l) => ({ ticker: [...l.ticker], title: l.title })),
  };
  if (parts.queryData) data["query data"] = [parts.queryData];
  if (parts.mutualFund) data["mutual fund"] = parts.mutualFund;
  return { status: "success", response: parts.text, data };
}
