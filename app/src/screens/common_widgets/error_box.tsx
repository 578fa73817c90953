import { Component, type ErrorInfo, type ReactNode } from "react";
import styles from "./error_box.module.css";
import { FailPoint } from "./fail_point";

interface Props {
  readonly children: ReactNode;
  /** The part's name, for the log and for a test that asks the part to fail. */
  readonly name?: string;
  readonly className?: string;
  /** Called once the part has failed (a dialog that failed before drawing its frame closes). */
  readonly onFailed?: () => void;
}

/**
 * Catches a part of the screen that failed to draw and puts a plain box of the background colour in
 * its place, with no text, so that the rest of the screen stays as it was and usable.
 */
export class ErrorBox extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = this.props.name ? ` (${this.props.name})` : "";
    console.error(`A part of the screen failed to draw${name}`, error, info.componentStack);
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    const { name, className, children } = this.props;
    if (this.state.failed)
      return (
        <div
          className={className ? `${styles.failed} ${className}` : styles.failed}
          data-testid="failed-widget"
          data-widget={name}
        />
      );
    return (
      <>
        {name ? <FailPoint name={name} /> : null}
        {children}
      </>
    );
  }
}
