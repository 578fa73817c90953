/** The "Chart" page of the listed-company panel: the price chart, which comes with the charts. */
export function CustomPublicDataChartWidget(_props: {
  readonly ticker: string;
  readonly isExpanded: boolean;
  readonly isCompact: boolean;
}) {
  return null;
}
