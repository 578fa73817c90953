import { CustomSvgIcons } from "../../../config/custom_icons";
import styles from "./promt_book_pop_up_button.module.css";

export interface PromtBookPopUpButtonProps {
  readonly hovered?: boolean;
  readonly onPressed: () => void;
  readonly onHoverChanged?: (hovered: boolean) => void;
}

/** "Prompt Book" with its icon, highlighted while the pointer is over it. */
export function PromtBookPopUpButton({
  hovered = false,
  onPressed,
  onHoverChanged,
}: PromtBookPopUpButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, hovered ? styles.hovered : ""].join(" ")}
      aria-haspopup="dialog"
      onClick={onPressed}
      onPointerEnter={() => onHoverChanged?.(true)}
      onPointerLeave={() => onHoverChanged?.(false)}
    >
      <span>Prompt Book</span>
      <span
        className={styles.icon}
        aria-hidden
        style={{
          maskImage: `url("${CustomSvgIcons.promptBook}")`,
          WebkitMaskImage: `url("${CustomSvgIcons.promptBook}")`,
        }}
      />
    </button>
  );
}
