import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from "react";
import { widthTests } from "../../config/screen_width";
import {
  currentFactors,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  scaleFactors,
  setCurrentFactors,
  type ScaleFactors,
} from "../../config/size_units";

const ScreenContext = createContext<ScaleFactors>(currentFactors());

function applyCssUnits(f: ScaleFactors): void {
  if (typeof document === "undefined") return;
  const style = document.documentElement.style;
  style.setProperty("--wu", `${f.scaleWidth}px`);
  style.setProperty("--hu", `${f.scaleHeight}px`);
  style.setProperty("--tu", `${f.scaleText}px`);
  style.setProperty("--ru", `${f.scaleText}px`);
}

function measure(): ScaleFactors {
  // The build's prerender has no window; what it draws must not depend on the size.
  if (typeof window === "undefined") return scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT);
  return scaleFactors(window.innerWidth, window.innerHeight);
}

/** The root scaler: keeps the size units current and re-renders its readers when the window changes. */
export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const [factors, setFactors] = useState<ScaleFactors>(() => {
    const f = measure();
    setCurrentFactors(f);
    applyCssUnits(f);
    return f;
  });

  useLayoutEffect(() => {
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const f = measure();
        setCurrentFactors(f);
        applyCssUnits(f);
        setFactors((old) => (old.width === f.width && old.height === f.height ? old : f));
      });
    };
    window.addEventListener("resize", onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", onResize);
    };
  }, []);

  if (factors.width === 0 || factors.height === 0) return <div />;
  return <ScreenContext.Provider value={factors}>{children}</ScreenContext.Provider>;
}

export interface ScreenSize extends ScaleFactors {
  readonly isExactMobileScreen: boolean;
  readonly isMobileScreen: boolean;
  readonly isTempMobileScreen: boolean;
  readonly isHalfScreen: boolean;
}

/** The window's size and the width tests; the caller re-renders when the window changes. */
export function useScreen(): ScreenSize {
  const f = useContext(ScreenContext);
  return { ...f, ...widthTests(f.width) };
}
