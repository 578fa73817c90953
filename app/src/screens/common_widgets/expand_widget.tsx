import { Dialog, VisuallyHidden } from "radix-ui";
import { createContext, useContext, type ReactNode } from "react";
import { showAppDialog } from "../../config/app_dialogs";
import styles from "./panel_kit.module.css";

const CloseExpandedView = createContext<(() => void) | null>(null);

/** Closes the full-screen view around the caller; `null` outside one. */
export function useCloseExpandedView(): (() => void) | null {
  return useContext(CloseExpandedView);
}

function ExpandedView({ close, children }: { close: () => void; children: ReactNode }) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.expandedOverlay} />
        <Dialog.Content
          className={styles.expandedView}
          aria-describedby={undefined}
          onInteractOutside={(e) => e.preventDefault()}
        >
          <VisuallyHidden.Root asChild>
            <Dialog.Title>Full-screen view</Dialog.Title>
          </VisuallyHidden.Root>
          <CloseExpandedView.Provider value={close}>{children}</CloseExpandedView.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export const ExpandWIdget = {
  /**
   * Shows `child` over the whole app, whichever page is open, in a box the size of the window. A tap
   * beside it does nothing; the close control of the expanded title bar inside, or Escape, closes it.
   * Settles when the view has been closed.
   */
  showExpandedDialogue(child: ReactNode): Promise<void> {
    return showAppDialog((close) => <ExpandedView close={close}>{child}</ExpandedView>).closed;
  },
};
