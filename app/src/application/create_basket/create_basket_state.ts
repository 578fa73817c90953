import type {
  CreateBasketRequestModel,
  CreateBasketStock,
} from "../../domain/basket/create_basket/create_basket";
import {
  createBasketRequestModelToString,
  createBasketStockToString,
} from "../../domain/basket/create_basket/create_basket";
import { stock, stockToString, type Stock } from "../../domain/basket/model/stock_row";

/** The AI assistant's figures for a basket; this app never fills them. */
export type GetTslModel = Readonly<Record<string, unknown>>;

/** The cart's state; screens read only the list, the created flag, the transaction flag and the ids. */
export interface CreateBasketState {
  readonly createBasketModel?: CreateBasketRequestModel;
  readonly basketId?: string;
  readonly groupId?: string;
  readonly isPublish: boolean;
  readonly isLTPLoading: boolean;
  readonly isBasketCreated?: boolean;
  readonly isAIAssisted: boolean;
  readonly aiDataModel?: GetTslModel;
  readonly ltpLoadingError: boolean;
  /** The stocks of the basket created last, with later changes; absent until the first creation. */
  readonly createBasketStockList?: readonly Stock[];
  readonly totalInvested: string;
  readonly isAiDataLoading: boolean;
  readonly isAiLoadingError: boolean;
  readonly ltp: string;
  readonly isUpdating: boolean;
  readonly isUpdatedBasket: boolean;
  readonly isUpdatedBasket2: boolean;
  readonly isStockEditing: boolean;
  readonly isStockEdited: boolean;
  readonly basketShareLink?: string;
  readonly basketDetailsShareLink?: string;
  readonly isBasketShareLinkLoading: boolean;
  readonly isCagrLoading: boolean;
  readonly cagr: string;
  readonly isCreatingBasket: boolean;
  /** A broker transaction is to follow the basket created last. */
  readonly initTransaction: boolean;
  readonly isInvestedClicked: boolean;
}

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

export const CreateBasketState = {
  initial: Object.freeze({
    isPublish: false,
    isLTPLoading: true,
    isBasketCreated: false,
    isAIAssisted: true,
    ltpLoadingError: false,
    totalInvested: "0.00",
    isAiDataLoading: true,
    isAiLoadingError: true,
    ltp: "0.00",
    isUpdating: false,
    isUpdatedBasket: false,
    isUpdatedBasket2: false,
    isStockEditing: false,
    isStockEdited: false,
    isBasketShareLinkLoading: false,
    isCagrLoading: true,
    cagr: "0",
    isCreatingBasket: false,
    initTransaction: false,
    isInvestedClicked: false,
  }) as CreateBasketState,
} as const;

function shown(field: (typeof FIELD_ORDER)[number], value: unknown): string {
  if (value === undefined) return "null";
  if (field === "createBasketModel")
    return createBasketRequestModelToString(value as CreateBasketRequestModel);
  if (field === "createBasketStockList") return `[${(value as Stock[]).map(stockToString).join(", ")}]`;
  return typeof value === "string" ? value : JSON.stringify(value);
}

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

export { createBasketStockToString };
