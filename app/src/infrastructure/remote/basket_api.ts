import { SYMBOL_SEARCH_URL } from "../../config/env";
import { GeneralException, type AppException } from "../../core/http/exceptions";
import { createClient, send, type HttpClient } from "../../core/http/http_client";
import type { Network, NetworkResult } from "../../core/http/network";
import { err, ok, type Result } from "../../core/http/result";
import { devLog } from "../../core/log/dev_log";
import { dataList, statusCodeOf, withFirstDataElement } from "../../domain/basket/basket_status";
import type { CreateBasketRequestModel } from "../../domain/basket/create_basket/create_basket";

/** The request's JSON form; the writer loads with the first basket, off the first screen. */
async function requestJson(model: CreateBasketRequestModel): Promise<Record<string, unknown>> {
  const { createBasketRequestModelToJsonObject } =
    await import("../../domain/basket/create_basket/create_basket");
  return createBasketRequestModelToJsonObject(model);
}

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
 * one fixed test or rewrite it has. Stock search goes to the symbol-search gateway without the
 * session token. Values are sent as encoded query values, never pasted into a path.
 */
export class BasketApi implements IBasketCrud, IAdvisorBasketCrud {
  constructor(
    readonly network: Network,
    private readonly plain: HttpClient = createClient(),
  ) {}

  async createBasket(model: CreateBasketRequestModel): Promise<NetworkResult> {
    return this.network.localPost("/v3/order/basket", await requestJson(model));
  }

  createBasketShareLink(basketId: string): Promise<NetworkResult> {
    return this.network.post("/v3/referral/createBasketShareLink", { basketId });
  }

  /** True only for an answer whose "status_code" is 202. */
  async deleteBasket(basketId: string): Promise<boolean> {
    const result = await this.network.delete("v3/order/basket", { basketId });
    devLog("deleteBasket", result.ok ? result.value.data : String(result.error));
    return result.ok && statusCodeOf(result.value.data) === 202;
  }

  /** Pauses an active basket or resumes a paused one; true only for "status_code" 201. */
  async pauseResumeBasket(basketId: string): Promise<boolean> {
    try {
      const result = await this.network.localPost("/v3/order/basket/basketPause", { basketId });
      if (!result.ok) throw result.error;
      return statusCodeOf(result.value.data) === 201;
    } catch (error) {
      devLog("PAUSE RESUME BASKET", String(error));
      return false;
    }
  }

  /** A list under "data" comes back as its first element (nothing when the list is empty). */
  async checkSubsciptionStatus(basketId: string): Promise<NetworkResult> {
    const result = await this.network.get("/v3/order/basket/checkSubscriptionStatus", { basketId });
    if (!result.ok) {
      devLog("checkSubsciptionStatus", String(result.error));
      return result;
    }
    devLog("BasketApi.checkSubsciptionStatus", "checkSubscribe Rsp:", result.value.data);
    return ok({ ...result.value, data: withFirstDataElement(result.value.data) });
  }

  getBasketDetails(basketId: string): Promise<NetworkResult> {
    return this.network.getLocalHost("v3/order/basketDetails", { basketId });
  }

  /** Succeeds only when the answer's "status_code" is 200; otherwise fails with "Server-Error". */
  async getUserBasketStockList(basketStatus: string): Promise<NetworkResult> {
    const result = await this.network.getLocalHost("v3/order/userBasketStockList", { basketStatus });
    if (!result.ok) return result;
    return statusCodeOf(result.value.data) === 200 ? result : err(new GeneralException("Server-Error"));
  }

  /** The monitored baskets under "data"; an empty list for any other answer or a failure. */
  async getUserMonitoredBaskets(orderStatus: string): Promise<readonly unknown[]> {
    const result = await this.network.get("v3/order/basket/monitoredBasketStockList", { orderStatus });
    if (!result.ok || statusCodeOf(result.value.data) !== 200) return [];
    return dataList(result.value.data);
  }

  fetchUserSips(): Promise<NetworkResult> {
    return this.network.get("v3/basketSIP/getUserSips");
  }

  async createFHBasket(model: CreateBasketRequestModel): Promise<NetworkResult> {
    return this.network.localPost("v3/broker/holdbasket", await requestJson(model));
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
