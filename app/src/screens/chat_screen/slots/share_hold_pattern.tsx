import { lazy, Suspense } from "react";
import type { ShareHoldPatternProps } from "../../stock_details/stock_details_widgets/shareholding_pattern";

// The card and its kit load with the first shareholding answer, not with the chat page.
const Card = lazy(async () => ({
  default: (await import("../../stock_details/stock_details_widgets/shareholding_pattern")).ShareHoldPattern,
}));

/** The "ShareHolding Pattern" panel shown in place of the answer bubble. */
export function ShareHoldPattern(props: ShareHoldPatternProps) {
  return (
    <Suspense fallback={null}>
      <Card {...props} />
    </Suspense>
  );
}
