/*
 * Draws the avatar button with its dropdown menu and starts what the entries lead to. The menu's
 * open state is held here, so that the trigger, a tap on the greeting and a window resize can all
 * change it, while the user's name and the theme come from the shared bloc and the dark-mode hook.
 * Profile, Support and Logout open dialogs through helpers outside the menu, and logging out takes
 * a second confirmation.
 */
import { DropdownMenu } from "radix-ui";
import { useEffect, useState } from "react";
import { AuthBloc, AuthEvent } from "../../application/auth/auth_bloc";
import { showAppDialog } from "../../config/app_dialogs";
import { ColorConfig } from "../../config/color_config";
import { CustomSvgIcons } from "../../config/custom_icons";
import { useBloc, useBlocSelector } from "../../core/bloc/bloc_provider";
import { Prefs } from "../../core/prefs/prefs";
import { forgetChat } from "../../infrastructure/remote/auth";
import { AppDialog } from "../common_widgets/app_dialog";
import { CustomOutlineButtonWidget } from "../common_widgets/custom_buttons";
import { DataReqhelperClass } from "../common_widgets/data_req_helper";
import { useDarkMode } from "../common_widgets/use_dark_mode";
import { ProfileButtonFace } from "./profile_avatar";
import styles from "./profile_menu.module.css";
import { showProfileDialog } from "./profile_widget";

/** Forgets the conversation on the answering service; the logout does not wait for it. */
function deleteKedLor(): void {
  // The promise is deliberately not awaited, and the stored UID is read at the moment of the call.
  void forgetChat(Prefs.getString("UID"));
}

/**
 * The bloc comes in as an argument because this is a plain function, not a component, and cannot
 * call useBloc. Stay and closing the dialog change nothing else.
 */
function showLogoutConfirmation(auth: AuthBloc): void {
  showAppDialog((close) => (
    <AppDialog title="Are you sure you want to logout ?" onClose={close} className={styles.logoutDialog}>
      <div className={styles.logoutActions}>
        <CustomOutlineButtonWidget title="Stay" onTap={close} />
        <CustomOutlineButtonWidget
          title="Logout"
          color="var(--logoutColor)"
          onTap={() => {
            // Runs before the logout event is added, so the UID is read from the preferences ahead
            // of anything the logout does.
            deleteKedLor();
            void auth.add(AuthEvent.logout());
            close();
          }}
        />
      </div>
    </AppDialog>
  ));
}

/** The theme switch of the menu's header: a moon on the light track when dark, a sun when light. */
function ThemeSwitchFace({ dark }: { dark: boolean }) {
  // The data-on attribute gives the stylesheet the state as "true" or "false"; the face has no
  // click handling of its own, since the menu item around it does the switching.
  return (
    <span className={styles.themeTrack} data-on={dark}>
      <span className={styles.themeKnob} style={{ background: dark ? "#211A2A" : "#D9D8D8" }}>
        <img src={dark ? CustomSvgIcons.lightModeMoon : CustomSvgIcons.darkModeSun} alt="" />
      </span>
    </span>
  );
}

/**
 * One text entry of the menu. The index serves to mark the first entry: index 1 gives data-first
 * "true", and 2 or 3 give "false", which the stylesheet can select on.
 */
function PopUpProfileItem({
  title,
  index,
  onSelect,
}: {
  title: string;
  index: number;
  onSelect: () => void;
}) {
  return (
    <DropdownMenu.Item className={styles.item} data-first={index === 1} onSelect={onSelect}>
      <span className={styles.itemTitle}>{title}</span>
    </DropdownMenu.Item>
  );
}

/** The menu of the avatar button: greeting, theme switch, profile, support and logout. */
export default function ProfileMenu({ initiallyOpen = false }: { initiallyOpen?: boolean }) {
  const auth = useBloc(AuthBloc);
  // Undefined until the user's data is there, which is why the name below has fallbacks.
  const record = useBlocSelector(auth, (s) => s.userData?.data);
  // The prop sets the starting state and nothing later. ProfileDropDown passes it as true, so the
  // click that asked for the menu also opens it once its code has loaded.
  const [isMenuOpen, setMenuOpen] = useState(initiallyOpen);
  const dark = useDarkMode();

  // A menu placed for the old window size would float in the wrong spot: it closes instead.
  useEffect(() => {
    // The listener exists just while the menu is open; the cleanup removes it on closing and on
    // unmount.
    if (!isMenuOpen) return;
    const close = () => setMenuOpen(false);
    window.addEventListener("resize", close);
    return () => window.removeEventListener("resize", close);
  }, [isMenuOpen]);

  // A missing part becomes an empty string, so the greeting never shows the word "undefined"; with
  // both missing, a single space is left.
  const fullName = `${record?.firstName ?? ""} ${record?.lastName ?? ""}`;
  // With modal off, the rest of the page stays usable while the menu is open, and the portal draws
  // the menu outside the app bar so that the bar cannot clip it. The theme entry ignores the value
  // it is handed and toggles ColorConfig; its tick then follows from useDarkMode.
  return (
    <DropdownMenu.Root open={isMenuOpen} onOpenChange={setMenuOpen} modal={false}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={styles.trigger} aria-label="Profile menu">
          <ProfileButtonFace />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} align="end" sideOffset={8} collisionPadding={8}>
          {/* Tapping the greeting closes the menu, as choosing an entry does. */}
          <div className={styles.header} onClick={() => setMenuOpen(false)}>
            <DropdownMenu.Label className={styles.greeting}>
              <span className={styles.welcome}>Welcome,</span>
              <span className={styles.name}>{fullName}</span>
            </DropdownMenu.Label>
            <DropdownMenu.CheckboxItem
              className={styles.themeItem}
              checked={dark}
              aria-label="Dark mode"
              onCheckedChange={() => ColorConfig.toggleTheme()}
            >
              <ThemeSwitchFace dark={dark} />
            </DropdownMenu.CheckboxItem>
          </div>
          <PopUpProfileItem title="Profile" index={1} onSelect={() => showProfileDialog()} />
          <PopUpProfileItem
            title="Support"
            index={2}
            onSelect={() => void new DataReqhelperClass(true, auth).showContactSupportPopup()}
          />
          <PopUpProfileItem title="Logout" index={3} onSelect={() => showLogoutConfirmation(auth)} />
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
