import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import type { Emitter } from "../../core/bloc/bloc";
import { devLog } from "../../core/log/dev_log";
import { createdBasketFromJson, linkFromJson } from "../../domain/basket/basket_replies";
import { isErrorCode, statusCodeOf } from "../../domain/basket/basket_status";
import {
  copyCreateBasketRequestModel,
  copyCreateBasketStock,
  createBasketRequestModel,
  createBasketStockToString,
  type CreateBasketRequestModel,
  type CreateBasketStock,
} from "../../domain/basket/create_basket/create_basket";
import type { IBasketCrud } from "../../infrastructure/remote/basket_api";
import { CreateBasketEvent } from "./create_basket_events";
import { CreateBasketState } from "./create_basket_state";
import { rowOf } from "./create_basket_rows";
import { codeOnUse } from "../../core/code_loading/code_on_use";

const ltpCode = codeOnUse(() => import("../../infrastructure/remote/portfolio/get_ltp"));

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
    const { PortFolioGetLtp } = await ltpCode();
    const reply = await PortFolioGetLtp.getLtpV2([ticker]).catch(() => undefined);
    if (!reply || reply.status === "failure") return undefined;
    const quote = reply.data.data[`NSE:${ticker}`] as { last_price?: unknown } | undefined;
    const price = Number(quote?.last_price ?? 0);
    return Number.isFinite(price) ? price : 0;
  },
};

type Emit = Emitter<CreateBasketState>;

const set = (emit: Emit, changes: Partial<CreateBasketState>) => emit({ ...emit.state, ...changes });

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

/** What the work needs of its holder: a way to send it events. */
export interface CreateBasketHost {
  add(event: CreateBasketEvent): Promise<void>;
}

/** The basket cart's work, loaded with its first event. See `CreateBasketBloc` for the rules. */
export class CreateBasketWork {
  private requestModel: CreateBasketRequestModel = createBasketRequestModel();
  private lines: readonly CreateBasketStock[] = [];
  /** The creations under way since the last reset. */
  private running = new Set<object>();
  private readonly services: CreateBasketServices;

  constructor(
    private readonly basketApi: IBasketCrud,
    services: Partial<CreateBasketServices>,
    private readonly host: CreateBasketHost,
  ) {
    this.services = { ...defaultServices, ...services };
  }

  handle(e: CreateBasketEvent, emit: Emit): Promise<void> | void {
    switch (e.type) {
      case "addStockToBasket":
        return this.addStock(e.createBaksetStock, emit);
      case "changeQuantity":
        return this.changeQuantity(e.ticker, e.incriment, emit);
      case "createBasketDetails":
        return this.takeDetails(e.model);
      case "createBasket":
        return this.createBasket(e.initTransaction, emit);
      case "deleteStock":
        return this.deleteStock(e.ticker, emit);
      case "resetBloc":
        return this.reset(emit);
      case "searchStock":
        return devLog("CreateBasketBloc.searchStock", e.keyword);
      case "getDataWithAi":
        return devLog("CreateBasketBloc.getDataWithAi", e.isAIAssistedValue);
      case "updateBasketStock":
        return this.updateStock(e.createBasketStock, emit);
      case "editStockData":
        return devLog("CreateBasketBloc.editStockData", e.editStock.ticker);
      case "createBasketTag":
        return this.addTag(e.tag, emit);
      case "getLTPofStock":
        return this.lastPriceOf(e.ticker, emit);
      case "getCagr":
        // Nothing computes a basket's CAGR in this app, so the figure stays as it is.
        set(emit, { isCagrLoading: true });
        return set(emit, { isCagrLoading: false });
      case "deleteStcokWithIndex": {
        const ticker = emit.state.createBasketStockList?.[e.index]?.ticker;
        if (ticker !== undefined) this.deleteStock(ticker, emit);
        return;
      }
      case "createBasketShareLink":
        return this.shareLink(e.basketId).then((basketShareLink) => set(emit, { basketShareLink }));
      case "isUpdatedBasketToTrue":
        return set(emit, { isBasketCreated: false, isUpdatedBasket: false, isUpdatedBasket2: false });
      case "removeStockFromBasket":
        this.setLines(this.lines);
        return set(emit, { createBasketModel: this.requestModel, totalInvested: "" });
    }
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
      void this.host.add(CreateBasketEvent.changeQuantity(line.ticker ?? "", true));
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
