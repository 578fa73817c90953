import { useMemo, useSyncExternalStore } from "react";
import { ColorConfig } from "../../config/color_config";

const isDark = () => ColorConfig.isDarkMode;

/** Whether the dark theme is in effect; the caller draws again when the theme changes. */
export function useDarkMode(): boolean {
  return useSyncExternalStore(ColorConfig.subscribe, isDark, isDark);
}

/** The palette of the theme in effect, for what draws colours of its own (charts); a new one per theme. */
export function usePalette(): ColorConfig {
  const dark = useDarkMode();
  return useMemo(() => new ColorConfig(dark), [dark]);
}
