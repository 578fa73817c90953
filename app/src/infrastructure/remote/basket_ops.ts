/*
 * Sends the basket requests through the `Network` that the caller passes in, and keeps no state
 * between calls. Some functions hand the network's result back as it came, and others test the
 * "status_code" inside the body, which is separate from the HTTP status. The boolean and list
 * functions fold a failed request and an unexpected code into one value, so their callers cannot
 * tell the two apart.
 */
import { GeneralException } from "../../core/http/exceptions";
import type { Network, NetworkResult } from "../../core/http/network";
import { err, ok } from "../../core/http/result";
import { devLog } from "../../core/log/dev_log";
import { dataList, statusCodeOf, withFirstDataElement } from "../../domain/basket/basket_status";
import {
  createBasketRequestModelToJsonObject,
  type CreateBasketRequestModel,
} from "../../domain/basket/create_basket/create_basket";

/** The basket client's requests and their fixed tests, loaded with the first basket call. */

export const createBasket = (network: Network, model: CreateBasketRequestModel): Promise<NetworkResult> =>
  network.localPost("/v3/order/basket", createBasketRequestModelToJsonObject(model));

export const createBasketShareLink = (network: Network, basketId: string): Promise<NetworkResult> =>
  network.post("/v3/referral/createBasketShareLink", { basketId });

export async function deleteBasket(network: Network, basketId: string): Promise<boolean> {
  const result = await network.delete("v3/order/basket", { basketId });
  // Logged ahead of the test, so that a refused deletion leaves its reply in the log too.
  devLog("deleteBasket", result.ok ? result.value.data : String(result.error));
  return result.ok && statusCodeOf(result.value.data) === 202;
}

export async function pauseResumeBasket(network: Network, basketId: string): Promise<boolean> {
  try {
    const result = await network.localPost("/v3/order/basket/basketPause", { basketId });
    // Throwing sends a failed request into the same `catch` as an exception, which logs it and
    // gives `false`. An answer with another code, such as 200, gives `false` without a log line.
    if (!result.ok) throw result.error;
    return statusCodeOf(result.value.data) === 201;
  } catch (error) {
    devLog("PAUSE RESUME BASKET", String(error));
    return false;
  }
}

export async function checkSubsciptionStatus(network: Network, basketId: string): Promise<NetworkResult> {
  const result = await network.get("/v3/order/basket/checkSubscriptionStatus", { basketId });
  if (!result.ok) {
    devLog("checkSubsciptionStatus", String(result.error));
    return result;
  }
  devLog("BasketApi.checkSubsciptionStatus", "checkSubscribe Rsp:", result.value.data);
  // The copy keeps the response's other fields and replaces the body alone: a list of baskets x
  // and y under "data" becomes x, and an empty list becomes null. The "status_code" is not tested
  // here, so that is left to the caller.
  return ok({ ...result.value, data: withFirstDataElement(result.value.data) });
}

export const getBasketDetails = (network: Network, basketId: string): Promise<NetworkResult> =>
  network.getLocalHost("v3/order/basketDetails", { basketId });

export async function getUserBasketStockList(network: Network, basketStatus: string): Promise<NetworkResult> {
  const result = await network.getLocalHost("v3/order/userBasketStockList", { basketStatus });
  if (!result.ok) return result;
  // Success hands back the whole response, not just its "data". The text "200" does not count as
  // the number and ends in the error.
  return statusCodeOf(result.value.data) === 200 ? result : err(new GeneralException("Server-Error"));
}

export async function getUserMonitoredBaskets(
  network: Network,
  orderStatus: string,
): Promise<readonly unknown[]> {
  const result = await network.get("v3/order/basket/monitoredBasketStockList", { orderStatus });
  if (!result.ok || statusCodeOf(result.value.data) !== 200) return [];
  return dataList(result.value.data);
}

export const fetchUserSips = (network: Network): Promise<NetworkResult> =>
  network.get("v3/basketSIP/getUserSips");

/**
 * Shares its JSON writer with `createBasket`, so a change to that writer alters both requests.
 */
export const createFHBasket = (network: Network, model: CreateBasketRequestModel): Promise<NetworkResult> =>
  network.localPost("v3/broker/holdbasket", createBasketRequestModelToJsonObject(model));
