import { useEffect } from "react";
import { Toaster } from "sonner";
import {
  flushPendingToasts,
  snackbarKey,
  SNACKBAR_TOASTER,
  TOAST_TOASTER,
} from "../../config/custom_snackbar";
import { ColorConfig } from "../../config/color_config";

/** The app's one messenger: snackbars at the bottom, short toasts above them. */
export function AppMessenger() {
  useEffect(() => {
    snackbarKey.mounted = true;
    flushPendingToasts();
    return () => {
      snackbarKey.mounted = false;
    };
  }, []);
  const theme = ColorConfig.isDarkMode ? "dark" : "light";
  return (
    <>
      <Toaster
        id={SNACKBAR_TOASTER}
        position="bottom-center"
        theme={theme}
        visibleToasts={1}
        duration={4000}
      />
      <Toaster id={TOAST_TOASTER} position="top-center" theme={theme} duration={3000} />
    </>
  );
}
