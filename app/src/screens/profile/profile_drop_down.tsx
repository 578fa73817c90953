import { ChevronDown } from "lucide-react";
import { lazy, Suspense, useState } from "react";
import { AuthBloc } from "../../application/auth/auth_bloc";
import { useBloc, useBlocSelector } from "../../core/bloc/bloc_provider";
import { ProfileAvatar } from "./profile_avatar";
import styles from "./profile_menu.module.css";

// The menu, its dialogs and their libraries load after the chat page has shown.
const ProfileMenu = lazy(() => import("./profile_menu"));

/** The avatar button and its look, before and after the menu has loaded. */
export function ProfileButtonFace() {
  const auth = useBloc(AuthBloc);
  const imageUrl = useBlocSelector(auth, (s) => s.userData?.data?.imageUrl);
  return (
    <>
      <ProfileAvatar imageUrl={imageUrl} size="calc(32 * var(--ru))" fill="var(--textColor)" />
      <ChevronDown size={16} color="var(--textColor)" aria-hidden />
    </>
  );
}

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
