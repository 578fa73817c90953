import { startTransition, Suspense, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { CustomLoaderWidget } from "../common_widgets/custom_loader_widget";
import { lazyOnUse } from "../common_widgets/lazy_on_use";
import { stockButtons } from "./stock_chips/stock_buttons_code";

/**
 * The chat's panels whose code loads when one is first drawn, each named once here: the transcript
 * and the answer bubble draw them from this table. Each waits under its own `Suspense`, showing
 * `waiting` meanwhile (nothing when not given); a failed load shows once in its place and loads
 * again at the next use (`lazyOnUse`).
 *
 * A panel that has a placeholder (`waiting`) is a large one: it draws the placeholder first and is
 * built after it, in work that gives way to input, so that the tap or the answer that brings it
 * paints at once instead of waiting for the whole panel.
 */
function onUse<P extends object>(
  Part: ComponentType<P>,
  waiting?: (props: P) => ReactNode,
): ComponentType<P> {
  function Panel(props: P) {
    const [building, setBuilding] = useState(waiting === undefined);
    useEffect(() => {
      if (!building) startTransition(() => setBuilding(true));
    }, [building]);
    const placeholder = waiting?.(props) ?? null;
    return <Suspense fallback={placeholder}>{building ? <Part {...props} /> : placeholder}</Suspense>;
  }
  return Panel;
}

const InvestorDetails = lazyOnUse(
  () => import("./new_data_widgets/new_private_data_widgets/private_data_investor_details"),
);

/** An investor named by an entry, with a control that puts the panel away. */
function ClosableInvestor(props: {
  readonly investorName: string;
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelShown: boolean;
}) {
  const [closed, setClosed] = useState(false);
  if (closed) return null;
  return <InvestorDetails {...props} onClose={() => setClosed(true)} />;
}

export const chatPanels = {
  /** A stock's price chart, with its peers and averages. */
  priceChart: onUse(
    lazyOnUse(
      () => import("./new_data_widgets/new_public_data_widgets/custom_public_data_chart_widget"),
      (m) => m.CustomPublicDataChartWidget,
    ),
  ),
  /** The financials comparison chart (its card and chart load with the first financials answer). */
  financials: onUse(
    lazyOnUse(
      () => import("../stock_details/stock_details_widgets/financials"),
      (m) => m.FinancialsView,
    ),
  ),
  shareholding: onUse(
    lazyOnUse(
      () => import("../stock_details/stock_details_widgets/shareholding_pattern"),
      (m) => m.ShareHoldPattern,
    ),
  ),
  /** The strip of an answer's suggested stocks, with their purchase steps. */
  suggestions: onUse(lazyOnUse(() => import("./stock_chips/suggestion_strip"))),
  /** The query-result table and its grid. */
  queryTable: onUse(lazyOnUse(() => import("./query_result_table/chat_screen_search_query_widget"))),
  /** The private-company panel, with its data grid. */
  startup: onUse(
    lazyOnUse(
      () => import("./new_data_widgets/new_private_data_widgets/new_private_data_widget"),
      (m) => m.NewPrivateDataWidget,
    ),
    (p) => <CustomLoaderWidget width={36} label={`Loading ${p.startupName}`} />,
  ),
  investor: onUse(ClosableInvestor, (p) => (
    <CustomLoaderWidget width={36} label={`Loading ${p.investorName}`} />
  )),
  /** The fund panel, its grids and its chart. */
  fund: onUse(
    lazyOnUse(() => import("./chat_widgets/chat_screen_mutual_funds/mutualfund_charts_screen")),
    (p) => (
      <div role="status" aria-label={`Loading the report of ${p.fundName}`} style={{ height: "45vh" }} />
    ),
  ),
  /** The listed-company panel that an answer's "Analysis" opens, with the data grids. */
  analysis: onUse(
    lazyOnUse(() => import("./new_data_widgets/new_public_data_widgets/custom_public_data_data_widget")),
    () => <CustomLoaderWidget width={40} label="Loading the analysis" />,
  ),
  /** The code the service ran, typed out with its colours. */
  codeView: onUse(lazyOnUse(() => import("./chat_widgets/custom_python_code_widget"))),
  /** "Buy" and "Add" of a stock: both come with one load, with the purchase steps. */
  buyButton: onUse(lazyOnUse(stockButtons, (m) => m.BuyOneButton)),
  addButton: onUse(lazyOnUse(stockButtons, (m) => m.AddButton)),
};
