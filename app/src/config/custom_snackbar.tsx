import type * as SonnerModule from "sonner";
import { lightImpact } from "./haptics";

export const SNACKBAR_TOASTER = "snackbar";
export const TOAST_TOASTER = "toast";
const SNACKBAR_ID = "app-snackbar";

type Sonner = typeof SonnerModule;

/** Set by the app's messenger while it is on screen; without it a snackbar request does nothing. */
export const snackbarKey = { mounted: false };

/**
 * The toast library is loaded with the first message, so it costs the first screen nothing. Messages
 * wait here until the messenger's toasters are on screen.
 */
let sonner: Sonner | null = null;
const waiting: Array<(s: Sonner) => void> = [];
let showToasters: (() => void) | null = null;

/** The messenger tells how to bring its toasters on screen (or that it has gone). */
export function setToasterRequest(request: (() => void) | null): void {
  showToasters = request;
  if (request === null) sonner = null;
  else if (waiting.length > 0) request();
}

/** The messenger's toasters are on screen: deliver what waits. */
export function toastersReady(library: Sonner): void {
  sonner = library;
  for (const run of waiting.splice(0)) run(library);
}

function withSonner(run: (s: Sonner) => void): void {
  if (sonner) {
    run(sonner);
    return;
  }
  waiting.push(run);
  showToasters?.();
}

/** Shows a snackbar in place of the one showing, with a light haptic tap. */
function replaceSnackbar(message: string, options: Parameters<Sonner["toast"]>[1]): void {
  if (!snackbarKey.mounted) return;
  withSonner(({ toast }) => {
    toast.dismiss(SNACKBAR_ID);
    toast(message, { ...options, id: SNACKBAR_ID, toasterId: SNACKBAR_TOASTER });
    lightImpact();
  });
}

/** Snackbars through the one app messenger: a new one replaces the one showing. */
export const CustomSnackBar = {
  showSnacBar(message: string): void {
    replaceSnackbar(message, {
      action: { label: "close", onClick: () => sonner?.toast.dismiss(SNACKBAR_ID) },
    });
  },

  showValidationSnacBar(message: string, colour: string, textColor = "#FFFFFF"): void {
    replaceSnackbar(message, {
      className: "validation-snackbar",
      style: {
        background: `color-mix(in srgb, ${colour} 80%, transparent)`,
        color: textColor,
        borderRadius: "10px 10px 0 0",
      },
    });
  },
} as const;

export interface ToastOptions {
  readonly closeButton?: boolean;
  readonly textColor?: string;
}

/** A short message from any code; one asked for before the messenger is on screen waits for it. */
export function showToast(message: string, options: ToastOptions = {}): void {
  withSonner(({ toast }) =>
    toast(message, {
      toasterId: TOAST_TOASTER,
      closeButton: options.closeButton ?? false,
      style: options.textColor ? { color: options.textColor } : undefined,
    }),
  );
}

/**
 * Takes every snackbar and toast off the screen: a message about one page does not follow the user
 * to the next (an "Invalid OTP" does not cover the chat after a good sign-in).
 */
export function clearPageMessages(): void {
  sonner?.toast.dismiss();
  waiting.length = 0;
}
