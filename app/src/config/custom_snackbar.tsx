import type * as SonnerModule from "sonner";
import { lightImpact } from "./haptics";
import { Observable } from "../core/observable/observable";

export const SNACKBAR_TOASTER = "snackbar";
export const TOAST_TOASTER = "toast";
const SNACKBAR_ID = "app-snackbar";
export const SNACKBAR_MS = 4000;
export const TOAST_MS = 3000;

type Sonner = typeof SonnerModule;

/** One message for the user, as the messenger shows it. */
export type AppMessage =
  | {
      readonly kind: "snackbar";
      readonly text: string;
      /** A validation snackbar's tint and text colour; none for a plain snackbar with "close". */
      readonly tint?: { readonly colour: string; readonly textColor: string };
    }
  | {
      readonly kind: "toast";
      readonly text: string;
      readonly closeButton: boolean;
      readonly textColor?: string;
    };

/** Set by the app's messenger while it is on screen; without it a snackbar request does nothing. */
export const snackbarKey = { mounted: false };

/**
 * The toast library is loaded with the first message, so it costs the first screen nothing. Messages
 * wait here until the messenger's toasters are on screen; when their code cannot be loaded (the
 * network is away), the messenger shows them in a plain form of its own instead, and the next message
 * tries the code again.
 */
let sonner: Sonner | null = null;
const waiting: AppMessage[] = [];
let showToasters: (() => void) | null = null;

/** The messenger tells how to bring its toasters on screen (or that it has gone). */
export function setToasterRequest(request: (() => void) | null): void {
  showToasters = request;
  if (request === null) sonner = null;
  else if (waiting.length > 0) request();
}

function showWithSonner({ toast }: Sonner, message: AppMessage): void {
  if (message.kind === "toast") {
    toast(message.text, {
      toasterId: TOAST_TOASTER,
      closeButton: message.closeButton,
      style: message.textColor ? { color: message.textColor } : undefined,
    });
    return;
  }
  toast.dismiss(SNACKBAR_ID);
  const { tint } = message;
  toast(message.text, {
    id: SNACKBAR_ID,
    toasterId: SNACKBAR_TOASTER,
    ...(tint
      ? {
          className: "validation-snackbar",
          style: {
            background: `color-mix(in srgb, ${tint.colour} 80%, transparent)`,
            color: tint.textColor,
            borderRadius: "10px 10px 0 0",
          },
        }
      : { action: { label: "close", onClick: () => toast.dismiss(SNACKBAR_ID) } }),
  });
}

/** The messenger's toasters are on screen: deliver what waits. */
export function toastersReady(library: Sonner): void {
  sonner = library;
  for (const message of waiting.splice(0)) showWithSonner(library, message);
}

// ---- the plain form, for when the toasters' code cannot be loaded ----

export interface PlainMessage {
  readonly id: number;
  readonly message: AppMessage;
}

export interface PlainMessages {
  readonly snackbar: PlainMessage | undefined;
  readonly toasts: readonly PlainMessage[];
}

const plain = new Observable<PlainMessages>({ snackbar: undefined, toasts: [] });
let plainIds = 0;

/** Takes one plain message off the screen. */
export function dismissPlainMessage(id: number): void {
  const { snackbar, toasts } = plain.value;
  plain.value = {
    snackbar: snackbar?.id === id ? undefined : snackbar,
    toasts: toasts.filter((t) => t.id !== id),
  };
}

function showPlain(message: AppMessage): void {
  const shown = { id: ++plainIds, message };
  const now = plain.value;
  plain.value =
    message.kind === "snackbar" ? { ...now, snackbar: shown } : { ...now, toasts: [...now.toasts, shown] };
  setTimeout(() => dismissPlainMessage(shown.id), message.kind === "snackbar" ? SNACKBAR_MS : TOAST_MS);
}

/** The messages shown in the plain form, for the messenger to draw. */
export const plainMessages = {
  subscribe: plain.subscribe,
  getSnapshot: plain.getSnapshot,
};

/** The toasters' code could not be loaded: what waits is shown in the plain form. */
export function toastersFailed(): void {
  for (const message of waiting.splice(0)) showPlain(message);
}

function deliver(message: AppMessage): void {
  if (sonner) {
    showWithSonner(sonner, message);
    return;
  }
  waiting.push(message);
  showToasters?.();
}

/** Shows a snackbar in place of the one showing, with a light haptic tap. */
function replaceSnackbar(message: AppMessage): void {
  if (!snackbarKey.mounted) return;
  deliver(message);
  lightImpact();
}

/** Snackbars through the one app messenger: a new one replaces the one showing. */
export const CustomSnackBar = {
  showSnacBar(message: string): void {
    replaceSnackbar({ kind: "snackbar", text: message });
  },

  showValidationSnacBar(message: string, colour: string, textColor = "#FFFFFF"): void {
    replaceSnackbar({ kind: "snackbar", text: message, tint: { colour, textColor } });
  },
} as const;

export interface ToastOptions {
  readonly closeButton?: boolean;
  readonly textColor?: string;
}

/** A short message from any code; one asked for before the messenger is on screen waits for it. */
export function showToast(message: string, options: ToastOptions = {}): void {
  deliver({
    kind: "toast",
    text: message,
    closeButton: options.closeButton ?? false,
    textColor: options.textColor,
  });
}

/**
 * Takes every snackbar and toast off the screen: a message about one page does not follow the user
 * to the next (an "Invalid OTP" does not cover the chat after a good sign-in).
 */
export function clearPageMessages(): void {
  sonner?.toast.dismiss();
  waiting.length = 0;
  if (plain.value.snackbar || plain.value.toasts.length > 0)
    plain.value = { snackbar: undefined, toasts: [] };
}
