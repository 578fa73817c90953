import {
  GeneralException,
  networkException,
  TooManyRequestsException,
  type AppException,
} from "./exceptions";
import { parseJson } from "./json";
import { err, ok, type Result } from "./result";
import { applySessionToken, reportRefused } from "./session_token";

/**
 * A small HTTP client on `fetch` (and XMLHttpRequest where upload progress is wanted): base address,
 * default headers, query parameters, JSON and multipart bodies, a time-out, cancellation and request
 * interceptors. Bodies are read as text and decoded by the app's one JSON reader.
 *
 * Every client carries the session token to the configured service bases and to nowhere else, and
 * tells the session holder when one of those refuses the session (session_token.ts).
 */

export type Query = Readonly<Record<string, unknown>>;

export interface RequestConfig {
  readonly method?: "GET" | "POST" | "PUT" | "DELETE";
  readonly url: string;
  readonly params?: Query;
  /** A JSON value, a FormData, a Blob, or text sent as it is. */
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeout?: number;
  /**
   * How long to wait for the response to start (its status and headers); reading the body is not
   * limited by it. 0 or absent: no such limit.
   */
  readonly responseTimeout?: number;
  readonly signal?: AbortSignal;
  /** Reports the bytes sent so far and the total (uses XMLHttpRequest). */
  readonly onUploadProgress?: (loaded: number, total: number) => void;
  /** "blob" keeps binary bodies (a PDF) as they are. */
  readonly responseType?: "json" | "blob";
  /** The request goes on when the page is left (a logout sent as the tab closes). */
  readonly keepalive?: boolean;
}

export interface ClientDefaults {
  baseURL?: string;
  headers: Record<string, string>;
  timeout: number;
  /** Which statuses count as success; 2xx unless told otherwise. */
  validateStatus: (status: number) => boolean;
}

/** A completed request: status, headers and the body, decoded from JSON when it is JSON. */
export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
}

export type FailureCode = "ERR_NETWORK" | "ERR_TIMEOUT" | "ERR_CANCELED" | "ERR_BAD_STATUS";

export class HttpFailure extends Error {
  constructor(
    readonly code: FailureCode,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

export type RequestInterceptor = (config: RequestConfig) => RequestConfig;

export const REQUEST_TIMEOUT_MS = 60_000;

/** Decodes a body: JSON when it reads as JSON, else the text itself. */
function decodeText(text: string): unknown {
  if (text.trim() === "") return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

export function buildUrl(base: string | undefined, url: string, params?: Query): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
  let full = absolute || !base ? url : base.replace(/\/+$/, "") + "/" + url.replace(/^\/+/, "");
  if (params) {
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item));
    }
    const text = search.toString();
    if (text) full += (full.includes("?") ? "&" : "?") + text;
  }
  return full;
}

function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams) return data;
  if (typeof data === "string") {
    headers["Content-Type"] ??= "text/plain;charset=UTF-8";
    return data;
  }
  headers["Content-Type"] ??= "application/json";
  return JSON.stringify(data);
}

function readHeaders(source: Headers | string): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof source === "string") {
    for (const line of source.trim().split(/[\r\n]+/)) {
      const at = line.indexOf(":");
      if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
    }
  } else {
    source.forEach((value, key) => (out[key.toLowerCase()] = value));
  }
  return out;
}

export class HttpClient {
  readonly defaults: ClientDefaults;
  readonly interceptors: RequestInterceptor[] = [];

  constructor(defaults: Partial<ClientDefaults> = {}) {
    this.defaults = {
      baseURL: defaults.baseURL,
      headers: { ...(defaults.headers ?? {}) },
      timeout: defaults.timeout ?? REQUEST_TIMEOUT_MS,
      validateStatus: defaults.validateStatus ?? ((s) => s >= 200 && s < 300),
    };
  }

