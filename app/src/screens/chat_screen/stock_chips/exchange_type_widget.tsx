import { useEffect, useState } from "react";
import { tu } from "../../../config/size_units";
import { StockHelper } from "../../../infrastructure/remote/portfolio/stock_helper";

/**
 * Badge colours: dark green for NSE; for BSE a red dark enough for the white text to be readable
 * (the lighter 0xF44336 gives white text too little contrast).
 */
const BADGE: Record<string, string> = { NSE: "#1B5E20", BSE: "#C62828" };

/** The exchange badge: "NSE" or "BSE", looked up once; nothing shows when no exchange is found. */
export function ExchangeTypeWidget({ ticker }: { readonly ticker: string }) {
  const [exchange, setExchange] = useState("");
  useEffect(() => {
    let live = true;
    setExchange("");
    void StockHelper.getStockExchange(ticker).then((found) => live && setExchange(found));
    return () => {
      live = false;
    };
  }, [ticker]);
  const colour = BADGE[exchange];
  if (!colour) return <span data-testid="exchange-badge" aria-hidden />;
  return (
    <span
      data-testid="exchange-badge"
      style={{
        display: "inline-block",
        background: colour,
        color: "#FFFFFF",
        fontSize: `max(8px, ${tu(6.4)})`,
        fontWeight: 500,
        lineHeight: 1.2,
        borderRadius: 6,
        padding: "2px 4px",
        margin: 3,
        whiteSpace: "nowrap",
      }}
    >
      {exchange}
    </span>
  );
}
