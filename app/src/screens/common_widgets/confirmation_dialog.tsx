import { showAppDialog, type ShownDialog } from "../../config/app_dialogs";
import { AppDialog } from "./app_dialog";
import styles from "./confirmation_dialog.module.css";
import { CustomSecondaryButtonWidget } from "./custom_buttons";

/**
 * The account-deletion confirmation. "Yes" runs `onYes` (which closes the dialog itself); "No" and a
 * tap outside close it. Both buttons give the light haptic tap.
 */
export function showConfirmationDialog(onYes: (dialog: ShownDialog) => void): ShownDialog {
  const dialog: ShownDialog = showAppDialog((close) => (
    <AppDialog
      title="Are you Sure?"
      hideTitle
      onClose={close}
      background="var(--containerColor)"
      className={styles.dialog}
    >
      <h2 className={styles.title}>Are you Sure?</h2>
      <p className={styles.text}>
        Please be aware that you may not be able to retrieve your account once it has been deleted. To
        confirm, click Yes.
      </p>
      <div className={styles.actions}>
        <CustomSecondaryButtonWidget title="Yes" color="var(--lossColor)" onTap={() => onYes(dialog)} />
        <CustomSecondaryButtonWidget title="No" color="var(--primaryColor)" onTap={close} />
      </div>
    </AppDialog>
  ));
  return dialog;
}
