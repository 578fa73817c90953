/** Slot of the listed-company panel that the answer bubble's "Analysis" opens; empty until built. */
export function CustomPublicDataDataWidget(_props: {
  readonly ticker: string;
  readonly isFullWidth: boolean;
  readonly isConsolidate: boolean;
}) {
  return null;
}
