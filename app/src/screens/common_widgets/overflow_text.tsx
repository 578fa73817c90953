import { Tooltip } from "radix-ui";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import styles from "./overflow_text.module.css";

export interface OverflowTextProps {
  readonly text: string;
  /** The most lines shown; the text ends in an ellipsis when it needs more. */
  readonly lines: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A text kept to a few lines that wrap between words. When it needs more it ends in an ellipsis,
 * and the whole text shows when it is pointed at and when it has the keyboard focus (it takes the
 * focus then, so that a keyboard reaches it too).
 */
export function OverflowText({ text, lines, className, style }: OverflowTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  const [open, setOpen] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box out of the layout (a closed tab) has no size: it says nothing until it is shown.
    const check = () => {
      if (el.clientWidth === 0 && el.clientHeight === 0) return;
      setCut(el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
    };
    // A web font's arrival changes the text's width without changing the box.
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener("loadingdone", check);
    // Measured by size observations where there are any: the first one comes after the browser's
    // own layout, so a grid of these texts does not lay the page out once more in the commit that
    // mounts it (the text looks the same either way; only its focus stop and tooltip wait for the
    // measure). The box keeps its size while its column narrows the text onto more lines than it
    // shows, so its parent is watched too.
    const sized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(check);
    if (sized) {
      sized.observe(el);
      if (el.parentElement) sized.observe(el.parentElement);
    } else check();
    return () => {
      sized?.disconnect();
      fonts?.removeEventListener("loadingdone", check);
    };
  }, [text, lines]);
  // The same element whether cut or not (the tooltip only opens when it is), so that the size
  // watch above keeps to the element shown.
  return (
    <Tooltip.Provider delayDuration={300}>
      <Tooltip.Root open={cut && open} onOpenChange={setOpen}>
        <Tooltip.Trigger asChild>
          <span
            ref={box}
            className={[styles.text, lines === 1 ? styles.oneLine : "", className ?? ""].join(" ")}
            style={{ WebkitLineClamp: lines > 1 ? lines : undefined, ...style }}
            tabIndex={cut ? 0 : undefined}
          >
            {text}
          </span>
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={styles.tooltip} sideOffset={4} collisionPadding={8}>
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
