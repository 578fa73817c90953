import { Suspense, useEffect, useState } from "react";
import { setToasterRequest, snackbarKey, toastersFailed } from "../../config/custom_snackbar";
import { ErrorBox } from "./error_box";
import { lazyOnUse } from "./lazy_on_use";
import { PlainMessagesView } from "./plain_messages_view";
import { useDarkMode } from "./use_dark_mode";

const AppToasters = lazyOnUse(() => import("./app_toasters"));

/**
 * The app's one messenger: snackbars at the bottom, short toasts at the top, drawn once there is one.
 * Their code loads with the first message; when it cannot be loaded, the message is shown in a plain
 * form instead, and the next message tries the code again. A message never takes the page down.
 */
export function AppMessenger() {
  const [shown, setShown] = useState(false);
  const dark = useDarkMode();
  useEffect(() => {
    snackbarKey.mounted = true;
    setToasterRequest(() => setShown(true));
    return () => {
      snackbarKey.mounted = false;
      setToasterRequest(null);
    };
  }, []);
  const failed = () => {
    setShown(false);
    toastersFailed();
  };
  return (
    <>
      {shown ? (
        <ErrorBox name="messenger" onFailed={failed}>
          <Suspense fallback={null}>
            <AppToasters theme={dark ? "dark" : "light"} />
          </Suspense>
        </ErrorBox>
      ) : null}
      <PlainMessagesView />
    </>
  );
}
