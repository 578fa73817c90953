import type { CreateBasketRequestModel } from "../../domain/basket/create_basket/create_basket";
import type { Stock } from "../../domain/basket/model/stock_row";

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
