import { Component, type ErrorInfo, type ReactNode } from "react";

interface Props {
  readonly children: ReactNode;
  /** What the box says; a short apology by default. */
  readonly message?: string;
}

/**
 * Catches a part of the screen that failed to draw and puts a quiet background box in its place, so
 * the rest of the screen stays usable.
 */
export class ErrorBox extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A part of the screen failed to draw", error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          background: "var(--backgroundColor)",
          color: "var(--secondaryTextColor)",
          padding: 12,
          fontSize: 13,
          fontFamily: "var(--app-font)",
        }}
      >
        {this.props.message ?? "Something went wrong"}
      </div>
    );
  }
}
