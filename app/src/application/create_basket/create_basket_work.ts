import { CustomSnackBar, showToast } from "../../config/custom_snackbar";
import type { Emitter, EventHandlers } from "../../core/bloc/bloc";
import { devLog } from "../../core/log/dev_log";
import { createdBasketFromJson, linkFromJson } from "../../domain/basket/basket_replies";
import { isErrorCode, statusCodeOf, userRefusalOf } from "../../domain/basket/basket_status";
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

/** What a reset cleared, so that a "Buy" whose basket could not be made gives the cart back. */
interface ClearedCart {
  readonly lines: readonly CreateBasketStock[];
  readonly requestModel: CreateBasketRequestModel;
  readonly state: CreateBasketState;
}

/** The basket cart's work, loaded with its first event. See `CreateBasketBloc` for the rules. */
export class CreateBasketWork {
  private requestModel: CreateBasketRequestModel = createBasketRequestModel();
  private lines: readonly CreateBasketStock[] = [];
  /** The creations under way since the last reset, by their number. */
  private running = new Set<number>();
  /** Creations are numbered as they start; the cart shows the newest one that has answered. */
  private started = 0;
  private shown = 0;
  /** A creation failed since the cart last settled what it holds. */
  private failedSinceSettled = false;
  /** The cart as the last reset found it, until a creation after the reset has been shown. */
  private cleared: ClearedCart | undefined;
  /** The transactions whose bought lines have left the cart. */
  private readonly bought = new Set<string>();
  private readonly services: CreateBasketServices;

  constructor(
    private readonly basketApi: IBasketCrud,
    services: Partial<CreateBasketServices>,
    private readonly host: CreateBasketHost,
  ) {
    this.services = { ...defaultServices, ...services };
  }

