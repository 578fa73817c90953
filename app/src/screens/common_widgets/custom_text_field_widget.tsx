import {
  forwardRef,
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import styles from "./custom_text_field_widget.module.css";

export interface CustomTextFieldWidgetProps {
  readonly value: string;
  readonly hintText: string;
  readonly onChange: (text: string) => void;
  /** A visible label; the hint names the field for assistive technology when there is none. */
  readonly label?: ReactNode;
  readonly id?: string;
  readonly inputMode?: InputHTMLAttributes<HTMLInputElement>["inputMode"];
  readonly type?: InputHTMLAttributes<HTMLInputElement>["type"];
  readonly autoComplete?: string;
  /**
   * Keeps only the characters the field accepts (digits only, say), given the field's new text and
   * what it held before. It sees the whole of a pasted text: the field cuts to `maxLength` only after.
   */
  readonly inputFormatter?: (text: string, previous: string) => string;
  /** An error text shown under the field, or nothing. */
  readonly errorText?: string;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly enabled?: boolean;
  readonly fillColor?: string;
  readonly contentPadding?: string;
  readonly prefixIcon?: ReactNode;
  readonly suffix?: ReactNode;
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly autoFocus?: boolean;
  readonly ariaLabel?: string;
}

/** The app's form field: filled, rounded, primary-coloured when focused; no character counter. */
export const CustomTextFieldWidget = forwardRef<
  HTMLInputElement & HTMLTextAreaElement,
  CustomTextFieldWidgetProps
>(function CustomTextFieldWidget(
  {
    value,
    hintText,
    onChange,
    label,
    id,
    inputMode,
    type = "text",
    autoComplete,
    inputFormatter,
    errorText,
    onFieldSubmitted,
    enabled = true,
    fillColor,
    contentPadding,
    prefixIcon,
    suffix,
    minLines = 1,
    maxLines = 1,
    maxLength = 10000,
    autoFocus,
    ariaLabel,
  },
  ref,
) {
  const multiline = maxLines > 1 || minLines > 1;
  const errorId = id && errorText ? `${id}-error` : undefined;
  const handle = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = inputFormatter ? inputFormatter(e.target.value, value) : e.target.value;
    onChange(next.slice(0, maxLength));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key === "Enter" && !e.shiftKey && onFieldSubmitted && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onFieldSubmitted(value);
    }
  };
  const common = {
    id,
    value,
    placeholder: hintText,
    onChange: handle,
    onKeyDown,
    disabled: !enabled,
    // The browser would cut a paste before the formatter sees it ("+91 98765 43210" to "+91 98765 ").
    maxLength: inputFormatter ? undefined : maxLength,
    autoFocus,
    "aria-label": label ? undefined : (ariaLabel ?? hintText),
    "aria-invalid": errorText ? true : undefined,
    "aria-describedby": errorId,
    className: styles.input,
    style: { padding: contentPadding },
  } as const;
  return (
    <div className={styles.wrapper}>
      {label ? (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      ) : null}
      <div
        className={[styles.box, enabled ? "" : styles.disabled, errorText ? styles.invalid : ""].join(" ")}
        style={{ background: fillColor ?? "var(--fieldFillColor)" }}
      >
        {prefixIcon ? <span className={styles.prefix}>{prefixIcon}</span> : null}
        {multiline ? (
          <textarea ref={ref} rows={minLines} {...common} />
        ) : (
          <input ref={ref} type={type} inputMode={inputMode} autoComplete={autoComplete} {...common} />
        )}
        {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
      </div>
      {errorText ? (
        <div id={errorId} className={styles.error} role="alert">
          {errorText}
        </div>
      ) : null}
    </div>
  );
});
