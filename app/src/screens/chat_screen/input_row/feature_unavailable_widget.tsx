/*
 * Shows the chat's input row in a disabled form, with a card saying that the feature is in
 * development while the pointer or the focus is on it. It reuses the real field and toggle but
 * passes empty callbacks and no controller, so the field stays blank and nothing reaches a chat
 * state. The one part that still responds is the disclaimer, since the disabled prop affects just
 * the switch beside it.
 */
import { SendHorizontal } from "lucide-react";
import { CustomLottieIcons } from "../../../config/custom_icons";
import { LottieView } from "../chat_widgets/lottie_view";
import { useState } from "react";
import { CustomAutoSuggestionWidget } from "./custom_auto_suggestion_widget";
import { CustomTextFieldWidgetForChat } from "./custom_text_field_widget_for_chat";
import styles from "./input_row.module.css";

export const IN_DEVELOPMENT_TEXT =
  "Currently in development as our AI undergoes training—stay tuned for the upcoming feature!";

/** The input row drawn inert while the drawer searches startups, funds or investors. */
export function FeatureUnavailableWidget({ compact }: { readonly compact: boolean }) {
  // Set by pointer and focus alike, the last event winning. React's focus events bubble, so
  // tabbing to the disclaimer button, the one control here that is not disabled, also brings up
  // the card; a pointer leaving afterwards hides it even though the focus remains.
  const [hovered, setHovered] = useState(false);
  return (
    <div
      style={{
        padding: `calc(10 * var(--hu)) ${compact ? "calc(10 * var(--wu))" : "calc(25 * var(--wu))"}`,
        width: compact ? undefined : "calc(220 * var(--wu))",
        maxWidth: "100%",
        boxSizing: "border-box",
        margin: "0 auto",
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setHovered(true)}
      onBlur={() => setHovered(false)}
    >
      {hovered ? (
        <div className={styles.unavailableCard} role="status">
          <LottieView src={CustomLottieIcons.aiIsOffCardOne} height="max(40px, calc(50 * var(--hu)))" />
          <span>{IN_DEVELOPMENT_TEXT}</span>
        </div>
      ) : null}
      <div className={styles.row} style={{ gap: compact ? "calc(6 * var(--wu))" : "calc(2 * var(--wu))" }}>
        <CustomTextFieldWidgetForChat
          isSuggestionOn={false}
          onChanged={() => {}}
          onSubmitted={() => {}}
          enabled={false}
          leading={<span style={{ width: "calc(3 * var(--wu))" }} />}
        />
        <button type="button" className={styles.iconButton} disabled aria-label="Send">
          <SendHorizontal
            size={24}
            aria-hidden
            color="color-mix(in srgb, var(--textColor) 20%, transparent)"
          />
        </button>
      </div>
      <CustomAutoSuggestionWidget onToggle={() => {}} disabled />
    </div>
  );
}
