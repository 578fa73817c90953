import { useEffect, useRef, type ReactNode } from "react";
import styles from "./custom_widget_marquee.module.css";

export const MARQUEE_TICK_MS = 50;

export interface CustomWidgetMarqueeProps {
  /** The entries, shown three times in a row so that the row never runs out. */
  readonly children: ReactNode;
  /** Logical pixels moved per tick. */
  readonly step: number;
}

/**
 * An endless sideways marquee: every 50 ms the row moves by `step`, and jumps back to the start once
 * it reaches its end. It stands still while the pointer or the focus is on it, and for users who ask
 * for reduced motion. The copies after the first are hidden from assistive technology.
 */
export function CustomWidgetMarquee({ children, step }: CustomWidgetMarqueeProps) {
  const view = useRef<HTMLDivElement>(null);
  const held = useRef(false);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const still = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    let offset = 0;
    const timer = setInterval(() => {
      if (held.current || still) return;
      offset += step;
      const max = element.scrollWidth - element.clientWidth;
      if (offset >= max) offset = 0;
      element.scrollLeft = offset;
    }, MARQUEE_TICK_MS);
    return () => clearInterval(timer);
  }, [step]);
  const hold = (on: boolean) => () => (held.current = on);
  return (
    <div
      ref={view}
      className={styles.view}
      data-testid="marquee"
      onPointerEnter={hold(true)}
      onPointerLeave={hold(false)}
      onFocus={hold(true)}
      onBlur={hold(false)}
    >
      <div className={styles.row}>
        <div className={styles.copy}>{children}</div>
        <div className={styles.copy} aria-hidden>
          {children}
        </div>
        <div className={styles.copy} aria-hidden>
          {children}
        </div>
      </div>
    </div>
  );
}
