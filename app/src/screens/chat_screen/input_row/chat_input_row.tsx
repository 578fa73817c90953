/*
 * Lays out the bottom of the chat and wires it to the chat state passed in. The typed text lives
 * in state.messageController: the field writes it, and this row subscribes to it to work out the
 * icon's colour, the attach button on mobile and the length check. Enter and the send button both
 * end in state.sendTypedQuestion, while PDF mode is read from PdfServices. The stop bar and the
 * length note load lazily under their own Suspense, so the rest of the row stays on screen
 * meanwhile.
 */
import { SendHorizontal } from "lucide-react";
import { Suspense, useId, useSyncExternalStore } from "react";
import { questionLength } from "../../../infrastructure/remote/chat_api";
import { PdfServices } from "../../../application/chat/pdf_services";
import type { ChatScreenState } from "../chat_screen_state";
import { PdfUploadProgress } from "../pdf/pdf_upload_progress";
import { CustomAutoSuggestionWidget } from "./custom_auto_suggestion_widget";
import { CustomTextFieldWidgetForChat } from "./custom_text_field_widget_for_chat";
import styles from "./input_row.module.css";
import { PdfChatBadge } from "./pdf_chat_badge";
import { UploadPDF } from "./upload_pdf";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

export interface ChatInputRowProps {
  /**
   * The row subscribes to this object's message controller but not to the object itself, so a
   * change of isLoading, isTimedOut or flags shows here when something else renders the row again.
   */
  readonly state: ChatScreenState;
  readonly compact: boolean;
  readonly isMobile: boolean;
}

// The stop / regenerate bar (with its animation) loads when an ask first runs.
const CustomStopGeneratingWidget = lazyOnUse(
  () => import("../chat_widgets/custom_stop_generating_widget"),
  (m) => m.CustomStopGeneratingWidget,
);

// What the row says of a question too long to send: loaded when a question first is.
const TooLongNote = lazyOnUse(() => import("./too_long_note"));

/** The bottom of the chat: the stop / regenerate bar, attach button, chat input, send icon, toggle. */
export function ChatInputRow({ state, compact, isMobile }: ChatInputRowProps) {
  const pdf = PdfServices.instance;
  // Both functions are passed without their object, so they must work unbound, and getSnapshot
  // must return the same value until something changes, or React would keep rendering.
  const mode = useSyncExternalStore(pdf.subscribe, pdf.getSnapshot);
  const text = useSyncExternalStore(state.messageController.subscribe, state.messageController.getSnapshot);
  // Blanks count as text here: three spaces colour the icon and hide the attach button on mobile,
  // yet sendable stays false because trim leaves nothing.
  const hasText = text.length > 0;
  const length = questionLength(text);
  // Drives the button's aria-disabled and nothing else. The button keeps its focus and its click
  // handler, so a tap still reaches state.sendTypedQuestion.
  const sendable = text.trim() !== "" && !state.isLoading && length === "fits";
  // Ties the field to the note that explains it: the note takes this id, and the field gets it as
  // describedBy just while the text does not fit.
  const tooLongId = useId();
  return (
    <div
      style={{
        padding: `calc(10 * var(--hu)) ${compact ? "calc(10 * var(--wu))" : "calc(25 * var(--wu))"}`,
        flex: "none",
      }}
    >
      {state.isLoading || state.isTimedOut ? (
        <Suspense fallback={null}>
          <CustomStopGeneratingWidget
            visible
            isFullWidth={compact}
            isTimedOut={state.isTimedOut}
            onTap={() => state.onStopOrRegenerate()}
          />
        </Suspense>
      ) : null}
      <div
        style={{ width: compact ? undefined : "calc(220 * var(--wu))", maxWidth: "100%", margin: "0 auto" }}
      >
        <div className={styles.row} style={{ gap: compact ? "calc(6 * var(--wu))" : "calc(2 * var(--wu))" }}>
          {isMobile && hasText ? null : (
            <UploadPDF
              isPdfChat={mode.isPdfChat}
              isUploading={mode.isUploading}
              onTap={async () => {
                await state.uploadPDF();
              }}
            />
          )}
          <CustomTextFieldWidgetForChat
            controller={state.messageController}
            isSuggestionOn={state.flags.isSuggestionOn}
            onChanged={(t) => state.onTextChanged(t)}
            onSubmitted={() => state.sendTypedQuestion(true)}
            enabled={!state.flags.isChatDisabled}
            leading={
              mode.isPdfChat ? (
                <PdfChatBadge onEnd={() => void pdf.stopPDFChat()} />
              ) : (
                <span style={{ width: "calc(3 * var(--wu))", flex: "none" }} />
              )
            }
            focusNode={state.focusNode}
            invalid={length !== "fits"}
            describedBy={length !== "fits" ? tooLongId : undefined}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Send"
            aria-disabled={!sendable}
            onClick={() => state.sendTypedQuestion()}
          >
            <SendHorizontal
              size={24}
              aria-hidden
              color={
                hasText ? "var(--primaryColor)" : "color-mix(in srgb, var(--textColor) 20%, transparent)"
              }
            />
          </button>
        </div>
        {length !== "fits" ? (
          <Suspense fallback={null}>
            <TooLongNote id={tooLongId} length={length} text={text} />
          </Suspense>
        ) : null}
        <PdfUploadProgress />
        <CustomAutoSuggestionWidget onToggle={(on) => state.setSuggestionOn(on)} disabled={false} />
      </div>
    </div>
  );
}
