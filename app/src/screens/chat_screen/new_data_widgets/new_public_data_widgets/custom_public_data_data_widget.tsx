/*
 * Lays out the whole analysis panel of one listed company: the overview on top, the key metrics
 * below it, then a tab bar with eight pages. It loads no data itself; it passes the ticker down,
 * and the child widgets work from that. The consolidated flag goes to the quarterly page alone,
 * and the width flag shapes the section and the key metrics.
 */
import { useMemo } from "react";
import { hu, tu, wu } from "../../../../config/size_units";
import { CustomTabBarWidget } from "../../../common_widgets/custom_tab_bar_widget";
import { CustomPublicDataChartWidget } from "./custom_public_data_chart_widget";
import { CustomPublicDataPeerComparisonTable } from "./custom_public_data_peer_comparison_table";
import { CustomPublicDataStockInfoWidget } from "./custom_public_data_stock_info_widget";
import { PublicDataKeyMetricsWidget } from "./public_data_key_metrics_widget";
import {
  CustomPublicDataBalanceSheetWidget,
  CustomPublicDataCashFlowWidget,
  CustomPublicDataProfitAndLossWidget,
  CustomPublicDataQuarterlyWidget,
  CustomPublicDataRatiosWidget,
  CustomPublicDataShareholdingPatternWidget,
} from "./statement_pages";

/**
 * Kept in the same order as the page array in the component: the third title, "Quarterly", belongs
 * to the third page. Adding, removing or moving a tab means changing both lists together. The
 * profit and loss title contains a line break, so a lookup by title has to include it.
 */
export const TAB_TITLES = [
  "Chart",
  "Peers",
  "Quarterly",
  "Profit and\nLoss",
  "Balance Sheet",
  "Cashflow",
  "Ratios",
  "Shareholding",
] as const;

/**
 * A change of ticker or hasConsolidated rebuilds the memoised page elements; a change of fullWidth
 * alone leaves them as they are.
 */
export interface CustomPublicDataDataWidgetProps {
  readonly ticker: string;
  /** Take the whole width the parent offers (the chat sets it below 1000 pixels). */
  readonly fullWidth: boolean;
  /** The company publishes consolidated figures; only the quarterly page reads it. */
  readonly hasConsolidated: boolean;
}

/** The listed-company panel: overview, key metrics, and the chart, peer and statement tabs. */
export function CustomPublicDataDataWidget({
  ticker,
  fullWidth,
  hasConsolidated,
}: CustomPublicDataDataWidgetProps) {
  // The consolidated flag may arrive after the panel was opened; the quarterly page follows it.
  const tabPages = useMemo(
    () => [
      <CustomPublicDataChartWidget key="chart" ticker={ticker} isExpanded={false} isCompact={false} />,
      <CustomPublicDataPeerComparisonTable key="peers" ticker={ticker} isExpanded={false} />,
      <CustomPublicDataQuarterlyWidget
        key="quarterly"
        ticker={ticker}
        isExpanded={false}
        hasConsolidated={hasConsolidated}
      />,
      <CustomPublicDataProfitAndLossWidget key="pl" ticker={ticker} isExpanded={false} />,
      <CustomPublicDataBalanceSheetWidget key="bs" ticker={ticker} isExpanded={false} />,
      <CustomPublicDataCashFlowWidget key="cf" ticker={ticker} isExpanded={false} />,
      <CustomPublicDataRatiosWidget key="ratios" ticker={ticker} isExpanded={false} />,
      <CustomPublicDataShareholdingPatternWidget key="sh" ticker={ticker} isExpanded={false} />,
    ],
    [ticker, hasConsolidated],
  );
  // Without fullWidth the section asks for wu(220), but maxWidth keeps it inside a narrower
  // parent. The zero minWidth lets it shrink below its content's natural width when the parent is
  // a flex row, where wide tables would otherwise push it out.
  return (
    <section
      aria-label={`Analysis of ${ticker}`}
      style={{
        width: fullWidth ? "100%" : wu(220),
        maxWidth: "100%",
        display: "flex",
        flexDirection: "column",
        gap: hu(10),
        padding: `${hu(8)} 0`,
        minWidth: 0,
      }}
    >
      <CustomPublicDataStockInfoWidget ticker={ticker} />
      <PublicDataKeyMetricsWidget ticker={ticker} fullWidth={fullWidth} isExpanded={false} />
      <div style={{ marginTop: tu(4) }}>
        <CustomTabBarWidget tabs={TAB_TITLES} pages={tabPages} ariaLabel={`${ticker} data`} />
      </div>
    </section>
  );
}

/**
 * The same component as the named export, in the default form that React.lazy expects.
 */
export default CustomPublicDataDataWidget;
