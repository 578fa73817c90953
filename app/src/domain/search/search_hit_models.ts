import { z } from "zod/mini";
import { decodeWith, jInt } from "../../core/http/json";
import type { Result } from "../stocks/stocks_model";

/** A picked stock, as the category search hands it to its host. Built here, never read from JSON. */
export interface SearchResultModel {
  readonly symbol: string;
  /** "NSE" when the stock trades there, otherwise "BSE". */
  readonly exchange: "NSE" | "BSE";
  readonly industry: string;
}

export function searchResultFromRow(row: Result): SearchResultModel {
  return Object.freeze({
    symbol: row.symbol ?? "",
    exchange: row.isActiveInNse === true ? "NSE" : "BSE",
    industry: row.industry ?? "",
  });
}

export interface MutualFundSearchModel {
  readonly name: string;
  /** The plan shown under the name ("Direct Plan - Growth"). */
  readonly option: string;
  /** The logo's address. */
  readonly logo: string;
}

export interface PrivateDataCmpnySearchModel {
  /** The index's relevance score; kept, not used. */
  readonly score: number;
  readonly name: string;
  readonly logo: string;
}

export interface InvestorDataSearchFieldModel {
  /** The investor's name; the index sends it as "investor". */
  readonly title: string;
  readonly logoUrl: string;
}

const text = z.optional(z.nullable(z.string()));

const fundSchema = z.object({ name: text, option: text, logo: text });
// Every field of a private-company hit is required: one without them cannot be shown.
const companySchema = z.object({ score: jInt, name: z.string(), logo: z.string() });
const investorSchema = z.object({ investor: text, logo_url: text });

/** Each reader takes a whole reply: a list of hits, every one readable, or a `DecodeFailure`. */
export function mutualFundSearchListFromJson(json: unknown): readonly MutualFundSearchModel[] {
  return Object.freeze(
    decodeWith("MutualFundSearchModel", z.array(fundSchema), json).map((f) =>
      Object.freeze({ name: f.name ?? "", option: f.option ?? "", logo: f.logo ?? "" }),
    ),
  );
}

export function privateDataCmpnySearchListFromJson(json: unknown): readonly PrivateDataCmpnySearchModel[] {
  return Object.freeze(
    decodeWith("PrivateDataCmpnySearchModel", z.array(companySchema), json).map((c) =>
      Object.freeze({ ...c }),
    ),
  );
}

export function investorDataSearchListFromJson(json: unknown): readonly InvestorDataSearchFieldModel[] {
  return Object.freeze(
    decodeWith("InvestorDataSearchFieldModel", z.array(investorSchema), json).map((i) =>
      Object.freeze({ title: i.investor ?? "", logoUrl: i.logo_url ?? "" }),
    ),
  );
}

export const mutualFundSearchModelToJson = (m: MutualFundSearchModel) => ({
  name: m.name,
  option: m.option,
  logo: m.logo,
});
export const privateDataCmpnySearchModelToJson = (m: PrivateDataCmpnySearchModel) => ({
  score: m.score,
  name: m.name,
  logo: m.logo,
});
export const investorDataSearchFieldModelToJson = (m: InvestorDataSearchFieldModel) => ({
  investor: m.title,
  logo_url: m.logoUrl,
});