  /** Resolves with the response, or rejects with an `HttpFailure`. */
  async request<T = unknown>(initial: RequestConfig): Promise<HttpResponse<T>> {
    const config = this.interceptors.reduce((c, intercept) => intercept(c), initial);
    const headers: Record<string, string> = { ...this.defaults.headers, ...(config.headers ?? {}) };
    const body = encodeBody(config.data, headers);
    const url = buildUrl(this.defaults.baseURL, config.url, config.params);
    const authorization = applySessionToken(url, headers);
    const method = config.method ?? "GET";
    const timeout = config.timeout ?? this.defaults.timeout;

    const controller = new AbortController();
    let timedOut = false;
    let limit = 0;
    const expire = (ms: number) => () => {
      timedOut = true;
      limit = ms;
      controller.abort();
    };
    const timer = timeout > 0 ? setTimeout(expire(timeout), timeout) : undefined;
    const waitLimit = config.responseTimeout ?? 0;
    let responseTimer = waitLimit > 0 ? setTimeout(expire(waitLimit), waitLimit) : undefined;
    const started = () => {
      clearTimeout(responseTimer);
      responseTimer = undefined;
    };
    const onOuterAbort = () => controller.abort();
    if (config.signal?.aborted) controller.abort();
    config.signal?.addEventListener("abort", onOuterAbort, { once: true });

    try {
      const raw = config.onUploadProgress
        ? await this.viaXhr(method, url, headers, body, controller.signal, config, started)
        : await this.viaFetch(method, url, headers, body, controller.signal, config, started);
      if (raw.status === 401) reportRefused(url, authorization);
      if (!this.defaults.validateStatus(raw.status)) {
        throw new HttpFailure("ERR_BAD_STATUS", `Request failed with status code ${raw.status}`, raw);
      }
      return raw as HttpResponse<T>;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (timedOut) throw new HttpFailure("ERR_TIMEOUT", `timeout of ${limit}ms exceeded`);
      if (controller.signal.aborted) throw new HttpFailure("ERR_CANCELED", "canceled");
      throw new HttpFailure("ERR_NETWORK", "Network Error");
    } finally {
      clearTimeout(timer);
      started();
      config.signal?.removeEventListener("abort", onOuterAbort);
    }
  }

  private async viaFetch(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    signal: AbortSignal,
    config: RequestConfig,
    started: () => void,
  ): Promise<HttpResponse> {
    const response = await fetch(url, {
      method,
      headers,
      body,
      signal,
      credentials: "same-origin",
      keepalive: config.keepalive,
    });
    started();
    const data = config.responseType === "blob" ? await response.blob() : decodeText(await response.text());
    return { status: response.status, headers: readHeaders(response.headers), data };
  }

  private viaXhr(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    signal: AbortSignal,
    config: RequestConfig,
    started: () => void,
  ): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.onreadystatechange = () => xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && started();
      xhr.open(method, url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      if (config.responseType === "blob") xhr.responseType = "blob";
      xhr.upload.onprogress = (e) => config.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          headers: readHeaders(xhr.getAllResponseHeaders()),
          data: config.responseType === "blob" ? xhr.response : decodeText(xhr.responseText),
        });
      xhr.onerror = () => reject(new Error("network"));
      xhr.onabort = () => reject(new Error("aborted"));
      signal.addEventListener("abort", () => xhr.abort(), { once: true });
      xhr.send(body as XMLHttpRequestBodyInit | undefined);
    });
  }
}

export function createClient(defaults: Partial<ClientDefaults> = {}): HttpClient {
  return new HttpClient(defaults);
}

/** Turns a failed request into the app's exceptions: a lost connection is a network failure. */
export function toAppException(error: unknown): AppException {
  if (error instanceof HttpFailure) {
    if (error.code === "ERR_NETWORK") return networkException;
    if (error.response?.status === 429)
      return new TooManyRequestsException(
        error.message,
        retryAfterSeconds(error.response.headers["retry-after"]),
      );
    return new GeneralException(error.message, error.response?.status);
  }
  return new GeneralException(error instanceof Error ? error.message : String(error));
}

/** "Retry-After" as seconds (it may also be a date), or nothing when absent or unreadable. */
export function retryAfterSeconds(value: string | undefined, now = Date.now()): number | undefined {
  if (!value) return undefined;
  if (/^\d+$/.test(value.trim())) return Number(value.trim());
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** Sends one request and hands back the response or the app's exception; never throws. */
export async function send<T = unknown>(
  client: HttpClient,
  config: RequestConfig,
): Promise<Result<HttpResponse<T>, AppException>> {
  try {
    return ok(await client.request<T>(config));
  } catch (error) {
    return err(toAppException(error));
  }
}

/**
 * A plain client, without the account service's headers: every status resolves, so the caller
 * branches on the code itself. Requests to the answering and data services carry the session token
 * all the same; to other services (symbol search) they go without.
 */
export const plainClient: HttpClient = createClient({ validateStatus: () => true });
