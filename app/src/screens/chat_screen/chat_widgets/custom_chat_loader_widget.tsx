/*
 * Shows that an entry waits for its answer: a spinner beside a bubble in which the phrases are
 * typed. The bubble is hidden from assistive technology, which gets the fixed name of the status
 * row rather than text that changes with every character.
 */
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import styles from "./chat_widgets.module.css";
import { useTypewriter } from "./use_typewriter";

/**
 * Held outside the component, so the typewriter hook is handed the same array at every drawing.
 */
export const LOADER_PHRASES = [
  "Analyzing your query",
  "Fetching data",
  "Observing",
  "Generating best results for you",
] as const;

/** The typing loader of an entry that waits for its answer. */
export function CustomChatLoaderWidget() {
  const text = useTypewriter(LOADER_PHRASES, 40, 1000);
  return (
    <>
      <div className={styles.loaderRow} role="status" aria-label="Waiting for the answer">
        <div style={{ width: "max(28px, calc(9 * var(--wu)))", maxWidth: 44, flex: "none" }}>
          <CustomLoaderWidget width={32} label="Answer loading" />
        </div>
        <div className={styles.loaderBubble} aria-hidden>
          {text}
        </div>
      </div>
      <div className={styles.loaderSpace} />
    </>
  );
}
