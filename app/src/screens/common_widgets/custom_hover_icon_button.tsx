import type { ReactNode } from "react";
import styles from "./panel_kit.module.css";

export interface CustomHoverIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed: () => void;
  /** What the button does, for assistive technology. */
  readonly label: string;
}

/** A bare icon button that sits high in its row and takes the primary colour under a mouse pointer. */
export function CustomHoverIconButton({ icon, onPressed, label }: CustomHoverIconButtonProps) {
  return (
    <button type="button" className={styles.hoverIconButton} onClick={onPressed} aria-label={label}>
      {icon}
    </button>
  );
}
