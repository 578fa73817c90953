import { Component, type ErrorInfo, type ReactNode } from "react";
import { isCodeLoadFailure, RETRY_AFTER_MS } from "../../core/code_loading/code_on_use";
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

interface State {
  readonly failed: boolean;
  /** The part failed because its code could not be loaded, at this time. */
  readonly codeMissingSince?: number;
}

/**
 * Catches a part of the screen that failed to draw and puts a plain box of the background colour in
 * its place, with no text, so that the rest of the screen stays as it was and usable. A part whose
 * code could not be loaded is drawn again the next time the screen around it is (a new entry, a
 * change of layout), so that its code loads again once it can; not more than once a second.
 */
export class ErrorBox extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, codeMissingSince: isCodeLoadFailure(error) ? Date.now() : undefined };
  }

  override componentDidUpdate(before: Props): void {
    const since = this.state.codeMissingSince;
    if (!this.state.failed || since === undefined || before.children === this.props.children) return;
    if (Date.now() - since >= RETRY_AFTER_MS) this.setState({ failed: false, codeMissingSince: undefined });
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
