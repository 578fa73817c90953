import { useSyncExternalStore } from "react";
import { dialogStore } from "../../config/app_dialogs";
import { ErrorBox } from "./error_box";

/**
 * Draws the dialogs opened with `showAppDialog`, above every page. A dialog that fails before it
 * draws its frame is closed (its content failing inside the frame leaves a box there, see AppDialog).
 */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot, dialogStore.snapshot);
  return (
    <>
      {entries.map((e) => (
        <ErrorBox key={e.id} name="dialog" onFailed={() => dialogStore.close(e.id)}>
          {e.render(() => dialogStore.close(e.id))}
        </ErrorBox>
      ))}
    </>
  );
}
