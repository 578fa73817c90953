export interface InsetInput {
  /** The window's width in logical pixels. */
  readonly width: number;
  readonly isRightPanelShown: boolean;
  readonly isLeftPanelOpen: boolean;
}

/** The left inset of a stock picked in the search's set of cards, in width units. */
export function stockSearchInset({ width, isRightPanelShown, isLeftPanelOpen }: InsetInput): number {
  if (width < 1000) return 30;
  if (width < 1366) return 70;
  if (isRightPanelShown && isLeftPanelOpen) return 30;
  if (isRightPanelShown || isLeftPanelOpen) return 38;
  return 70;
}
