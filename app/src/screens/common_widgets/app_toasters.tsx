import * as sonner from "sonner";
import { useEffect } from "react";
import { SNACKBAR_TOASTER, TOAST_TOASTER, toastersReady } from "../../config/custom_snackbar";

/** Runs after the toasters have mounted, so that they hear the messages it releases. */
function Ready() {
  useEffect(() => toastersReady(sonner), []);
  return null;
}

export default function AppToasters({ theme }: { theme: "dark" | "light" }) {
  return (
    <>
      <sonner.Toaster
        id={SNACKBAR_TOASTER}
        position="bottom-center"
        theme={theme}
        visibleToasts={1}
        duration={4000}
      />
      <sonner.Toaster id={TOAST_TOASTER} position="top-center" theme={theme} duration={3000} />
      <Ready />
    </>
  );
}
