import { lazy, Suspense, useEffect, useState } from "react";
import { ColorConfig } from "../../config/color_config";
import { setToasterRequest, snackbarKey } from "../../config/custom_snackbar";

const AppToasters = lazy(() => import("./app_toasters"));

/** The app's one messenger: snackbars at the bottom, short toasts at the top, drawn once there is one. */
export function AppMessenger() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    snackbarKey.mounted = true;
    setToasterRequest(() => setShown(true));
    return () => {
      snackbarKey.mounted = false;
      setToasterRequest(null);
    };
  }, []);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <AppToasters theme={ColorConfig.isDarkMode ? "dark" : "light"} />
    </Suspense>
  );
}
