import type { StockDetailsModel } from "../../../domain/stocks/stock_details_model";
import type { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";

/**
 * The stock look-ups of the transcript's entries: the price bar, the search record, then the
 * details, one after the other for one look-up; look-ups for different entries run side by side.
 */
export class StockLookup {
  /** Entries with a look-up under way, and how many. */
  private readonly counts = new Map<number, number>();

  constructor(
    private readonly repo: () => StockDetailsRepo,
    private readonly log: (message: string, detail?: unknown) => void,
    /** Something arrived or a look-up ended: the page redraws. */
    private readonly changed: () => void,
  ) {}

  isLooking(entryId: number): boolean {
    return (this.counts.get(entryId) ?? 0) > 0;
  }

  /** Looks the ticker up for the entry; `found` gets the details when they come. */
  async lookUp(entryId: number, ticker: string, found: (model: StockDetailsModel) => void): Promise<void> {
    this.counts.set(entryId, (this.counts.get(entryId) ?? 0) + 1);
    const repo = this.repo();
    try {
      try {
        this.log("price bar", await repo.getOHLCData(ticker));
        this.changed();
      } catch (error) {
        this.log("price bar failed", error);
      }
      try {
        this.log("search record", await repo.searchStock(ticker));
        this.changed();
      } catch (error) {
        this.log("search record failed", error);
      }
      try {
        found(await repo.getStockDetails(ticker));
      } catch (error) {
        this.log("stock details failed", error);
      }
    } finally {
      const left = (this.counts.get(entryId) ?? 1) - 1;
      if (left > 0) this.counts.set(entryId, left);
      else this.counts.delete(entryId);
      this.changed();
    }
  }

  /** Forgets every look-up under way; their results still reach `found`, which finds no entry. */
  clear(): void {
    this.counts.clear();
  }
}
