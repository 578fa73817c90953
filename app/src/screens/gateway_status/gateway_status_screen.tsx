import { CheckCircle2, XCircle } from "lucide-react";
import { useEffect, useState } from "react";
import { OTHER_APP_URL } from "../../config/env";
import { CustomLaunchUrl } from "../../config/custom_launch_url";
import { getIt } from "../../core/di/get_it";
import { Prefs } from "../../core/prefs/prefs";
import {
  transactionStatusFromJson,
  WAITING_STATUS,
  type TransactionOrder,
  type TransactionStatusModel,
} from "../../domain/smallcase/transaction_status";
import { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { CustomTickerImage } from "../chat_screen/slots/custom_ticker_image";
import { commentText, FAILURE_RED, statusColour, SUCCESS_GREEN } from "./order_status";
import styles from "./gateway_status_screen.module.css";

const POLL_MS = 2_000;
const MAX_POLLS = 30;

type Load =
  | { readonly kind: "none" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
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
        <h1 id="order-status-title" className={`${styles.heading} ${waiting ? styles.waiting : ""}`}>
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
 * The page a broker transaction returns to. It shows the outcome of the transaction that this browser
 * started, as the order service reports it to the signed-in user; nothing in the page's address is
 * trusted. While the broker has not answered it asks again every two seconds, for a minute.
 */
export default function GatewayStatusScreeen() {
  const [load, setLoad] = useState<Load>(() =>
    Prefs.getString("LAST_TXN_ID") ? { kind: "loading" } : { kind: "none" },
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const transactionId = Prefs.getString("LAST_TXN_ID");
    if (!transactionId) return;
    let live = true;
    let polls = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetchOnce = async () => {
      const result = await getIt.get(GateWayApi).getTransactionStatus(transactionId);
      if (!live) return;
      let record: TransactionStatusModel | undefined;
      if (result.ok) {
        try {
          record = transactionStatusFromJson(result.value.data);
        } catch {
          record = undefined;
        }
      }
      if (!record) {
        setLoad({ kind: "failed" });
        return;
      }
      setLoad({ kind: "loaded", record });
      if (record.statusCode === 0 && ++polls < MAX_POLLS) timer = setTimeout(() => void fetchOnce(), POLL_MS);
    };
    void fetchOnce();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [attempt]);

  switch (load.kind) {
    case "none":
      return (
        <GatewayStatusView
          record={WAITING_STATUS}
          waitingText="No order from this browser is waiting for its status."
        />
      );
    case "loading":
      return <GatewayStatusView record={WAITING_STATUS} />;
    case "failed":
      return (
        <GatewayStatusView
          record={WAITING_STATUS}
          waitingText="The order's status could not be loaded."
          onRetry={() => {
            setLoad({ kind: "loading" });
            setAttempt((n) => n + 1);
          }}
        />
      );
    case "loaded":
      return <GatewayStatusView record={load.record} />;
  }
}
