import { Fragment, useSyncExternalStore } from "react";
import { dialogStore } from "../../config/app_dialogs";

/** Draws the dialogs opened with `showAppDialog`, above every page. */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot, dialogStore.snapshot);
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render(() => dialogStore.close(e.id))}</Fragment>
      ))}
    </>
  );
}
