import { format } from "date-fns";
import { Minus, Plus, Trash2 } from "lucide-react";
import { Popover } from "radix-ui";
import { useEffect, useState } from "react";
import { transactionFlag } from "../../../application/create_basket/basket_listener";
import { CreateBasketBloc } from "../../../application/create_basket/create_basket_bloc";
import { CreateBasketEvent } from "../../../application/create_basket/create_basket_events";
import { useBloc, useBlocSelector } from "../../../core/bloc/bloc_provider";
import { createBasketRequestModel } from "../../../domain/basket/create_basket/create_basket";
import type { Stock } from "../../../domain/basket/model/baskets_with_stocks_model";
import { BASKET_BUSY_TEXT, BasketBag } from "./basket_bag";
import { useBasketListener } from "../stock_chips/basket_listener";
import styles from "./basket_cart.module.css";
import { CustomTickerImage } from "../../common_widgets/ticker_widget/custom_ticker_widget";
import { GetLtpWidget } from "../stock_chips/ltp_widgets";
import { useRovingFocus, type RovingFocus } from "../../common_widgets/roving_focus";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

export const BUY_NOW_NAME = "KEDLOR BASKET ";

/** The notes of a basket bought with "Buy Now": the local date and time, hours 01 to 24. */
export const buyNowNotes = (now: Date): string =>
  `Basket created from Ked-Lor on ${format(now, "yyyy-MM-dd – kk:mm")}.`;

/** The quantity stepper of one row: minus does nothing at 1, plus always adds one. */
export function StockQuantity({
  ticker,
  index,
  focus,
}: {
  readonly ticker: string;
  readonly index: number;
  /** The places of minus (0) and plus (1) among the row's controls, which the arrow keys move through. */
  readonly focus?: RovingFocus["itemProps"];
}) {
  const cart = useBloc(CreateBasketBloc);
  const quantity = useBlocSelector(cart, (s) => s.createBasketStockList?.[index]?.quantity ?? 0);
  return (
    <div className={styles.quantity}>
      <span className={styles.qtyLabel} id={`qty-${index}`}>
        Qty
      </span>
      <div className={styles.stepper} role="group" aria-labelledby={`qty-${index}`}>
        <button
          type="button"
          className={styles.step}
          aria-label={`One share less of ${ticker}`}
          {...focus?.(0)}
          onClick={() => {
            if (Math.trunc(quantity) > 1) void cart.add(CreateBasketEvent.changeQuantity(ticker, false));
          }}
        >
          <Minus size={14} aria-hidden />
        </button>
        <span className={styles.pill} aria-live="polite" aria-label={`Quantity of ${ticker}`}>
          {quantity}
        </span>
        <button
          type="button"
          className={styles.step}
          aria-label={`One share more of ${ticker}`}
          {...focus?.(1)}
          onClick={() => void cart.add(CreateBasketEvent.changeQuantity(ticker, true))}
        >
          <Plus size={14} aria-hidden />
        </button>
      </div>
    </div>
  );
}

function BasketItem({
  row,
  index,
  isOnly,
  close,
}: {
  readonly row: Stock;
  readonly index: number;
  readonly isOnly: boolean;
  readonly close: () => void;
}) {
  const cart = useBloc(CreateBasketBloc);
  const ticker = row.ticker ?? " ";
  // A row is one Tab stop: Tab goes from row to row and on to "Buy Now", the arrow keys move
  // between the row's minus, plus and delete.
  const roving = useRovingFocus(3);
  return (
    <li className={styles.row} aria-label={ticker} onKeyDown={roving.onKeyDown}>
      <span className={styles.rowLogo}>
        <CustomTickerImage ticker={ticker} />
      </span>
      <div className={styles.details}>
        <span className={styles.ticker}>{ticker}</span>
        <GetLtpWidget ticker={row.ticker ?? ""} />
      </div>
      <StockQuantity ticker={row.ticker ?? ""} index={index} focus={roving.itemProps} />
      <button
        type="button"
        className={styles.delete}
        aria-label={`Remove ${ticker} from the basket`}
        {...roving.itemProps(2)}
        onClick={() => {
          void cart.add(CreateBasketEvent.deleteStock(row.ticker ?? ""));
          if (isOnly) close();
        }}
      >
        <Trash2 size={15} aria-hidden />
      </button>
    </li>
  );
}

/**
 * The cart's bag and its pop-up: one row per stock of the basket created last, and "Buy Now". It
 * carries a basket listener, so that "Buy Now" leads to the broker even when no "Buy" is on screen
 * (after the chat page was left and opened again, say).
 */
export default function BasketCartMenu({
  initiallyOpen,
  onMenuOpenChanged,
}: {
  readonly initiallyOpen: boolean;
  readonly onMenuOpenChanged: (open: boolean) => void;
}) {
  const cart = useBloc(CreateBasketBloc);
  const list = useBlocSelector(cart, (s) => s.createBasketStockList);
  const busy = useBlocSelector(cart, (s) => s.isCreatingBasket);
  useBasketListener();
  const [open, setOpen] = useState(initiallyOpen && (list?.length ?? 0) > 0);
  const change = (next: boolean) => {
    setOpen(next);
    onMenuOpenChanged(next);
  };

  useEffect(() => {
    if (open) onMenuOpenChanged(true);
  }, [open, onMenuOpenChanged]);

  // A pop-up placed for the old window size would float in the wrong spot: it closes instead.
  useEffect(() => {
    if (!open) return;
    const close = () => change(false);
    window.addEventListener("resize", close);
    return () => window.removeEventListener("resize", close);
  });

  const buyNow = () => {
    transactionFlag.isTransactionInitiated = false;
    void cart.add(
      CreateBasketEvent.createBasketDetails(
        createBasketRequestModel({
          basketName: BUY_NOW_NAME,
          basketNotes: buyNowNotes(new Date()),
          basketLogo: "",
          cagr: "0",
        }),
      ),
    );
    void cart.add(CreateBasketEvent.createBasket({ initTransaction: true }));
    change(false);
  };

  const rows = list ?? [];
  return (
    <Popover.Root open={open && rows.length > 0} onOpenChange={change}>
      <Popover.Trigger asChild>
        <BasketBag count={list?.length} busy={busy} />
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          className={styles.menu}
          {...DRAG_SCROLL}
          align="end"
          sideOffset={8}
          aria-label="Basket"
        >
          <h2 className={styles.title}>Basket</h2>
          <ul className={styles.list} {...DRAG_SCROLL}>
            {rows.map((row, i) => (
              <BasketItem
                key={`${row.ticker}-${i}`}
                row={row}
                index={i}
                isOnly={rows.length === 1}
                close={() => change(false)}
              />
            ))}
          </ul>
          {rows.length > 0 ? (
            // While a basket is being made the cart may not yet list all it holds: "Buy Now" waits.
            <button type="button" className={styles.buyNow} onClick={buyNow} disabled={busy}>
              {busy ? BASKET_BUSY_TEXT : "Buy Now"}
            </button>
          ) : null}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
