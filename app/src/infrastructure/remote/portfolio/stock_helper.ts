import { PEERS_SERVICE_URL, SYMBOL_SEARCH_URL } from "../../../config/env";
import { createClient } from "../../../core/http/http_client";
import { exchangeOf, securityIdOf, type Exchange } from "../../../domain/stocks/exchange_lookup_model";

const stockExchangeCache = new Map<string, Exchange>();
const symbolCompanyTickerCache = new Map<string, string>();

/** One GET without the session token (these services take none); the body, or a throw. */
async function fetchJson(url: string, params: Record<string, string>): Promise<unknown> {
  const response = await createClient().request({ url, params });
  return response.data;
}

/**
 * A stock's exchange and a company's trading symbol. Neither lookup fails towards its caller: any
 * error gives the empty text. Only answers that found something are kept, for the life of the page.
 */
export const StockHelper = {
  /** "NSE", "BSE" or "" for a symbol, from the symbol-search gateway. */
  async getStockExchange(symbol: string): Promise<Exchange | ""> {
    try {
      return await StockHelper.lookUpStockExchange(symbol);
    } catch (error) {
      console.debug("[getStockExchange]", String(error));
      return "";
    }
  },

  /**
   * "NSE", "BSE", or "" when no exchange lists the symbol; fails when the symbol search could not be
   * asked or its answer could not be read, for callers that must tell the two apart.
   */
  async lookUpStockExchange(symbol: string): Promise<Exchange | ""> {
    if (symbol === "") return "";
    const cached = stockExchangeCache.get(symbol);
    if (cached) return cached;
    const exchange = exchangeOf(
      await fetchJson(`${SYMBOL_SEARCH_URL}api/v1/utilities/search`, { q: symbol }),
      symbol,
    );
    if (exchange !== "") stockExchangeCache.set(symbol, exchange);
    return exchange;
  },

  /** The trading symbol of a company name, from the peers service; "" when it has none. */
  async getSymbolByName(name: string): Promise<string> {
    if (name === "") return "";
    const cached = symbolCompanyTickerCache.get(name);
    if (cached) return cached;
    try {
      const symbol = securityIdOf(
        await fetchJson(`${PEERS_SERVICE_URL}peers/get_security_id`, { peer_name: name }),
      );
      if (symbol !== "") symbolCompanyTickerCache.set(name, symbol);
      return symbol;
    } catch (error) {
      console.debug("[getSymbolByName]", String(error));
      return "";
    }
  },

  /** Forgets both caches (tests only). */
  clearCaches(): void {
    stockExchangeCache.clear();
    symbolCompanyTickerCache.clear();
  },
};
