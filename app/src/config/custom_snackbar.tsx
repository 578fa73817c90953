import { toast } from "sonner";
import { lightImpact } from "./haptics";

export const SNACKBAR_TOASTER = "snackbar";
export const TOAST_TOASTER = "toast";
const SNACKBAR_ID = "app-snackbar";

/** Set by the app's messenger while it is on screen; without it a snackbar request does nothing. */
export const snackbarKey = { mounted: false };

/** Toasts asked for before the messenger is on screen (start-up problems) wait here. */
const pendingToasts: Array<[string, ToastOptions]> = [];

/** Called by the messenger once it is on screen. */
export function flushPendingToasts(): void {
  for (const [message, options] of pendingToasts.splice(0)) showToast(message, options);
}

/** Snackbars through the one app messenger: a new one replaces the one showing. */
export const CustomSnackBar = {
  showSnacBar(message: string): void {
    if (!snackbarKey.mounted) return;
    toast.dismiss(SNACKBAR_ID);
    toast(message, {
      id: SNACKBAR_ID,
      toasterId: SNACKBAR_TOASTER,
      action: { label: "close", onClick: () => toast.dismiss(SNACKBAR_ID) },
    });
    lightImpact();
  },

  showValidationSnacBar(message: string, colour: string, textColor = "#FFFFFF"): void {
    if (!snackbarKey.mounted) return;
    toast.dismiss(SNACKBAR_ID);
    toast(message, {
      id: SNACKBAR_ID,
      toasterId: SNACKBAR_TOASTER,
      className: "validation-snackbar",
      style: {
        background: `color-mix(in srgb, ${colour} 80%, transparent)`,
        color: textColor,
        borderRadius: "10px 10px 0 0",
      },
    });
    lightImpact();
  },
} as const;

export interface ToastOptions {
  readonly closeButton?: boolean;
  readonly textColor?: string;
}

/** A short message from any code. */
export function showToast(message: string, options: ToastOptions = {}): void {
  if (!snackbarKey.mounted) {
    pendingToasts.push([message, options]);
    return;
  }
  toast(message, {
    toasterId: TOAST_TOASTER,
    closeButton: options.closeButton ?? false,
    style: options.textColor ? { color: options.textColor } : undefined,
  });
}
