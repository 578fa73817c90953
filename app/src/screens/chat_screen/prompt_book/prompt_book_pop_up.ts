import {
  emptyPromptBook,
  emptyPromptTile,
  type PromptBook,
  type PromptBookTileModel,
} from "../../../domain/prompt_book/prompt_book_tile_model";
import { PrompBookRepo } from "../../../infrastructure/remote/prompt_book/prombt_book_api";
import { codeOnUse } from "../../../core/code_loading/code_on_use";
import { Listeners } from "../../../core/observable/observable";

const dialogCode = codeOnUse(() => import("./prompt_book_dialog"));

/** How long the dialog shows its loader before the prompts, also when they come from the cache. */
export const PROMPT_BOOK_WAIT_MS = 350;

const sameTile = (a: PromptBookTileModel, b: PromptBookTileModel) =>
  a.title === b.title && a.description === b.description && a.query === b.query && a.category === b.category;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One opening of the prompt book: the prompts as loaded, the chosen category, the filter and the open
 * tile. The grouping by category is made once per page life, from the first book that has prompts,
 * and shared by every opening.
 */
export class PromptBookPopUp {
  /** Category names in the order each first occurs in the book. */
  static promptBookCategory: string[] = [];
  /** Each category's prompts, in book order; prompts without a query are left out. */
  static filterByCategory = new Map<string, PromptBookTileModel[]>();

  book: PromptBook = emptyPromptBook;
  selectedTile: PromptBookTileModel = emptyPromptTile;
  shownTiles: readonly PromptBookTileModel[] = [];
  loading = true;
  selectedCategory = 0;
  filterText = "";

  private readonly listeners = new Listeners();
  private loadingRun: Promise<void> | null = null;

  constructor(
    readonly runAction: (query: string) => void,
    private readonly makeRepo: () => PrompBookRepo = () => new PrompBookRepo(),
  ) {}

  /** Opens the dialog and settles when it has been closed. */
  async getPromptData(): Promise<void> {
    const { showPromptBookDialog } = await dialogCode();
    await showPromptBookDialog(this);
  }

  /**
   * Loads and groups the prompts. An opening loads once: an empty book (the service failed or has
   * none) ends the loading with nothing to show instead of asking again and again.
   */
  apiCall(): Promise<void> {
    this.loadingRun ??= this.load();
    return this.loadingRun;
  }

  private async load(): Promise<void> {
    this.book = await this.makeRepo().getPrompts();
    await sleep(PROMPT_BOOK_WAIT_MS);
    const statics = PromptBookPopUp;
    if (statics.promptBookCategory.length === 0 || statics.filterByCategory.size === 0) {
      for (const tile of this.book.result) {
        if (!statics.filterByCategory.has(tile.category)) {
          statics.promptBookCategory.push(tile.category);
          statics.filterByCategory.set(tile.category, []);
        }
        if (tile.query !== "") statics.filterByCategory.get(tile.category)!.push(tile);
      }
    }
    const first = statics.promptBookCategory[0];
    if (first !== undefined) this.getPromptShowData(first);
    this.loading = false;
    this.changed();
  }

  /** Shows a category's whole list (an empty one for a name without prompts). */
  getPromptShowData(name: string): readonly PromptBookTileModel[] {
    this.shownTiles = PromptBookPopUp.filterByCategory.get(name) ?? [];
    return this.shownTiles;
  }

  get categories(): readonly string[] {
    return PromptBookPopUp.promptBookCategory;
  }

  /**
   * A chip: shows that category's whole list. The filter text goes too, so that the field never shows
   * a filter that the tiles do not follow.
   */
  selectCategory(index: number): void {
    this.selectedCategory = index;
    this.filterText = "";
    this.applyFilter();
  }

  /** The filter field: the chosen category's prompts whose title holds the text, in any case. */
  setFilter(text: string): void {
    this.filterText = text;
    this.applyFilter();
  }

  private applyFilter(): void {
    const all = this.getPromptShowData(this.categories[this.selectedCategory] ?? "");
    const needle = this.filterText.toLowerCase();
    this.shownTiles = needle === "" ? all : all.filter((t) => t.title.toLowerCase().includes(needle));
    this.changed();
  }

  isSelected(tile: PromptBookTileModel): boolean {
    return sameTile(tile, this.selectedTile);
  }

  /** Opens a tile, or closes it when it is the open one. */
  toggleTile(tile: PromptBookTileModel): void {
    this.selectedTile = this.isSelected(tile) ? emptyPromptTile : tile;
    this.changed();
  }

  cancelTile(): void {
    this.selectedTile = emptyPromptTile;
    this.changed();
  }

  readonly subscribe = this.listeners.subscribe;

  private changed(): void {
    this.listeners.notify();
  }

  /** Forgets the grouping (tests). */
  static reset(): void {
    PromptBookPopUp.promptBookCategory = [];
    PromptBookPopUp.filterByCategory = new Map();
  }
}
