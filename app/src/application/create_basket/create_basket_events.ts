/*
 * Defines the messages that the cart accepts and the factories that build them. Each `type` is
 * also the key of the handler that `CreateBasketWork` runs for it, so the two must be renamed
 * together. Events are plain data: the handler does the work and publishes the result. Field names
 * and their order also show up in the events' text form.
 */
import type {
  CreateBasketRequestModel,
  CreateBasketStock,
} from "../../domain/basket/create_basket/create_basket";

/** The basket cart's events. */

/** Shares of one stock that an order bought. */
export interface BoughtLine {
  readonly ticker: string;
  /**
   * Subtracted from the cart line of the same ticker, with repeated tickers summed: 3 held and 2
   * bought leaves 1, and a line left with less than 1 is removed.
   */
  readonly quantity: number;
}

export type CreateBasketEvent =
  | { readonly type: "addStockToBasket"; readonly createBaksetStock: CreateBasketStock }
  | { readonly type: "changeQuantity"; readonly ticker: string; readonly incriment: boolean }
  | {
      readonly type: "createBasketDetails";
      readonly model: CreateBasketRequestModel;
      readonly isPublish: boolean;
    }
  | {
      readonly type: "createBasket";
      readonly isPublish: boolean;
      /**
       * Reaches the state only when this creation succeeds and is shown; until then the state
       * holds false.
       */
      readonly initTransaction: boolean;
      readonly isSaveBasket: boolean;
    }
  | { readonly type: "deleteStock"; readonly ticker: string }
  | { readonly type: "resetBloc" }
  /** The broker placed these orders of a transaction: the shares bought leave the cart. */
  | {
      readonly type: "linesBought";
      /**
       * Remembered by the cart even across a reset, so sending the same id again takes nothing
       * more out.
       */
      readonly transactionId: string;
      readonly lines: readonly BoughtLine[];
    }
  // Not sent by any screen; each does the little that is settled for it.
  | { readonly type: "searchStock"; readonly keyword: string }
  | { readonly type: "getDataWithAi"; readonly isAIAssistedValue: boolean }
  | { readonly type: "updateBasketStock"; readonly createBasketStock: CreateBasketStock }
  | { readonly type: "editStockData"; readonly editStock: CreateBasketStock }
  | { readonly type: "createBasketTag"; readonly tag: string }
  | { readonly type: "getLTPofStock"; readonly ticker: string }
  | { readonly type: "getCagr"; readonly year: string }
  | { readonly type: "deleteStcokWithIndex"; readonly index: number }
  | { readonly type: "createBasketShareLink"; readonly basketId: string }
  | { readonly type: "isUpdatedBasketToTrue" }
  | { readonly type: "removeStockFromBasket" };

/**
 * Shares its name with the type, so one import serves both for building events and for typing
 * them.
 */
export const CreateBasketEvent = {
  addStockToBasket: (createBaksetStock: CreateBasketStock): CreateBasketEvent => ({
    type: "addStockToBasket",
    createBaksetStock,
  }),
  changeQuantity: (ticker: string, incriment: boolean): CreateBasketEvent => ({
    type: "changeQuantity",
    ticker,
    incriment,
  }),
  createBasketDetails: (model: CreateBasketRequestModel, isPublish = false): CreateBasketEvent => ({
    type: "createBasketDetails",
    model,
    isPublish,
  }),
  createBasket: (flags: {
    isPublish?: boolean;
    initTransaction: boolean;
    isSaveBasket?: boolean;
  }): CreateBasketEvent => ({
    type: "createBasket",
    isPublish: flags.isPublish ?? false,
    initTransaction: flags.initTransaction,
    isSaveBasket: flags.isSaveBasket ?? false,
  }),
  // Looks for the ticker among the listed rows, so a line that was added but is not yet listed
  // stays in the cart.
  deleteStock: (ticker: string): CreateBasketEvent => ({ type: "deleteStock", ticker }),
  resetBloc: (): CreateBasketEvent => ({ type: "resetBloc" }),
  linesBought: (transactionId: string, lines: readonly BoughtLine[]): CreateBasketEvent => ({
    type: "linesBought",
    transactionId,
    lines,
  }),
};
