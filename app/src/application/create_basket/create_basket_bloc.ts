import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import { Bloc, type Emitter } from "../../core/bloc/bloc";
import { devLog } from "../../core/log/dev_log";
import {
  createdBasketFromJson,
  isErrorCode,
  linkFromJson,
  statusCodeOf,
} from "../../domain/basket/basket_replies";
import {
  copyCreateBasketRequestModel,
  copyCreateBasketStock,
  createBasketRequestModel,
  createBasketStockToString,
  type CreateBasketRequestModel,
  type CreateBasketStock,
} from "../../domain/basket/create_basket/create_basket";
import type { IBasketCrud } from "../../infrastructure/remote/basket_api";
import { CreateBasketState, rowOf } from "./create_basket_state";

export { CreateBasketState, createBasketStateToString } from "./create_basket_state";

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
      readonly initTransaction: boolean;
      readonly isSaveBasket: boolean;
    }
  | { readonly type: "deleteStock"; readonly ticker: string }
  | { readonly type: "resetBloc" }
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
  deleteStock: (ticker: string): CreateBasketEvent => ({ type: "deleteStock", ticker }),
  resetBloc: (): CreateBasketEvent => ({ type: "resetBloc" }),
};

function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object" && "quantity" in value)
    return createBasketStockToString(value as CreateBasketStock);
  return JSON.stringify(value);
}

