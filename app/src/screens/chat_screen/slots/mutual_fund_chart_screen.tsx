/** Slot of the mutual-fund panel; empty until it is built. */
export function MutualFundChartScreen(_props: {
  readonly fundName: string;
  readonly isNarrowScreen: boolean;
  readonly isRightPanelShown: boolean;
  readonly isLeftPanelOpen: boolean;
}) {
  return null;
}
