import styles from "./page_load_failed.module.css";

/** In place of a page whose code could not be loaded: what happened, and the way out. */
export function PageLoadFailed() {
  return (
    <main className={styles.page}>
      <p role="alert">This page could not be loaded. Check your connection, then reload.</p>
      <button type="button" className={styles.reload} onClick={() => location.reload()}>
        Reload
      </button>
    </main>
  );
}
