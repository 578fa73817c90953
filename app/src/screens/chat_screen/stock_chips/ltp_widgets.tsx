import { useEffect, useState } from "react";
import { tu } from "../../../config/size_units";
import { ltpModelFromJson, nsePriceOf } from "../../../domain/ltp/ltp_model";
import { PortFolioGetLtp } from "../../../infrastructure/remote/portfolio/get_ltp";
import { slot, slotWithOpacity } from "../../common_widgets/palette_css";

/** A price as the chips write it: the shortest decimal text, whole numbers with one zero (2500.0). */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

type Price =
  | { readonly state: "loading" }
  | { readonly state: "known"; readonly price: number }
  | { readonly state: "unavailable" };

/** What the cache already knows: a price above 0 counts, anything else is asked for. */
function cached(ticker: string): Price {
  const price = PortFolioGetLtp.ltpCache.get(ticker);
  return price !== undefined && price > 0 ? { state: "known", price } : { state: "loading" };
}

/**
 * The ticker's last traded price, looked up once when the chip is first shown: from the price cache
 * when it holds a price above 0, else from one price request. A failed or empty reply leaves the
 * price unavailable, never a made-up 0.
 */
export function useLtp(ticker: string): Price {
  const [price, setPrice] = useState<Price>(() => cached(ticker));
  useEffect(() => {
    const known = cached(ticker);
    setPrice(known);
    if (known.state === "known") return;
    let live = true;
    PortFolioGetLtp.getLtpV2([ticker])
      .then((reply) => nsePriceOf(ltpModelFromJson(reply), ticker))
      .catch(() => 0)
      .then((found) => {
        if (live) setPrice(found > 0 ? { state: "known", price: found } : { state: "unavailable" });
      });
    return () => {
      live = false;
    };
  }, [ticker]);
  return price;
}

const shown = (p: Price) => (p.state === "known" ? priceText(p.price) : "-");

/** The live-price chip: a blank, "₹" and the price ("-" while unknown). */
export function LtpOnly({ ticker }: { readonly ticker: string }) {
  const price = useLtp(ticker);
  return (
    <span
      aria-busy={price.state === "loading"}
      title={price.state === "unavailable" ? "Price unavailable" : undefined}
      style={{ fontSize: tu(14), fontWeight: 500, color: slot("strongTextColor"), whiteSpace: "nowrap" }}
    >
      {` ₹${shown(price)}`}
    </span>
  );
}

/** The live-price cell of the basket cart: "LTP" over "₹" and the price. */
export function GetLtpWidget({ ticker }: { readonly ticker: string }) {
  const price = useLtp(ticker);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <span style={{ fontSize: tu(12), color: slotWithOpacity("textColor", 60) }}>LTP</span>
      <span
        aria-busy={price.state === "loading"}
        title={price.state === "unavailable" ? "Price unavailable" : undefined}
        style={{ fontSize: tu(13), color: slot("textColor"), whiteSpace: "nowrap" }}
      >
        {`₹${shown(price)}`}
      </span>
    </div>
  );
}