/** "CreateBasketEvent.changeQuantity(ticker: TCS, incriment: true)" and so on. */
export function createBasketEventToString(event: CreateBasketEvent): string {
  const { type, ...fields } = event;
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${fieldText(v)}`)
    .join(", ");
  return `CreateBasketEvent.${type}(${body})`;
}

export const CART_MESSAGES = {
  creationFailed: "Error in creating basket, Try again.",
  ltpFailed: "Something went wrong",
} as const;

export interface CreateBasketServices {
  readonly snack: (message: string) => void;
  readonly toast: (message: string) => void;
  /** The last price of one symbol, or nothing when the price service did not answer. */
  readonly lastPrice: (ticker: string) => Promise<number | undefined>;
}

const defaultServices: CreateBasketServices = {
  snack: (m) => CustomSnackBar.showSnacBar(m),
  toast: (m) => showToast(m),
  lastPrice: async (ticker) => {
    const { PortFolioGetLtp } = await import("../../infrastructure/remote/portfolio/get_ltp");
    const reply = await PortFolioGetLtp.getLtpV2([ticker]).catch(() => undefined);
    if (!reply || reply.status === "failure") return undefined;
    const quote = reply.data.data[`NSE:${ticker}`] as { last_price?: unknown } | undefined;
    const price = Number(quote?.last_price ?? 0);
    return Number.isFinite(price) ? price : 0;
  },
};

type Emit = Emitter<CreateBasketState>;

const set = (emit: Emit, changes: Partial<CreateBasketState>) => emit({ ...emit.state, ...changes });

/**
 * The basket cart. It keeps the basket's details and its own list of stock lines outside the state;
 * a creation posts that list as a basket and publishes the created basket's ids and rows.
 *
 * Sound rules beyond the plain event table: a quantity never goes below 1; a creation first clears
 * the transaction flag of the one before, so that a "Buy Now" never starts the previous basket's
 * transaction; a failed creation clears the creating flag and drops the lines that the cart never
 * showed, so the next purchase cannot buy them unseen; a line deleted or changed while a creation
 * runs stays deleted or changed; and a reset makes a creation still under way publish nothing.
 */
export class CreateBasketBloc extends Bloc<CreateBasketEvent, CreateBasketState> {
  private requestModel: CreateBasketRequestModel = createBasketRequestModel();
  private lines: readonly CreateBasketStock[] = [];
  /** The creations under way since the last reset. */
  private running = new Set<object>();
  private readonly services: CreateBasketServices;

  constructor(
    readonly basketApi: IBasketCrud,
    services: Partial<CreateBasketServices> = {},
  ) {
    super(CreateBasketState.initial);
    this.services = { ...defaultServices, ...services };

    this.on("addStockToBasket", (e, emit) => this.addStock(e.createBaksetStock, emit));
    this.on("changeQuantity", (e, emit) => this.changeQuantity(e.ticker, e.incriment, emit));
    this.on("createBasketDetails", (e) => this.takeDetails(e.model));
    this.on("createBasket", (e, emit) => this.createBasket(e.initTransaction, emit));
    this.on("deleteStock", (e, emit) => this.deleteStock(e.ticker, emit));
    this.on("resetBloc", (_e, emit) => this.reset(emit));
    this.on("searchStock", (e) => devLog("CreateBasketBloc.searchStock", e.keyword));
    this.on("getDataWithAi", (e) => devLog("CreateBasketBloc.getDataWithAi", e.isAIAssistedValue));
    this.on("updateBasketStock", (e, emit) => this.updateStock(e.createBasketStock, emit));
    this.on("editStockData", (e) => devLog("CreateBasketBloc.editStockData", e.editStock.ticker));
    this.on("createBasketTag", (e, emit) => this.addTag(e.tag, emit));
    this.on("getLTPofStock", (e, emit) => this.lastPriceOf(e.ticker, emit));
    this.on("getCagr", (_e, emit) => {
      // Nothing computes a basket's CAGR in this app, so the figure stays as it is.
      set(emit, { isCagrLoading: true });
      set(emit, { isCagrLoading: false });
    });
    this.on("deleteStcokWithIndex", (e, emit) => {
      const ticker = emit.state.createBasketStockList?.[e.index]?.ticker;
      if (ticker !== undefined) this.deleteStock(ticker, emit);
    });
    this.on("createBasketShareLink", async (e, emit) =>
      set(emit, { basketShareLink: await this.shareLink(e.basketId) }),
    );
    this.on("isUpdatedBasketToTrue", (_e, emit) =>
      set(emit, { isBasketCreated: false, isUpdatedBasket: false, isUpdatedBasket2: false }),
    );
    this.on("removeStockFromBasket", (_e, emit) => {
      this.setLines(this.lines);
      set(emit, { createBasketModel: this.requestModel, totalInvested: "" });
    });
  }

  private setLines(lines: readonly CreateBasketStock[]): void {
    this.lines = Object.freeze([...lines]);
    this.requestModel = copyCreateBasketRequestModel(this.requestModel, { createBasketStock: this.lines });
  }

  private rows() {
    return this.lines.map((line) => rowOf(line, line.price));
  }

  private addStock(line: CreateBasketStock, emit: Emit): void {
    if (this.lines.some((l) => l.ticker === line.ticker)) {
      void this.add(CreateBasketEvent.changeQuantity(line.ticker ?? "", true));
      return;
    }
    this.setLines([...this.lines, line]);
    set(emit, { createBasketModel: this.requestModel, totalInvested: "" });
  }

  private changeQuantity(ticker: string, incriment: boolean, emit: Emit): void {
    const at = this.lines.findIndex((l) => (l.ticker ?? "") === ticker);
    if (at < 0) return;
    const line = this.lines[at]!;
    const quantity = line.quantity + (incriment ? 1 : -1);
    if (quantity < 1) return;
    this.setLines(this.lines.map((l, i) => (i === at ? copyCreateBasketStock(l, { quantity }) : l)));
    set(emit, { createBasketModel: this.requestModel, createBasketStockList: this.rows() });
  }

  private deleteStock(ticker: string, emit: Emit): void {
    const shown = emit.state.createBasketStockList ?? [];
    const at = shown.findIndex((s) => s.ticker === ticker);
    if (at < 0) return;
    // Found by ticker in each list, so the two cannot drift apart even after a race.
    const lineAt = this.lines.findIndex((l) => l.ticker === ticker);
    if (lineAt >= 0) this.setLines(this.lines.filter((_, i) => i !== lineAt));
    set(emit, {
      createBasketModel: this.requestModel,
      createBasketStockList: shown.filter((_, i) => i !== at),
    });
  }

  private takeDetails(model: CreateBasketRequestModel): void {
    this.requestModel = copyCreateBasketRequestModel(this.requestModel, {
      basketName: model.basketName,
      basketNotes: model.basketNotes,
      basketLogo: model.basketLogo,
      basketTags: model.basketTags,
      cagr: model.cagr,
      createBasketStock: model.createBasketStock,
    });
  }

  private reset(emit: Emit): void {
    this.requestModel = createBasketRequestModel();
    this.lines = Object.freeze([]);
    this.running = new Set();
    emit(CreateBasketState.initial);
  }

  private async createBasket(initTransaction: boolean, emit: Emit): Promise<void> {
    const token = {};
    const running = this.running;
    running.add(token);
    set(emit, { isCreatingBasket: true, initTransaction: false });
    this.setLines(this.lines);
    const posted = new Set(this.lines.map((l) => l.ticker));
    const result = await this.basketApi.createBasket(this.requestModel);

    let ids: { basketId?: string; groupId?: string } = {};
    let failed = false;
    if (!result.ok) {
      devLog("CreateBasketError", String(result.error));
      failed = true;
    } else if (isErrorCode(statusCodeOf(result.value.data))) {
      devLog("CreateBasketError", result.value.data);
      failed = true;
    } else {
      try {
        ids = createdBasketFromJson(result.value.data);
      } catch (error) {
        devLog("CreateBasketError", String(error));
      }
      failed = ids.basketId === undefined || ids.groupId === undefined;
    }
    if (running !== this.running) return; // the cart was reset meanwhile
    if (failed) {
      running.delete(token);
      this.services.snack(CART_MESSAGES.creationFailed);
      if (running.size === 0) this.dropUnshownLines(emit);
      return;
    }

    const basketShareLink = await this.shareLink(ids.basketId!);
    if (running !== this.running) return;
    running.delete(token);
    set(emit, {
      basketId: ids.basketId,
      groupId: ids.groupId,
      basketShareLink,
      isBasketCreated: true,
      isCreatingBasket: running.size > 0,
      initTransaction,
      // The lines posted, as they stand now: a deletion or a change made meanwhile holds.
      createBasketStockList: this.lines.filter((l) => posted.has(l.ticker)).map((l) => rowOf(l, 0)),
    });
  }

  /** After a failure: the cart holds what it shows, and no longer says it is creating. */
  private dropUnshownLines(emit: Emit): void {
    const shown = new Set((emit.state.createBasketStockList ?? []).map((s) => s.ticker));
    this.setLines(this.lines.filter((l) => l.ticker !== null && shown.has(l.ticker)));
    set(emit, { isCreatingBasket: false, createBasketModel: this.requestModel });
  }

  /** The share link of a basket; the empty text when there is none. */
  private async shareLink(basketId: string): Promise<string> {
    const result = await this.basketApi.createBasketShareLink(basketId);
    if (!result.ok) return "";
    try {
      return linkFromJson(result.value.data) ?? "";
    } catch {
      return "";
    }
  }

  private updateStock(line: CreateBasketStock, emit: Emit): void {
    set(emit, { isUpdating: true });
    if (this.lines.some((l) => l.ticker === line.ticker)) {
      this.setLines(this.lines.map((l) => (l.ticker === line.ticker ? line : l)));
    }
    set(emit, { isUpdating: false, createBasketModel: this.requestModel });
  }

  private addTag(tag: string, emit: Emit): void {
    this.requestModel = copyCreateBasketRequestModel(this.requestModel, {
      basketTags: [...this.requestModel.basketTags, tag],
    });
    set(emit, { createBasketModel: this.requestModel });
  }

  private async lastPriceOf(ticker: string, emit: Emit): Promise<void> {
    set(emit, { isLTPLoading: true });
    const price = await this.services.lastPrice(ticker);
    if (price === undefined) {
      set(emit, { isLTPLoading: false, ltpLoadingError: true });
      this.services.toast(CART_MESSAGES.ltpFailed);
      return;
    }
    set(emit, { isLTPLoading: false, ltpLoadingError: false, ltp: String(price) });
  }
}
