/*
 * Shows one investor's panel, loaded on demand, until its close button hides it.
 */
import { Suspense, useState } from "react";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import { ErrorBox } from "../../common_widgets/error_box";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

const Panel = lazyOnUse(
  () => import("../new_data_widgets/new_private_data_widgets/private_data_investor_details"),
);

/** The investor panel of a transcript entry that names an investor; it can be put away. */
export function PrivateDataInvestorDetails(props: {
  readonly investorName: string;
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelShown: boolean;
}) {
  // Nothing sets this back to false, so a new `investorName` on the same mounted instance stays
  // hidden; only a fresh mount shows the panel again.
  const [closed, setClosed] = useState(false);
  if (closed) return null;
  return (
    <ErrorBox>
      <Suspense fallback={<CustomLoaderWidget width={36} label={`Loading ${props.investorName}`} />}>
        <Panel {...props} onClose={() => setClosed(true)} />
      </Suspense>
    </ErrorBox>
  );
}
