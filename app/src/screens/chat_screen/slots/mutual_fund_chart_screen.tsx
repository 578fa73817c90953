import { Suspense } from "react";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

// The panel, its grids and its chart load with the first fund shown, not with the chat.
const Panel = lazyOnUse(() => import("../chat_widgets/chat_screen_mutual_funds/mutualfund_charts_screen"));

/** The fund panel of a transcript entry; `isNarrowScreen` is the chat's narrow layout (below 1366). */
export function MutualFundChartScreen(props: {
  readonly fundName: string;
  readonly isNarrowScreen: boolean;
  readonly isRightPanelShown: boolean;
  readonly isLeftPanelOpen: boolean;
}) {
  return (
    <Suspense
      fallback={
        <div
          role="status"
          aria-label={`Loading the report of ${props.fundName}`}
          style={{ height: "45vh" }}
        />
      }
    >
      <Panel
        fundName={props.fundName}
        isNarrowLayout={props.isNarrowScreen}
        isRightPanelOpen={props.isRightPanelShown}
        isLeftPanelShown={props.isLeftPanelOpen}
      />
    </Suspense>
  );
}
