import { useEffect, useState } from "react";

/**
 * Types phrases out one after another, `msPerChar` per character and a pause after each; runs once
 * and leaves the last phrase on screen.
 */
export function useTypewriter(phrases: readonly string[], msPerChar: number, pauseMs: number): string {
  const [shown, setShown] = useState("");
  useEffect(() => {
    let phrase = 0;
    let length = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const text = phrases[phrase] ?? "";
      if (length < text.length) {
        length += 1;
        setShown(text.slice(0, length));
        timer = setTimeout(step, msPerChar);
      } else if (phrase < phrases.length - 1) {
        timer = setTimeout(() => {
          phrase += 1;
          length = 0;
          step();
        }, pauseMs);
      }
    };
    timer = setTimeout(step, msPerChar);
    return () => clearTimeout(timer);
  }, [phrases, msPerChar, pauseMs]);
  return shown;
}
