import { DATA_SERVICE_URL } from "../../config/env";
import { createClient, type HttpClient, type HttpResponse } from "../../core/http/http_client";
import { parseJson } from "../../core/http/json";

/**
 * The data service's private-company and investor sections: one GET per section, the name as one
 * encoded query value (a space is "%20") followed by "sessions", no token. The clients hand back the
 * raw reply; `readSectionObject` says what it means.
 */

export const COMPANY_SECTIONS = [
  "about",
  "founder",
  "keyMetrics",
  "top_competitors",
  "balance",
  "income_statement",
  "cash_flow",
  "All_Funding_rounds",
  "funding_Summary",
  "invacqdetail",
  "investorsdetail",
  "employee_count",
  "bordmenbors",
  "keypeoples",
  "shareholding",
  "share_last_round_details",
] as const;
export type CompanySection = (typeof COMPANY_SECTIONS)[number];

export const INVESTOR_SECTIONS = ["about", "keymetrics", "keypeople", "portfolio"] as const;
export type InvestorSection = (typeof INVESTOR_SECTIONS)[number];

/** A section that has not answered by then has failed, so no card waits for ever. */
export const SECTION_TIMEOUT_MS = 30_000;

const HEADERS = { accept: "application/json", "content-type": "application/x-www-form-urlencoded" };

/** The raw reply of a section: its status, headers and undecoded body. */
export type SectionResponse = HttpResponse<Blob>;

export interface SectionClientOptions {
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
}

function sectionClient(timeoutMs: number): HttpClient {
  // Every status resolves: what a reply means is read from it, not from the client.
  return createClient({ validateStatus: () => true, timeout: timeoutMs, headers: HEADERS });
}

function get(
  client: HttpClient,
  url: string,
  nameKey: string,
  name: string,
  section: string,
  signal?: AbortSignal,
): Promise<SectionResponse> {
  return client.request<Blob>({
    method: "GET",
    url: `${url}?${nameKey}=${encodeURIComponent(name)}&sessions=${section}`,
    responseType: "blob",
    signal,
  });
}

/** One section of a private company; rejects on a failed connection, a time-out or a cancel. */
export class PrivateDataApi {
  private readonly client: HttpClient;
  private readonly baseUrl: string;

  constructor({ baseUrl = DATA_SERVICE_URL, timeoutMs = SECTION_TIMEOUT_MS }: SectionClientOptions = {}) {
    this.client = sectionClient(timeoutMs);
    this.baseUrl = baseUrl;
  }

  getPrivateData(
    companyName: string,
    section: CompanySection,
    signal?: AbortSignal,
  ): Promise<SectionResponse> {
    const url = `${this.baseUrl}private_data/get_json_from_s3`;
    return get(this.client, url, "company_name", companyName, section, signal);
  }
}

/** One section of an investor. */
export class PrivateDataInvestorRepo {
  private readonly client: HttpClient;
  private readonly baseUrl: string;

  constructor({ baseUrl = DATA_SERVICE_URL, timeoutMs = SECTION_TIMEOUT_MS }: SectionClientOptions = {}) {
    this.client = sectionClient(timeoutMs);
    this.baseUrl = baseUrl;
  }

  getPrivateInvestorData(
    investorName: string,
    section: InvestorSection,
    signal?: AbortSignal,
  ): Promise<SectionResponse> {
    const url = `${this.baseUrl}investor_data/get_json_from_s3`;
    return get(this.client, url, "investor_name", investorName, section, signal);
  }
}

/** Why a reply does not count: its status, a body that is not a JSON object, or its character set. */
export class SectionReplyFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SectionReplyFailure";
  }
}

/** The character set a content type declares; JSON is UTF-8 when it declares none. */
export function charsetOf(contentType: string | undefined): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return m?.[1]?.toLowerCase() ?? "utf-8";
}

/** The body's text in its declared character set; an unknown character set fails the reply. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new SectionReplyFailure(`unknown character set "${charset}"`);
  }
  return decoder.decode(bytes);
}

/** Only a 200 whose body is one JSON object counts; the object is read by the app's JSON reader. */
export async function readSectionObject(response: SectionResponse): Promise<Record<string, unknown>> {
  if (response.status !== 200) throw new SectionReplyFailure(`status ${response.status}`);
  const text = decodeBody(await response.data.arrayBuffer(), response.headers["content-type"]);
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    throw new SectionReplyFailure("the body is not JSON");
  }
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new SectionReplyFailure("the body is not a JSON object");
  }
  return json as Record<string, unknown>;
}
