import { useState, useSyncExternalStore } from "react";
import { codeNotice, type CodeNotice } from "../../core/code_loading/code_notice";
import styles from "./code_notice_bar.module.css";

const TEXT: Record<Exclude<CodeNotice, "none">, string> = {
  newVersion: "A newer version of KedLor is available.",
  reloadNeeded: "Part of KedLor could not be loaded. Reload the page to load it again.",
};

/**
 * Tells the user when the page cannot load its code in place (a newer version has replaced the
 * files, or the browser keeps a failed part) and offers to reload. Reloading is the user's choice:
 * the page goes on working as far as it can, and the bar can be put away.
 */
export function CodeNoticeBar() {
  const notice = useSyncExternalStore(codeNotice.subscribe, codeNotice.getSnapshot, codeNotice.getSnapshot);
  const [dismissed, setDismissed] = useState<CodeNotice>("none");
  const showing = notice !== "none" && notice !== dismissed ? notice : undefined;
  return (
    <div className={showing ? styles.bar : undefined} role="status">
      {showing ? (
        <>
          <span className={styles.text}>{TEXT[showing]}</span>
          <button type="button" className={styles.reload} onClick={() => location.reload()}>
            Reload
          </button>
          <button type="button" className={styles.later} onClick={() => setDismissed(showing)}>
            Not now
          </button>
        </>
      ) : null}
    </div>
  );
}
