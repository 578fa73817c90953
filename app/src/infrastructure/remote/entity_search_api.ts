/*
 * Searches stocks, mutual funds, private companies and investors by text, and reports each search
 * as a `SearchOutcome`. Stocks go through `BasketApi`, the other kinds through `getIndex`; both
 * routes yield a `Result` holding the undecided JSON body. `hits` awaits it and applies the reader
 * for that kind. Callers must test `ok` before they touch `hits`, and the reason for a failure
 * reaches only the console.
 */
import { DATA_SERVICE_URL } from "../../config/env";
import { getIt } from "../../core/di/get_it";
import type { AppException } from "../../core/http/exceptions";
import { createClient, send, type HttpClient } from "../../core/http/http_client";
import { Network } from "../../core/http/network";
import { err, ok, type Result } from "../../core/http/result";
import {
  investorDataSearchListFromJson,
  mutualFundSearchListFromJson,
  privateDataCmpnySearchListFromJson,
  searchResultFromRow,
  type InvestorDataSearchFieldModel,
  type MutualFundSearchModel,
  type PrivateDataCmpnySearchModel,
  type SearchResultModel,
} from "../../domain/search/search_hit_models";
import { searchStocksModelFromJson, searchStocksModelToString } from "../../domain/stocks/stocks_model";
import { BasketApi } from "./basket_api";

/** The data service's search indexes share one client without a token, made on first use. */
let searchClient: HttpClient | null = null;
/**
 * Later calls get the client that the first one stored.
 */
const client = () => (searchClient ??= createClient());

/**
 * The text goes in as a parameter value and not as part of the address, so "M&M #1 ltd" arrives
 * whole under `key`. Only the body is passed on; status and headers stop here.
 */
async function getIndex(
  path: string,
  key: string,
  text: string,
  signal?: AbortSignal,
): Promise<Result<unknown, AppException>> {
  const result = await send(client(), {
    method: "GET",
    url: `${DATA_SERVICE_URL}${path}`,
    params: { [key]: text },
    signal,
  });
  return result.ok ? ok(result.value.data) : err(result.error);
}

export const searchMutualFundwithName = (text: string, signal?: AbortSignal) =>
  getIndex("mutualfundsearch/searchindex", "name", text, signal);

export const searchPrivateCmpnyData = (text: string, signal?: AbortSignal) =>
  getIndex("privateindex/search", "company_name", text, signal);

export const searchInvestorListNames = (text: string, signal?: AbortSignal) =>
  getIndex("investor_data/searchindex", "name", text, signal);

/** The hits of one search, or that it failed: "nothing matched" and "could not search" differ. */
export type SearchOutcome<T> = { readonly ok: true; readonly hits: readonly T[] } | { readonly ok: false };

/**
 * `as const` keeps `ok` as the literal `false`, by which the union tells failure from success.
 */
const SEARCH_FAILED = { ok: false } as const;

/** A failed request or a reply that cannot be read as hits is a failed search; nothing partial is kept. */
async function hits<T>(
  request: Promise<Result<unknown, AppException>>,
  read: (json: unknown) => readonly T[],
  what: string,
): Promise<SearchOutcome<T>> {
  // The request is already under way when it is passed in. This await stands outside the `try`, so
  // a rejected promise would reach the caller instead of becoming a failed search.
  const reply = await request;
  if (!reply.ok) {
    console.info(`${what} search failed: ${reply.error.toString()}`);
    return SEARCH_FAILED;
  }
  // The readers throw on a wrong shape, so they must run inside the `try`. Investor "Accel"
  // followed by an investor given as a list yields a failure, not one hit.
  try {
    return { ok: true, hits: read(reply.value) };
  } catch (error) {
    console.info(`${what} search reply not readable`, error);
    return SEARCH_FAILED;
  }
}

/** The four searches of the category search field, each from the field's whole text. */
export function fetchSimpleData(
  text: string,
  signal?: AbortSignal,
  api: BasketApi = new BasketApi(getIt.get(Network)),
): Promise<SearchOutcome<SearchResultModel>> {
  // The default `api` is built only when the caller gives none, and `Network` must be registered
  // by then.
  return hits(
    api.searchStockWithName(text, signal),
    (json) => {
      const model = searchStocksModelFromJson(json);
      console.debug(searchStocksModelToString(model));
      // A model without results counts as a search that found nothing, not as a failed one.
      return (model.results ?? []).map(searchResultFromRow);
    },
    "Stock",
  );
}

/**
 * The reply itself must be the list here: an object such as `{ results: [] }`, which suits the
 * stock search, is a failure.
 */
export const fetchMutualFundData = (
  text: string,
  signal?: AbortSignal,
): Promise<SearchOutcome<MutualFundSearchModel>> =>
  hits(searchMutualFundwithName(text, signal), mutualFundSearchListFromJson, "Fund");

export const fetchPrivateCmpnydData = (
  text: string,
  signal?: AbortSignal,
): Promise<SearchOutcome<PrivateDataCmpnySearchModel>> =>
  hits(searchPrivateCmpnyData(text, signal), privateDataCmpnySearchListFromJson, "Private company");

export const fetchInvestorData = (
  text: string,
  signal?: AbortSignal,
): Promise<SearchOutcome<InvestorDataSearchFieldModel>> =>
  hits(searchInvestorListNames(text, signal), investorDataSearchListFromJson, "Investor");
