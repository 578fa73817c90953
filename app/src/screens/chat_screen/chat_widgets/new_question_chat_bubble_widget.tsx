/*
 * Draws one question of the transcript as a row, the avatar beside the bubble, with a visually
 * hidden "You asked: " so that a screen reader tells whose words follow.
 */
import { useState } from "react";
import { AuthBloc } from "../../../application/auth/auth_bloc";
import { useBloc, useBlocSelector } from "../../../core/bloc/bloc_provider";
import styles from "./chat_widgets.module.css";

/** The signed-in user's picture, or the first two letters of the name when it cannot be shown. */
function UserAvatar() {
  const auth = useBloc(AuthBloc);
  const imageUrl = useBlocSelector(auth, (s) => s.userData?.data?.imageUrl ?? "");
  const name = useBlocSelector(auth, (s) => s.userData?.data?.name ?? "");
  // Holds the address that failed instead of a flag, so a new picture gets its own try: after
  // "a.png" fails, a change to "b.png" makes the two differ and the image is shown again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = imageUrl !== "" && failedUrl !== imageUrl;
  return (
    <div className={styles.avatar} aria-hidden>
      {showImage ? <img src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} /> : name.slice(0, 2)}
    </div>
  );
}

/** One question of the transcript. */
export function NewQuestionChatBUbbleWidget({ question }: { readonly question: string }) {
  return (
    <div className={styles.questionRow}>
      <UserAvatar />
      <div className={`${styles.bubble} ${styles.question}`}>
        <span className="visually-hidden">You asked: </span>
        <span>{question}</span>
      </div>
    </div>
  );
}
