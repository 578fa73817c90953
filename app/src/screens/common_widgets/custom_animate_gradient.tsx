import { useEffect, useRef, type ReactNode } from "react";
import { ru } from "../../config/size_units";

export interface CustomAnimateGradientProps {
  readonly primaryColors: readonly string[];
  readonly secondaryColors: readonly string[];
  readonly children?: ReactNode;
  readonly className?: string;
}

const CYCLE_MS = 4000;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

function mix(a: string, b: string, t: number): string {
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`;
}

/** The gradient at a point of its cycle (0 all primary, 1 all secondary). */
function gradientAt(primaryColors: readonly string[], secondaryColors: readonly string[], t: number): string {
  const e = easeInOut(t);
  const colours = primaryColors.map((p, i) => mix(p, secondaryColors[i] ?? p, e));
  // Begin moves from top-left to top-right, end from bottom-right to bottom-left.
  return `linear-gradient(${135 + 90 * e}deg, ${colours.join(", ")})`;
}

/**
 * A card on a gradient that drifts for ever: each colour moves from its primary to its secondary
 * value and back (4 s each way, ease in and out) while the gradient's axis swings across the card.
 */
export function CustomAnimateGradient({
  primaryColors,
  secondaryColors,
  children,
  className,
}: CustomAnimateGradientProps) {
  const box = useRef<HTMLDivElement>(null);
  const mismatched = primaryColors.length !== secondaryColors.length;
  const key = primaryColors.join() + "|" + secondaryColors.join();

  useEffect(() => {
    const el = box.current;
    if (!el || mismatched) return;
    const reduce = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    const paint = (t: number) => {
      el.style.background = gradientAt(primaryColors, secondaryColors, t);
    };
    if (reduce) {
      paint(0);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const phase = ((now - start) % (2 * CYCLE_MS)) / CYCLE_MS;
      paint(phase <= 1 ? phase : 2 - phase);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The colours are compared by their text, so a new array with the same colours keeps the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (mismatched) throw new Error("primaryColors.length != secondaryColors.length");
  return (
    // The cycle's start is drawn with the markup, so a prerendered card has its gradient at once.
    <div
      ref={box}
      className={className}
      style={{ borderRadius: ru(20), background: gradientAt(primaryColors, secondaryColors, 0) }}
    >
      {children}
    </div>
  );
}
