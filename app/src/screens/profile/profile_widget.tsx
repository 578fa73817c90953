/*
 * Shows the user's details in a dialog and lets them ask for their account to be deleted. The
 * opener passes the dialog's close function down, while the user record and the deletion flag are
 * read from AuthBloc rather than handed over as props. A record that is not there yet still gives
 * the full list of rows, with fallback texts. Deletion leaves as an event once confirmed, and its
 * progress comes back through the bloc's state, which also tells the dialog when to close itself.
 */
import { Calendar, Frown, Mail, Phone, User, UserRound, X, type LucideIcon } from "lucide-react";
import { AuthBloc, AuthEvent } from "../../application/auth/auth_bloc";
import { showAppDialog } from "../../config/app_dialogs";
import { useBloc, useBlocListener, useBlocSelector } from "../../core/bloc/bloc_provider";
import type { Data } from "../../domain/auth/user_data_model";
import { AppDialog } from "../common_widgets/app_dialog";
import { showConfirmationDialog } from "../common_widgets/confirmation_dialog";
import { CustomLoaderWidget } from "../common_widgets/custom_loader_widget";
import { ProfileAvatar } from "./profile_avatar";
import styles from "./profile_menu.module.css";
import { DRAG_SCROLL } from "../common_widgets/use_drag_scroll";

const NOT_SPECIFIED = "Not Specified";

/** The detail rows of the profile, in order; a missing value reads "Not Specified" (the number: ""). */
export function profileDetails(
  record: Data | undefined,
): { title: string; value: string; icon: LucideIcon }[] {
  // `??` replaces null and undefined but not "", so an empty e-mail stays blank instead of reading
  // "Not Specified". The date keeps its first ten characters: "1990-05-17T00:00:00" becomes
  // "1990-05-17". The titles double as React keys in the list, so they must stay distinct.
  return [
    { title: "Mobile Number", value: record?.mobile ?? "", icon: Phone },
    { title: "Email", value: record?.email ?? NOT_SPECIFIED, icon: Mail },
    { title: "Date Of Birth", value: record?.dob?.slice(0, 10) ?? NOT_SPECIFIED, icon: Calendar },
    { title: "Gender", value: record?.gender ?? NOT_SPECIFIED, icon: UserRound },
    { title: "Risk Profile", value: record?.riskProfile ?? NOT_SPECIFIED, icon: Frown },
    { title: "Investor Type", value: record?.investorType ?? NOT_SPECIFIED, icon: User },
  ];
}

/**
 * The icon is renamed to a capital letter because JSX reads a lower-case tag as an HTML element,
 * not a component.
 */
function CustomMyProfileDetailsCardWidget({
  title,
  value,
  icon: Icon,
}: {
  title: string;
  value: string;
  icon: LucideIcon;
}) {
  return (
    <li className={styles.detail}>
      <span className={styles.detailIcon} aria-hidden>
        <Icon size={13} color="var(--primaryColor)" />
      </span>
      <span className={styles.detailTexts}>
        <span className={styles.detailTitle}>{title}</span>
        <span className={styles.detailValue}>{value}</span>
      </span>
    </li>
  );
}

/** The profile dialog's content: the user's picture, name and details, and the account deletion. */
export function ProfileWidget() {
  const auth = useBloc(AuthBloc);
  const record = useBlocSelector(auth, (s) => s.userData?.data);
  const deleting = useBlocSelector(auth, (s) => s.deletingOutputs);
  // Nothing is deleted on the click itself: the event is added in the callback given to the
  // confirmation dialog, which closes first. From then on `deleting` drives the view, and while it
  // is set the loader takes the button's place, so a second request can't be started here.
  const confirmDeletion = () =>
    showConfirmationDialog((confirmation) => {
      confirmation.close();
      void auth.add(AuthEvent.deleteAccount());
    });
  return (
    <div className={styles.profile}>
      <div className={styles.profileHead}>
        <ProfileAvatar imageUrl={record?.imageUrl} size="calc(35 * var(--ru))" fill="white" />
        <span className={styles.profileName}>{record?.name ?? ""}</span>
      </div>
      {/* It scrolls on a short window: focusable, so that the keyboard can scroll it too. */}
      <ul className={styles.details} tabIndex={0} aria-label="Your details" {...DRAG_SCROLL}>
        {profileDetails(record).map((d) => (
          <CustomMyProfileDetailsCardWidget key={d.title} {...d} />
        ))}
      </ul>
      {deleting ? (
        <CustomLoaderWidget width={32} label="Deleting your account" />
      ) : (
        <button type="button" className={styles.deleteAccount} onClick={confirmDeletion}>
          Delete Account
        </button>
      )}
    </div>
  );
}

function ProfileDialog({ close }: { close: () => void }) {
  const auth = useBloc(AuthBloc);
  // Once the session ends the chat page goes, and its dialog with it.
  useBlocListener(auth, (_, next) => {
    // The previous state is ignored, so a further state with the flag still set calls `close`
    // again.
    if (next.isLoggingOut) close();
  });
  return (
    <AppDialog title="Profile" hideTitle onClose={close} className={styles.profileDialog}>
      <div className={styles.profileTitleRow}>
        <h2 className={styles.profileTitle}>Profile</h2>
        <button type="button" className={styles.iconButton} onClick={close} aria-label="Close">
          <X size={18} aria-hidden />
        </button>
      </div>
      <ProfileWidget />
    </AppDialog>
  );
}

export function showProfileDialog(): void {
  showAppDialog((close) => <ProfileDialog close={close} />);
}
