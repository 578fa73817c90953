import { useEffect, useState } from "react";
import { getIt } from "../../../core/di/get_it";
import { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";

/** A logo address that is safe to load: http or https only. */
function safeAddress(address: string | undefined): string {
  if (!address) return "";
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : "";
  } catch {
    return "";
  }
}

export interface TickerImageCache {
  /** The logo address of a ticker: "" when it has none or the lookup failed. */
  getImageUrl(ticker: string): Promise<string>;
  /** The address known for a ticker, without a lookup (undefined when none is kept). */
  known(ticker: string): string | undefined;
  clear(): void;
}

/**
 * A logo cache of its own: ticker to address, kept for the life of the page. A company whose details
 * have no logo is kept as "" (and shows its letters from then on); a lookup that failed is not kept,
 * so the next view asks again instead of showing letters for the whole session.
 */
export function tickerImageCache(): TickerImageCache {
  const cache = new Map<string, string>();
  const running = new Map<string, Promise<string>>();
  const lookUp = async (ticker: string): Promise<string> => {
    try {
      const details = await getIt.get(StockDetailsRepo).getStockDetails(ticker);
      // The empty record of a failed request has no header at all: nothing to keep.
      if (!details.header) return "";
      const address = safeAddress(details.header.logoUrl);
      cache.set(ticker, address);
      console.debug("[CustomTickerImage]", `${ticker}: ${address || "no logo"}`);
      return address;
    } catch {
      return "";
    } finally {
      running.delete(ticker);
    }
  };
  return {
    getImageUrl(ticker) {
      const cached = cache.get(ticker);
      if (cached !== undefined) return Promise.resolve(cached);
      let lookup = running.get(ticker);
      if (!lookup) {
        lookup = lookUp(ticker);
        running.set(ticker, lookup);
      }
      return lookup;
    },
    known: (ticker) => cache.get(ticker),
    clear: () => cache.clear(),
  };
}

const letters = (ticker: string) => ticker.slice(0, 2).toUpperCase();

/**
 * A company logo by ticker: its first two letters until the address is known, then the image filling
 * the box; an image that is missing or does not load shows the letters again, larger.
 */
export function TickerImage({
  ticker,
  cache,
}: {
  readonly ticker: string;
  readonly cache: TickerImageCache;
}) {
  const [address, setAddress] = useState<string | undefined>(() => cache.known(ticker));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setFailed(false);
    setAddress(cache.known(ticker));
    void cache.getImageUrl(ticker).then((found) => live && setAddress(found));
    return () => {
      live = false;
    };
  }, [ticker, cache]);

  if (address === undefined)
    return (
      <span aria-hidden data-testid="ticker-letters" style={{ color: "var(--backgroundColor)" }}>
        {letters(ticker)}
      </span>
    );
  if (address === "" || failed)
    return (
      <span
        aria-hidden
        data-testid="ticker-letters"
        style={{ fontSize: 20, fontWeight: 700, color: "var(--backgroundColor)", lineHeight: 1 }}
      >
        {letters(ticker)}
      </span>
    );
  return (
    <img
      src={address}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", borderRadius: "inherit" }}
    />
  );
}
