import { useSyncExternalStore } from "react";
import { dismissPlainMessage, plainMessages, type PlainMessage } from "../../config/custom_snackbar";
import styles from "./plain_messages_view.module.css";

function Message({ shown, closeLabel }: { readonly shown: PlainMessage; readonly closeLabel?: string }) {
  const { message } = shown;
  const tint = message.kind === "snackbar" ? message.tint : undefined;
  const color = tint?.textColor ?? (message.kind === "toast" ? message.textColor : undefined);
  return (
    <div
      className={message.kind === "snackbar" ? styles.snackbar : styles.toast}
      style={{
        color,
        background: tint ? `color-mix(in srgb, ${tint.colour} 80%, transparent)` : undefined,
      }}
    >
      <span>{message.text}</span>
      {closeLabel ? (
        <button type="button" className={styles.close} onClick={() => dismissPlainMessage(shown.id)}>
          {closeLabel}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Messages in a plain form of the messenger's own, for when the toasters' code cannot be loaded:
 * toasts at the top, the one snackbar at the bottom. The two live regions are always there, so that
 * a screen reader hears each message as it comes.
 */
export function PlainMessagesView() {
  const { snackbar, toasts } = useSyncExternalStore(
    plainMessages.subscribe,
    plainMessages.getSnapshot,
    plainMessages.getSnapshot,
  );
  return (
    <>
      <div className={styles.top} role="status" aria-live="polite">
        {toasts.map((t) => (
          <Message
            key={t.id}
            shown={t}
            closeLabel={t.message.kind === "toast" && t.message.closeButton ? "Close" : undefined}
          />
        ))}
      </div>
      <div className={styles.bottom} role="status" aria-live="polite">
        {snackbar ? (
          <Message
            shown={snackbar}
            closeLabel={snackbar.message.kind === "snackbar" && !snackbar.message.tint ? "close" : undefined}
          />
        ) : null}
      </div>
    </>
  );
}
