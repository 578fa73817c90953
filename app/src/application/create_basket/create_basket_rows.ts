/*
 * Turns the cart's state into one line of text and its stock lines into rows of the state's list.
 * The text follows `FIELD_ORDER`, not the order in which a state object got its keys, so equal
 * states read the same. Rows are market buys with an empty exchange, at a price the caller
 * chooses.
 */
import {
  createBasketRequestModelToString,
  type CreateBasketRequestModel,
  type CreateBasketStock,
} from "../../domain/basket/create_basket/create_basket";
import { stock, stockToString, type Stock } from "../../domain/basket/model/stock_row";
import type { CreateBasketState } from "./create_basket_state";

/** The cart state's rows and text form. */

const FIELD_ORDER = [
  "createBasketModel",
  "basketId",
  "groupId",
  "isPublish",
  "isLTPLoading",
  "isBasketCreated",
  "isAIAssisted",
  "aiDataModel",
  "ltpLoadingError",
  "createBasketStockList",
  "totalInvested",
  "isAiDataLoading",
  "isAiLoadingError",
  "ltp",
  "isUpdating",
  "isUpdatedBasket",
  "isUpdatedBasket2",
  "isStockEditing",
  "isStockEdited",
  "basketShareLink",
  "basketDetailsShareLink",
  "isBasketShareLinkLoading",
  "isCagrLoading",
  "cagr",
  "isCreatingBasket",
  "initTransaction",
  "isInvestedClicked",
] as const satisfies readonly (keyof CreateBasketState)[];

function shown(field: (typeof FIELD_ORDER)[number], value: unknown): string {
  // Must come first: the casts below assume a value, and an absent stock list would throw on
  // `map`.
  if (value === undefined) return "null";
  if (field === "createBasketModel")
    return createBasketRequestModelToString(value as CreateBasketRequestModel);
  if (field === "createBasketStockList") return `[${(value as Stock[]).map(stockToString).join(", ")}]`;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * The initial state begins "CreateBasketState(createBasketModel: null, basketId: null, groupId:
 * null, isPublish: false".
 */
export function createBasketStateToString(state: CreateBasketState): string {
  return `CreateBasketState(${FIELD_ORDER.map((f) => `${f}: ${shown(f, state[f])}`).join(", ")})`;
}

/** A cart line as a row of the state's list. */
export const rowOf = (line: CreateBasketStock, price: number): Stock =>
  stock({
    ...(line.ticker !== null ? { ticker: line.ticker } : {}),
    quantity: line.quantity,
    txnType: "BUY",
    orderType: "MARKET",
    exchange: "",
    price,
  });
