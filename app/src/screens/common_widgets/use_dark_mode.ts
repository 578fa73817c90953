import { useSyncExternalStore } from "react";
import { ColorConfig } from "../../config/color_config";

const isDark = () => ColorConfig.isDarkMode;

/** Whether the dark theme is in effect; the caller draws again when the theme changes. */
export function useDarkMode(): boolean {
  return useSyncExternalStore(ColorConfig.subscribe, isDark, isDark);
}
