import { useSyncExternalStore } from "react";
import type { BrokerPageNotice } from "../../../application/basketTransaction/broker_picker_seam";
import { showAppDialog } from "../../../config/app_dialogs";
import { isOpenableLink } from "../../../config/custom_launch_url";
import { Observable } from "../../../core/observable/observable";
import { AppDialog } from "../app_dialog";
import styles from "./broker_page_notice.module.css";

function BrokerPageDialog({
  brokerName,
  link,
  onClose,
}: {
  readonly brokerName: string;
  /** The link of the page once it has come. */
  readonly link: Observable<string | undefined>;
  readonly onClose: () => void;
}) {
  const href = useSyncExternalStore(link.subscribe, link.getSnapshot);
  const title = href
    ? `Your order page at ${brokerName} is ready`
    : `Opening your order page at ${brokerName}`;
  return (
    <AppDialog title={title} onClose={onClose} className={styles.dialog}>
      {href ? (
        <>
          <p className={styles.text}>
            This browser did not open it by itself. Open it here to confirm the order.
          </p>
          <div className={styles.actions}>
            <a
              className={styles.open}
              href={href}
              target="_blank"
              rel="noopener noreferrer"
              onClick={onClose}
            >
              Open the order page at {brokerName}
            </a>
            <button type="button" className={styles.cancel} onClick={onClose}>
              Not now
            </button>
          </div>
        </>
      ) : (
        <div className={styles.waiting} role="status">
          <span className={styles.spinner} aria-hidden />
          <span>Asking {brokerName} for the order page…</span>
        </div>
      )}
    </AppDialog>
  );
}

/**
 * Shown when no tab could be opened for a broker's order page (a pop-up blocker, or the tab was
 * closed): the wait for the page, then a link that opens it, since a link the user follows is never
 * blocked.
 */
export function showBrokerPageNotice(brokerName: string): BrokerPageNotice {
  const link = new Observable<string | undefined>(undefined);
  const shown = showAppDialog((close) => (
    <BrokerPageDialog brokerName={brokerName} link={link} onClose={close} />
  ));
  return {
    ready: (next) => {
      if (isOpenableLink(next)) link.value = next;
      else shown.close();
    },
    close: () => shown.close(),
  };
}
