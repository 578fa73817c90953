import { MAX_QUESTION_CHARS, type QuestionLength } from "../../../infrastructure/remote/chat_api";
import styles from "./input_row.module.css";

/** What the input row says of a question too long to send. */
export function tooLongText(length: Exclude<QuestionLength, "fits">, text: string): string {
  return length === "tooManyCharacters"
    ? `This question is ${text.length.toLocaleString("en-IN")} characters long; at most ${MAX_QUESTION_CHARS.toLocaleString("en-IN")} can be sent. Please shorten it.`
    : "This question is too long to send. Please shorten it.";
}

/** The note under the input row while the question is too long to send. */
export default function TooLongNote({
  id,
  length,
  text,
}: {
  readonly id: string;
  readonly length: Exclude<QuestionLength, "fits">;
  readonly text: string;
}) {
  return (
    <p id={id} className={styles.tooLong} role="status">
      {tooLongText(length, text)}
    </p>
  );
}
