export interface NewPrivateDataWidgetProps {
  readonly startupName: string;
  readonly onInvestorShown: () => void;
  readonly isRightPanelShown: boolean;
  readonly isFullWidth: boolean;
  readonly isLeftPanelOpen: boolean;
}

/** Slot of the private-company panel; empty until it is built. */
export function NewPrivateDataWidget(_props: NewPrivateDataWidgetProps) {
  return null;
}
