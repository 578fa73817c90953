import { SYMBOL_SEARCH_URL } from "../../config/env";
import type { AppException } from "../../core/http/exceptions";
import { createClient, send, type HttpClient } from "../../core/http/http_client";
import type { Network, NetworkResult } from "../../core/http/network";
import { err, ok, type Result } from "../../core/http/result";
import type { CreateBasketRequestModel } from "../../domain/basket/create_basket/create_basket";
import { codeOnUse } from "../../core/code_loading/code_on_use";

// The requests and their fixed tests load with the first basket call, off the first screen.
const ops = codeOnUse(() => import("./basket_ops"));

/** The basket operations of the account and order service. */
export interface IBasketCrud {
  createBasket(model: CreateBasketRequestModel): Promise<NetworkResult>;
  createBasketShareLink(basketId: string): Promise<NetworkResult>;
  deleteBasket(basketId: string): Promise<boolean>;
  pauseResumeBasket(basketId: string): Promise<boolean>;
  getBasketDetails(basketId: string): Promise<NetworkResult>;
  getUserBasketStockList(basketStatus: string): Promise<NetworkResult>;
  getUserMonitoredBaskets(orderStatus: string): Promise<readonly unknown[]>;
  fetchUserSips(): Promise<NetworkResult>;
  createFHBasket(model: CreateBasketRequestModel): Promise<NetworkResult>;
}

/** The operations on baskets that others publish. */
export interface IAdvisorBasketCrud {
  checkSubsciptionStatus(basketId: string): Promise<NetworkResult>;
}

/**
 * The basket service client. Each operation sends one request and hands back the answer, after the
 * one fixed test or rewrite it has (`basket_ops.ts`, loaded with the first basket call). Stock search
 * goes to the symbol-search gateway without the session token. Values are sent as encoded query
 * values, never pasted into a path.
 */
export class BasketApi implements IBasketCrud, IAdvisorBasketCrud {
  constructor(
    readonly network: Network,
    private readonly plain: HttpClient = createClient(),
  ) {}

  async createBasket(model: CreateBasketRequestModel): Promise<NetworkResult> {
    return (await ops()).createBasket(this.network, model);
  }

  async createBasketShareLink(basketId: string): Promise<NetworkResult> {
    return (await ops()).createBasketShareLink(this.network, basketId);
  }

  /** True only for an answer whose "status_code" is 202. */
  async deleteBasket(basketId: string): Promise<boolean> {
    return (await ops()).deleteBasket(this.network, basketId);
  }

  /** Pauses an active basket or resumes a paused one; true only for "status_code" 201. */
  async pauseResumeBasket(basketId: string): Promise<boolean> {
    return (await ops()).pauseResumeBasket(this.network, basketId);
  }

  /** A list under "data" comes back as its first element (nothing when the list is empty). */
  async checkSubsciptionStatus(basketId: string): Promise<NetworkResult> {
    return (await ops()).checkSubsciptionStatus(this.network, basketId);
  }

  async getBasketDetails(basketId: string): Promise<NetworkResult> {
    return (await ops()).getBasketDetails(this.network, basketId);
  }

  /** Succeeds only when the answer's "status_code" is 200; otherwise fails with "Server-Error". */
  async getUserBasketStockList(basketStatus: string): Promise<NetworkResult> {
    return (await ops()).getUserBasketStockList(this.network, basketStatus);
  }

  /** The monitored baskets under "data"; an empty list for any other answer or a failure. */
  async getUserMonitoredBaskets(orderStatus: string): Promise<readonly unknown[]> {
    return (await ops()).getUserMonitoredBaskets(this.network, orderStatus);
  }

  async fetchUserSips(): Promise<NetworkResult> {
    return (await ops()).fetchUserSips(this.network);
  }

  async createFHBasket(model: CreateBasketRequestModel): Promise<NetworkResult> {
    return (await ops()).createFHBasket(this.network, model);
  }

  /** The gateway's decoded reply for a stock search, or the failure. */
  async searchStockWithName(text: string, signal?: AbortSignal): Promise<Result<unknown, AppException>> {
    const result = await send(this.plain, {
      method: "GET",
      url: `${SYMBOL_SEARCH_URL}api/v1/utilities/search`,
      params: { q: text },
      signal,
    });
    return result.ok ? ok(result.value.data) : err(result.error);
  }
}
