import { lazy, Suspense, useState } from "react";
import { ProfileButtonFace } from "./profile_avatar";
import styles from "./profile_menu.module.css";

// The menu, its dialogs and their libraries load after the chat page has shown.
const ProfileMenu = lazy(() => import("./profile_menu"));

/** The profile menu at the right end of the chat page's app bar. */
export function ProfileDropDown() {
  const [openOnLoad, setOpenOnLoad] = useState(false);
  const placeholder = (
    <button
      type="button"
      className={styles.trigger}
      aria-label="Profile menu"
      aria-haspopup="menu"
      onClick={() => setOpenOnLoad(true)}
    >
      <ProfileButtonFace />
    </button>
  );
  return (
    <Suspense fallback={placeholder}>
      <ProfileMenu initiallyOpen={openOnLoad} />
    </Suspense>
  );
}
