import { CheckCircle2, XCircle } from "lucide-react";
import { useEffect, useState } from "react";
import { OTHER_APP_URL } from "../../config/env";
import { CustomLaunchUrl } from "../../config/custom_launch_url";
import { getIt } from "../../core/di/get_it";
import { Prefs } from "../../core/prefs/prefs";
import { announceAnswered, returnedTransactionId } from "../../core/smallcase/order_return";
import {
  transactionStatusFromJson,
  WAITING_STATUS,
  type TransactionOrder,
  type TransactionStatusModel,
} from "../../domain/smallcase/transaction_status";
import { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { CustomTickerImage } from "../common_widgets/ticker_widget/custom_ticker_widget";
import { commentText, FAILURE_RED, statusColour, SUCCESS_GREEN } from "./order_status";
import styles from "./gateway_status_screen.module.css";

/** How often the page asks while the broker has not answered, and for how long it keeps asking. */
const POLL_MS = 2_000;
const GIVE_UP_MS = 60_000;

export const STATUS_TEXTS = {
  none: "No order from this browser is waiting for its status.",
  notLoaded: "The order's status could not be loaded for a minute, so this page stopped waiting.",
  noAnswer: "The broker had not answered after a minute, so this page stopped waiting.",
} as const;

type Load =
  | { readonly kind: "none" }
  /** Asking; `record` is the last answer while the broker has not answered yet. */
  | { readonly kind: "waiting"; readonly record?: TransactionStatusModel }
  | { readonly kind: "stopped"; readonly record?: TransactionStatusModel }
  | { readonly kind: "loaded"; readonly record: TransactionStatusModel };

export interface GatewayStatusViewProps {
  readonly record: TransactionStatusModel;
  /** Shown in place of "Processing your request" while there is nothing to wait for. */
  readonly waitingText?: string;
  readonly onRetry?: () => void;
}

function OrderRow({ order }: { readonly order: TransactionOrder }) {
  const name = order.symbol ?? order.ticker ?? "";
  const status = (order.orderStatus ?? "").toUpperCase();
  return (
    <li className={styles.order}>
      <span className={styles.orderLogo}>
        <CustomTickerImage ticker={name} />
      </span>
      <span className={styles.orderText}>
        <span className={styles.orderTitle}>{name}</span>
        <span className={styles.orderId}>orderId: {order.orderId ?? "n/a"}</span>
      </span>
      <span className={styles.orderStatus} style={{ color: statusColour(status) ?? "var(--textColor)" }}>
        {status}
      </span>
    </li>
  );
}

/** The outcome of a transaction: an icon by its code, the service's comment and one row per order. */
export function GatewayStatusView({ record, waitingText, onRetry }: GatewayStatusViewProps) {
  const waiting = record.statusCode === 0;
  const comment = commentText(record.comment);
  return (
    <main className={styles.page} aria-labelledby="order-status-title">
      <div className={styles.column}>
        <div className={styles.icon}>
          {waiting && waitingText ? null : waiting ? (
            <span className={styles.spinner} role="progressbar" aria-label="Waiting for the broker" />
          ) : record.statusCode === 200 ? (
            <CheckCircle2 size={100} color={SUCCESS_GREEN} role="img" aria-label="Order placed" />
          ) : (
            <XCircle size={100} color={FAILURE_RED} role="img" aria-label="Order not placed" />
          )}
        </div>
        <h1
          id="order-status-title"
          className={`${styles.heading} ${waiting ? styles.waiting : ""}`}
          aria-live="polite"
        >
          {waiting ? (waitingText ?? "Processing your request") : (comment ?? "Order status")}
        </h1>
        {onRetry ? (
          <button type="button" className={styles.retry} onClick={onRetry}>
            Try again
          </button>
        ) : null}
        {record.orders.length > 0 ? (
          <ul className={styles.orders} aria-label="Orders">
            {record.orders.map((order, i) => (
              <OrderRow key={`${order.orderId ?? ""}-${i}`} order={order} />
            ))}
          </ul>
        ) : null}
        <p className={styles.close}>close this window</p>
        <p className={styles.note}>
          Note: Stocks you&apos;ve bought via Kedlor are also shown in your{" "}
          <button
            type="button"
            className={styles.link}
            onClick={() => void new CustomLaunchUrl().goToUrl(OTHER_APP_URL).catch(() => undefined)}
          >
            Pellimo app.
          </button>
        </p>
      </div>
    </main>
  );
}

/**
 * The transaction whose outcome the page shows: the one the gateway returned this tab with, else the
 * last one this browser started.
 */
function transactionToShow(): string | undefined {
  return returnedTransactionId() ?? Prefs.getString("LAST_TXN_ID");
}

function statusOf(result: Awaited<ReturnType<GateWayApi["getTransactionStatus"]>>) {
  if (!result.ok) return undefined;
  try {
    return transactionStatusFromJson(result.value.data);
  } catch {
    return undefined;
  }
}

/**
 * The page a broker transaction returns to. It shows the outcome of the transaction that the user has
 * just answered at the gateway, as the order service reports it to the signed-in user. While the
 * broker has not answered, or the service does not answer, it asks again every two seconds; after a
 * minute it stops, says so and offers to try again. An outcome is told to the app's other tabs.
 */
export default function GatewayStatusScreeen() {
  const [transactionId] = useState(transactionToShow);
  const [load, setLoad] = useState<Load>(() => (transactionId ? { kind: "waiting" } : { kind: "none" }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!transactionId) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last: TransactionStatusModel | undefined;
    const giveUp = setTimeout(() => {
      live = false;
      clearTimeout(timer);
      setLoad({ kind: "stopped", ...(last ? { record: last } : {}) });
    }, GIVE_UP_MS);
    const ask = async () => {
      const record = statusOf(await getIt.get(GateWayApi).getTransactionStatus(transactionId));
      if (!live) return;
      if (record && record.statusCode !== 0) {
        clearTimeout(giveUp);
        setLoad({ kind: "loaded", record });
        announceAnswered(transactionId);
        return;
      }
      if (record) {
        last = record;
        setLoad({ kind: "waiting", record });
      }
      timer = setTimeout(() => void ask(), POLL_MS);
    };
    void ask();
    return () => {
      live = false;
      clearTimeout(timer);
      clearTimeout(giveUp);
    };
  }, [transactionId, attempt]);

  switch (load.kind) {
    case "none":
      return <GatewayStatusView record={WAITING_STATUS} waitingText={STATUS_TEXTS.none} />;
    case "waiting":
      return <GatewayStatusView record={load.record ?? WAITING_STATUS} />;
    case "stopped":
      return (
        <GatewayStatusView
          record={load.record ?? WAITING_STATUS}
          waitingText={load.record ? STATUS_TEXTS.noAnswer : STATUS_TEXTS.notLoaded}
          onRetry={() => {
            setLoad({ kind: "waiting", ...(load.record ? { record: load.record } : {}) });
            setAttempt((n) => n + 1);
          }}
        />
      );
    case "loaded":
      return <GatewayStatusView record={load.record} />;
  }
}