  readonly handlers: EventHandlers<CreateBasketEvent, CreateBasketState> = {
    addStockToBasket: (e, emit) => this.addStock(e.createBaksetStock, emit),
    changeQuantity: (e, emit) => this.changeQuantity(e.ticker, e.incriment, emit),
    createBasketDetails: (e) => this.takeDetails(e.model),
    createBasket: (e, emit) => this.createBasket(e.initTransaction, emit),
    deleteStock: (e, emit) => this.deleteStock(e.ticker, emit),
    resetBloc: (_, emit) => this.reset(emit),
    searchStock: (e) => devLog("CreateBasketBloc.searchStock", e.keyword),
    getDataWithAi: (e) => devLog("CreateBasketBloc.getDataWithAi", e.isAIAssistedValue),
    updateBasketStock: (e, emit) => this.updateStock(e.createBasketStock, emit),
    editStockData: (e) => devLog("CreateBasketBloc.editStockData", e.editStock.ticker),
    createBasketTag: (e, emit) => this.addTag(e.tag, emit),
    getLTPofStock: (e, emit) => this.lastPriceOf(e.ticker, emit),
    getCagr: (_, emit) => {
      // Nothing computes a basket's CAGR in this app, so the figure stays as it is.
      set(emit, { isCagrLoading: true });
      set(emit, { isCagrLoading: false });
    },
    deleteStcokWithIndex: (e, emit) => {
      const ticker = emit.state.createBasketStockList?.[e.index]?.ticker;
      if (ticker !== undefined) this.deleteStock(ticker, emit);
    },
    createBasketShareLink: (e, emit) =>
      this.shareLink(e.basketId).then((basketShareLink) => set(emit, { basketShareLink })),
    isUpdatedBasketToTrue: (_, emit) =>
      set(emit, { isBasketCreated: false, isUpdatedBasket: false, isUpdatedBasket2: false }),
    removeStockFromBasket: (_, emit) => {
      this.setLines(this.lines);
      set(emit, { createBasketModel: this.requestModel, totalInvested: "" });
    },
    linesBought: (e, emit) => this.takeOutBought(e.transactionId, e.lines, emit),
  };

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
    // Two "Buy"s in a row: the cart to give back is the one the user had before the first.
    this.cleared ??= { lines: this.lines, requestModel: this.requestModel, state: emit.state };
    this.requestModel = createBasketRequestModel();
    this.lines = Object.freeze([]);
    this.running = new Set();
    this.failedSinceSettled = false;
    emit(CreateBasketState.initial);
  }

  private async createBasket(initTransaction: boolean, emit: Emit): Promise<void> {
    const number = ++this.started;
    const running = this.running;
    running.add(number);
    set(emit, { isCreatingBasket: true, initTransaction: false });
    this.setLines(this.lines);
    const posted = new Set(this.lines.map((l) => l.ticker));
    const result = await this.basketApi.createBasket(this.requestModel);

    let ids: { basketId?: string; groupId?: string } = {};
    let failed = false;
    let refusal: string | undefined;
    if (!result.ok) {
      devLog("CreateBasketError", String(result.error));
      failed = true;
    } else if (isErrorCode(statusCodeOf(result.value.data))) {
      devLog("CreateBasketError", result.value.data);
      failed = true;
      refusal = userRefusalOf(result.value.data);
    } else {
      try {
        ids = createdBasketFromJson(result.value.data);
      } catch (error) {
        devLog("CreateBasketError", String(error));
      }
      failed = ids.basketId === undefined || ids.groupId === undefined;
    }
    if (running !== this.running) return; // the cart was reset meanwhile

    const basketShareLink = failed ? "" : await this.shareLink(ids.basketId!);
    if (running !== this.running) return;
    running.delete(number);
    // A later creation answered first: its basket holds everything this one posted, and more.
    const superseded = number < this.shown;
    if (failed) {
      this.failedSinceSettled = true;
      // Only the newest creation speaks for what the cart holds now.
      if (number === this.started) this.services.snack(refusal ?? CART_MESSAGES.creationFailed);
    }
    if (failed || superseded) {
      if (running.size === 0) this.settle(emit);
      return;
    }
    this.shown = number;
    this.cleared = undefined;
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
    if (running.size === 0) this.settle(emit);
  }

  /**
   * Once no creation is under way, and one of them failed, the cart holds what it shows: a "Buy"
   * whose basket could not be made gives back the cart it had cleared (with no transaction to
   * follow); otherwise the lines that no creation could show leave the cart.
   */
  private settle(emit: Emit): void {
    if (!this.failedSinceSettled) {
      set(emit, { isCreatingBasket: false });
      return;
    }
    this.failedSinceSettled = false;
    const cleared = this.cleared;
    if (cleared) {
      this.cleared = undefined;
      const shown = new Set((cleared.state.createBasketStockList ?? []).map((r) => r.ticker));
      this.lines = Object.freeze(cleared.lines.filter((l) => l.ticker !== null && shown.has(l.ticker)));
      this.requestModel = copyCreateBasketRequestModel(cleared.requestModel, {
        createBasketStock: this.lines,
      });
      emit({ ...cleared.state, isCreatingBasket: false, initTransaction: false });
      return;
    }
    const shown = new Set((emit.state.createBasketStockList ?? []).map((s) => s.ticker));
    this.setLines(this.lines.filter((l) => l.ticker !== null && shown.has(l.ticker)));
    set(emit, { isCreatingBasket: false, createBasketModel: this.requestModel });
  }

  /**
   * The orders of a transaction went through: the shares bought leave the cart (a line with more
   * shares than were bought keeps the rest), once per transaction.
   */
  private takeOutBought(
    transactionId: string,
    bought: readonly { readonly ticker: string; readonly quantity: number }[],
    emit: Emit,
  ): void {
    if (this.bought.has(transactionId)) return;
    this.bought.add(transactionId);
    const left = (ticker: string | null, quantity: number) =>
      quantity - bought.filter((b) => b.ticker === ticker).reduce((sum, b) => sum + b.quantity, 0);
    this.setLines(
      this.lines.flatMap((l) => {
        const quantity = left(l.ticker, l.quantity);
        return quantity >= 1 ? [copyCreateBasketStock(l, { quantity })] : [];
      }),
    );
    const list = emit.state.createBasketStockList;
    if (!list) return set(emit, { createBasketModel: this.requestModel });
    const kept = new Map(this.lines.map((l) => [l.ticker, l]));
    set(emit, {
      createBasketModel: this.requestModel,
      createBasketStockList: list.flatMap((row) => {
        const line = kept.get(row.ticker ?? null);
        return line ? [rowOf(line, row.price)] : [];
      }),
    });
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
