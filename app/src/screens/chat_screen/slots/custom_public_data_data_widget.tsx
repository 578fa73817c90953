import { Suspense } from "react";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import { ErrorBox } from "../../common_widgets/error_box";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

// The panel pulls the data grids: it loads when an answer's analysis is first opened.
const Panel = lazyOnUse(
  () => import("../new_data_widgets/new_public_data_widgets/custom_public_data_data_widget"),
);

/** The listed-company panel that the answer bubble's "Analysis" opens. */
export function CustomPublicDataDataWidget({
  ticker,
  isFullWidth,
  isConsolidate,
}: {
  readonly ticker: string;
  readonly isFullWidth: boolean;
  readonly isConsolidate: boolean;
}) {
  return (
    <ErrorBox name="analysis">
      <Suspense fallback={<CustomLoaderWidget width={40} label="Loading the analysis" />}>
        <Panel ticker={ticker} fullWidth={isFullWidth} hasConsolidated={isConsolidate} />
      </Suspense>
    </ErrorBox>
  );
}
