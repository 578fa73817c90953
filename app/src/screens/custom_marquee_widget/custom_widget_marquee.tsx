import { useEffect, useRef, type ReactNode } from "react";
import styles from "./custom_widget_marquee.module.css";

export const MARQUEE_TICK_MS = 50;

/** How the row runs: one `step` a tick for `ticks` ticks, then back to the start at once. */
export interface MarqueeRun {
  readonly ticks: number;
  /** In logical pixels: where the row would be after its last tick, when it jumps back instead. */
  readonly distance: number;
}

/**
 * The run of a row of `rowWidth` in a view of `viewWidth`: the row moves by `step` a tick until the
 * next step would reach the end of the row (the view's last scroll position), and then starts again
 * from 0. None when the row stands still: it fits, or no step fits before its end.
 */
export function marqueeRun(rowWidth: number, viewWidth: number, step: number): MarqueeRun | null {
  const end = rowWidth - viewWidth;
  if (!(step > 0) || !(end > 0)) return null;
  const ticks = Math.ceil(end / step);
  return ticks > 1 ? { ticks, distance: ticks * step } : null;
}

/**
 * Runs the row as one animation of the compositor: the page's own thread neither reads the row's
 * size nor moves it on each tick. The sizes come from resize observations; a change of size keeps
 * the row where it is when that place is still on its run.
 */
function useMarqueeRun(
  view: React.RefObject<HTMLDivElement | null>,
  row: React.RefObject<HTMLDivElement | null>,
  step: number,
  held: React.RefObject<boolean>,
): React.RefObject<Animation | null> {
  const animation = useRef<Animation | null>(null);
  useEffect(() => {
    const viewBox = view.current;
    const rowBox = row.current;
    if (!viewBox || !rowBox) return;
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    // A browser without either stands still.
    if (typeof ResizeObserver === "undefined" || typeof rowBox.animate !== "function") return;
    let viewWidth = 0;
    let rowWidth = 0;
    let ticks = 0;
    let later: ReturnType<typeof setTimeout> | undefined;
    /** `due`: the running animation has reached the end of what it shares with the new run. */
    const apply = (due = false) => {
      clearTimeout(later);
      later = undefined;
      const run = marqueeRun(rowWidth, viewWidth, step);
      const current = animation.current;
      if (!run) {
        current?.cancel();
        animation.current = null;
        ticks = 0;
        return;
      }
      if (run.ticks === ticks) return;
      // Where the running animation is within its run, in time and in ticks.
      const time = current ? Number(current.currentTime ?? 0) % (ticks * MARQUEE_TICK_MS) : 0;
      const at = Math.floor(time / MARQUEE_TICK_MS);
      // The running animation and the new run draw the same offsets up to the end of the shorter
      // one, so the running one goes on until then: a new price changes the row's width by a pixel
      // or two at nearly every quote, and setting the animation up again each time costs a frame.
      const sameUntil = Math.min(ticks, run.ticks);
      if (current && !due && at < sameUntil) {
        // Half a tick early, so that a timer a little late still comes before the running one ends.
        later = setTimeout(() => apply(true), (sameUntil - 0.5) * MARQUEE_TICK_MS - time);
        return;
      }
      current?.cancel();
      ticks = run.ticks;
      const next = rowBox.animate(
        [{ transform: "translateX(0)" }, { transform: `translateX(${-run.distance}px)` }],
        {
          duration: run.ticks * MARQUEE_TICK_MS,
          iterations: Infinity,
          easing: `steps(${run.ticks}, jump-end)`,
        },
      );
      next.currentTime = at < run.ticks ? time : 0;
      if (held.current) next.pause();
      animation.current = next;
    };
    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === viewBox) viewWidth = entry.contentRect.width;
        else rowWidth = entry.contentRect.width;
      }
      apply();
    });
    sizes.observe(viewBox);
    sizes.observe(rowBox);
    return () => {
      sizes.disconnect();
      clearTimeout(later);
      animation.current?.cancel();
      animation.current = null;
    };
  }, [view, row, step, held]);
  return animation;
}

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
  const row = useRef<HTMLDivElement>(null);
  const held = useRef(false);
  const animation = useMarqueeRun(view, row, step, held);
  const hold = (on: boolean) => () => {
    held.current = on;
    if (on) animation.current?.pause();
    else animation.current?.play();
  };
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
      <div ref={row} className={styles.row}>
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
