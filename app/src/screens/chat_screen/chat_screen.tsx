import { ThemeToggleButton } from "../common_widgets/theme_toggle_button";
import { ProfileDropDown } from "../profile/profile_drop_down";

/** The page frame; the chat comes with the chat screens. */
export default function ChatScreen() {
  return (
    <main style={{ minHeight: "100dvh", padding: 12 }}>
      <h1 className="visually-hidden">Chat</h1>
      <ThemeToggleButton />
      <ProfileDropDown />
    </main>
  );
}
