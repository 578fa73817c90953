import { Suspense } from "react";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";
import type { ShareHoldPatternProps } from "../../stock_details/stock_details_widgets/shareholding_pattern";

// The card and its kit load with the first shareholding answer, not with the chat page.
const Card = lazyOnUse(
  () => import("../../stock_details/stock_details_widgets/shareholding_pattern"),
  (m) => m.ShareHoldPattern,
);

/** The "ShareHolding Pattern" panel shown in place of the answer bubble. */
export function ShareHoldPattern(props: ShareHoldPatternProps) {
  return (
    <Suspense fallback={null}>
      <Card {...props} />
    </Suspense>
  );
}
