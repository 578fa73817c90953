import { Dialog } from "radix-ui";
import type { CSSProperties, ReactNode } from "react";
import styles from "./app_dialog.module.css";
import { ErrorBox } from "./error_box";
import { DRAG_SCROLL } from "./use_drag_scroll";

export interface AppDialogProps {
  /** The dialog's name for assistive technology; shown as a heading unless `hideTitle`. */
  readonly title: string;
  readonly hideTitle?: boolean;
  readonly description?: string;
  readonly onClose: () => void;
  /** A tap outside closes the dialog unless this is false; Escape always closes it. */
  readonly dismissible?: boolean;
  readonly background?: string;
  readonly width?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A modal dialog: focus is trapped inside, Escape and a tap outside close it. Content that fails to
 * draw leaves a plain box in the dialog, which still closes.
 */
export function AppDialog({
  title,
  hideTitle,
  description,
  onClose,
  dismissible = true,
  background,
  width,
  className,
  style,
  children,
}: AppDialogProps) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={[styles.content, className].filter(Boolean).join(" ")}
          {...DRAG_SCROLL}
          style={{ background: background ?? "var(--dialogColor)", width, ...style }}
          onInteractOutside={(e) => !dismissible && e.preventDefault()}
        >
          <Dialog.Title className={hideTitle ? styles.hidden : styles.title}>{title}</Dialog.Title>
          <Dialog.Description className={styles.hidden}>{description ?? title}</Dialog.Description>
          <ErrorBox name={`dialog:${title}`}>{children}</ErrorBox>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
