import { Fragment, useEffect, useState, type ReactNode } from "react";
import { ColorConfig } from "../../config/color_config";

let restartHandler: (() => void) | null = null;

/** Wraps the whole tree; a restart gives it a new key, so everything below is built from scratch. */
export function HotRestartController({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  useEffect(() => {
    restartHandler = () => setKey((k) => k + 1);
    ColorConfig.setRestartHandler(restartHandler);
    return () => {
      restartHandler = null;
      ColorConfig.setRestartHandler(null);
    };
  }, []);
  return <Fragment key={key}>{children}</Fragment>;
}

/** Rebuilds the tree below the wrapper; does nothing when no wrapper is on screen. */
export function performHotRestart(): void {
  restartHandler?.();
}
