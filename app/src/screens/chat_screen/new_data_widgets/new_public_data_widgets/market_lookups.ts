import { ltpModelFromJson, nsePriceOf } from "../../../../domain/ltp/ltp_model";
import { PortFolioGetLtp } from "../../../../infrastructure/remote/portfolio/get_ltp";
import { StockHelper } from "../../../../infrastructure/remote/portfolio/stock_helper";

/**
 * The market-data lookups of the listed-company panel. Neither fails towards the panel: a company
 * without a symbol gives "", a price that cannot be had gives null (shown as unavailable, not 0).
 */
export const symbolByName = (name: string): Promise<string> => StockHelper.getSymbolByName(name);

/** The last traded price: a cached price above 0 without a request, else one price request. */
export async function lastTradedPrice(ticker: string): Promise<number | null> {
  const cached = PortFolioGetLtp.ltpCache.get(ticker);
  if (cached !== undefined && cached > 0) return cached;
  try {
    const price = nsePriceOf(ltpModelFromJson(await PortFolioGetLtp.getLtpV2([ticker])), ticker);
    return price > 0 ? price : null;
  } catch (error) {
    console.debug("[price]", error);
    return null;
  }
}
