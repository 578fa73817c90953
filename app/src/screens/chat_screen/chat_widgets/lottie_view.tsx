import { useEffect, useRef } from "react";
import { codeOnUse } from "../../../core/code_loading/code_on_use";

const lottieCode = codeOnUse(() => import("lottie-web/build/player/lottie_light"));

/**
 * Plays one of the app's animation files in a box; the player (the light build, which runs no
 * expressions) is loaded on first use. Nothing plays for a user who asks for reduced motion.
 */
export function LottieView({
  src,
  height,
  width,
}: {
  readonly src: string;
  readonly height: number | string;
  readonly width?: number | string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    let stopped = false;
    let destroy = () => {};
    void lottieCode()
      .then(({ default: lottie }) => {
        if (stopped) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path: src,
        });
        destroy = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      destroy();
    };
  }, [src]);
  return (
    <span
      ref={box}
      aria-hidden
      style={{ display: "inline-block", height, width: width ?? height, flex: "none" }}
    />
  );
}
