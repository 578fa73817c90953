/** Slot of the investor panel; empty until it is built. */
export function PrivateDataInvestorDetails(_props: {
  readonly investorName: string;
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelShown: boolean;
}) {
  return null;
}
