/*
 * Three button styles over one set of base props, none of them keeping state. Shape comes from the
 * style sheet's classes, while colours are set inline and fall back to the theme's variables when
 * the caller gives none. The filled and outlined buttons hand `onTap` straight to the click
 * handler; the secondary one wraps it to add the haptic tap.
 */
import type { CSSProperties, ReactNode } from "react";
import { lightImpact } from "../../config/haptics";
import styles from "./custom_buttons.module.css";

interface ButtonBase {
  readonly title: string;
  readonly onTap?: () => void;
  readonly disabled?: boolean;
  /**
   * Each button defaults this to "button", because HTML's own default would submit a surrounding
   * form.
   */
  readonly type?: "button" | "submit";
  /**
   * Replaces the title as the name assistive technology reads; when absent, the visible title
   * serves.
   */
  readonly ariaLabel?: string;
  readonly icon?: ReactNode;
}

/** A filled 100 x 50 button with a one-pixel border. */
export function CustomButton({
  title,
  onTap,
  fontSize = 14,
  color,
  borderColor,
  textColor,
  disabled,
  type = "button",
  ariaLabel,
}: ButtonBase & { fontSize?: number; color?: string; borderColor?: string; textColor?: string }) {
  const style: CSSProperties = {
    background: color ?? "var(--primaryColor)",
    borderColor: borderColor ?? "transparent",
    color: textColor ?? "var(--inverseColor)",
    fontSize,
  };
  return (
    <button
      type={type}
      className={styles.filled}
      style={style}
      onClick={onTap}
      disabled={disabled}
      aria-label={ariaLabel}
    >
      {title}
    </button>
  );
}

/** A small outlined pill: border and text in `color` on the dialog colour. */
export function CustomOutlineButtonWidget({
  title,
  color,
  onTap,
  disabled,
  type = "button",
  ariaLabel,
  icon,
}: ButtonBase & { color?: string }) {
  const tint = color ?? "var(--primaryColor)";
  return (
    <button
      type={type}
      className={styles.outline}
      style={{ borderColor: tint, color: tint }}
      onClick={onTap}
      disabled={disabled}
      aria-label={ariaLabel}
    >
      {icon}
      {title}
    </button>
  );
}

/** A transparent button with a rounded border; a light haptic tap after the action. */
export function CustomSecondaryButtonWidget({
  title,
  color,
  onTap,
  disabled,
  type = "button",
  ariaLabel,
  icon,
}: ButtonBase & { color?: string }) {
  const tint = color ?? "var(--primaryColor)";
  return (
    <button
      type={type}
      className={styles.secondary}
      style={{ borderColor: tint, color: tint }}
      onClick={() => {
        // The tap follows at once, without waiting for a promise `onTap` may return, and is given
        // even when there is no `onTap`. If `onTap` throws, it is skipped.
        onTap?.();
        lightImpact();
      }}
      disabled={disabled}
      aria-label={ariaLabel}
    >
      {icon}
      <span className={styles.secondaryLabel}>{title}</span>
    </button>
  );
}
