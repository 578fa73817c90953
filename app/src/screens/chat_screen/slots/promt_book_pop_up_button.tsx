export interface PromtBookPopUpButtonProps {
  readonly isHovered: boolean;
  readonly onHover: (hovered: boolean) => void;
  /** The prompt book's "Run": asks the chosen query. */
  readonly onRun: (query: string) => void;
}

/** Slot of the prompt-book button and its dialog; empty until they are built. */
export function PromtBookPopUpButton(_props: PromtBookPopUpButtonProps) {
  return null;
}
