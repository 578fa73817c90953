import { getIt } from "../di/get_it";
import { DioHelper } from "./dio_helper";
import type { AppException } from "./exceptions";
import { send, type HttpClient, type HttpResponse, type RequestConfig } from "./http_client";
import type { Result } from "./result";

export type NetworkResult<T = unknown> = Result<HttpResponse<T>, AppException>;

const requestHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Credentials": "true",
  "Access-Control-Allow-Headers":
    "Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
};

export interface RequestOptions {
  readonly signal?: AbortSignal;
  /** The request goes on when the page is left. */
  readonly keepalive?: boolean;
}

/**
 * HTTP access to the account and order service. Every call completes with the response (2xx only) or
 * an exception; nothing is thrown. Each request builds a client that reads the token at that moment.
 */
export class Network {
  private helper(): DioHelper {
    return getIt.isRegistered(DioHelper) ? getIt.get(DioHelper) : new DioHelper();
  }

  get<T = unknown>(
    path: string,
    queryParameters?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<NetworkResult<T>> {
    return this.request(
      this.helper().getHeaderDio(),
      { method: "GET", url: path, params: queryParameters },
      options,
    );
  }

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<NetworkResult<T>> {
    return this.request(new DioHelper().getHeaderDio(), { method: "POST", url: path, data: body }, options);
  }

  delete<T = unknown>(
    path: string,
    queryParameters?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<NetworkResult<T>> {
    return this.request(
      this.helper().getHeaderDio(),
      { method: "DELETE", url: path, params: queryParameters },
      options,
    );
  }

  localPost<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<NetworkResult<T>> {
    return this.request(new DioHelper().getLocalDio(), { method: "POST", url: path, data: body }, options);
  }

  /**
   * GET on the account service, or on a complete address of another service. The session token goes
   * along only to the configured service bases; any other address gets the request without it.
   */
  getLocalHost<T = unknown>(
    pathOrUrl: string,
    queryParameters?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<NetworkResult<T>> {
    return this.request(
      this.helper().getLocalDio(),
      { method: "GET", url: pathOrUrl, params: queryParameters },
      options,
    );
  }

  private request<T>(
    client: HttpClient,
    config: RequestConfig,
    options: RequestOptions,
  ): Promise<NetworkResult<T>> {
    return send<T>(client, {
      ...config,
      headers: requestHeaders,
      signal: options.signal,
      keepalive: options.keepalive,
    });
  }
}
