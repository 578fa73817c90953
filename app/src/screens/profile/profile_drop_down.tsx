import { Suspense, useState } from "react";
import { codeOnUse } from "../../core/code_loading/code_on_use";
import { lazyOnUse } from "../common_widgets/lazy_on_use";
import { ProfileButtonFace } from "./profile_avatar";
import styles from "./profile_menu.module.css";

// The menu, its dialogs and their libraries load when the menu is first asked for; pointing at or
// focusing the button fetches them already, so the menu opens without a wait.
const loadMenu = codeOnUse(() => import("./profile_menu"));

const ProfileMenu = lazyOnUse(loadMenu);
/** Fetches the menu ahead of a click; a failure shows when the menu itself is asked for. */
const prefetchMenu = () => void loadMenu().catch(() => {});

/** The profile menu at the right end of the chat page's app bar. */
export function ProfileDropDown() {
  const [wanted, setWanted] = useState(false);
  const placeholder = (
    <button
      type="button"
      className={styles.trigger}
      aria-label="Profile menu"
      aria-haspopup="menu"
      onPointerEnter={prefetchMenu}
      onFocus={prefetchMenu}
      onClick={() => setWanted(true)}
    >
      <ProfileButtonFace />
    </button>
  );
  if (!wanted) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <ProfileMenu initiallyOpen />
    </Suspense>
  );
}
