import { CustomSvgIcons } from "../../../config/custom_icons";
import { openPromptBook } from "./open_prompt_book";
import styles from "./promt_book_pop_up_button.module.css";

export interface PromtBookPopUpButtonProps {
  readonly isHovered?: boolean;
  readonly onHover?: (hovered: boolean) => void;
  /** The prompt book's "Run": receives the chosen prompt's query. */
  readonly onRun: (query: string) => void;
  /** Called once the book is opening (the drawer closes itself then). */
  readonly onOpened?: () => void;
}

const icon = `url("${CustomSvgIcons.promptBook}")`;

/** "Prompt Book" with its icon, highlighted while the pointer is over it; a tap opens the prompt book. */
export function PromtBookPopUpButton({
  isHovered = false,
  onHover,
  onRun,
  onOpened,
}: PromtBookPopUpButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, isHovered ? styles.hovered : ""].join(" ")}
      aria-haspopup="dialog"
      onClick={() => {
        openPromptBook(onRun);
        onOpened?.();
      }}
      onPointerEnter={() => onHover?.(true)}
      onPointerLeave={() => onHover?.(false)}
    >
      <span>Prompt Book</span>
      <span className={styles.icon} aria-hidden style={{ maskImage: icon, WebkitMaskImage: icon }} />
    </button>
  );
}
