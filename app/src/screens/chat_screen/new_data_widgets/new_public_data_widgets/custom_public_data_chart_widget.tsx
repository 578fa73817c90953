import { hu } from "../../../../config/size_units";
import { useScreen } from "../../../common_widgets/screen_util";
import { CustomPublicDataTitleWidget } from "../../../common_widgets/custom_public_data_title_widget";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { StockTableBody } from "../../../common_widgets/stock_table_body";
import { ExpandedPage } from "./expanded_page";
import { CustomPublicDataComparisonGraph } from "./helper/chart_widget/custom_comparison_graph_widget";
import { DURATIONS } from "./helper/chart_widget/price_chart_model";
import { usePriceChart, type PriceChartSources } from "./helper/chart_widget/use_price_chart";
import styles from "./public_data_panel.module.css";
import { CURRENTLY_UNAVAILABLE } from "./panel_texts";

export interface CustomPublicDataChartWidgetProps {
  /** The company's trading symbol; "" when the entry that shows the chart has none. */
  readonly ticker: string;
  /** The full-screen copy: its title bar closes it. */
  readonly isExpanded: boolean;
  /** The chat card's form: no chips, no add field, no average boxes, no peers. */
  readonly isCompact: boolean;
  readonly sources?: PriceChartSources;
  /** Told after each drawing of the chart (the benchmark waits for it). */
  readonly onRendered?: () => void;
}

function Unavailable({ width }: { width: number }) {
  return (
    <StockTableBody width={width} height={300} ariaLabel="Price Chart">
      <div className={styles.centred} style={{ height: "100%", width: "100vw", maxWidth: "100%" }}>
        <CustomTextWidget text={CURRENTLY_UNAVAILABLE} />
      </div>
    </StockTableBody>
  );
}

function PriceChart({
  ticker,
  isExpanded,
  isCompact,
  sources,
  onRendered,
}: CustomPublicDataChartWidgetProps) {
  const chart = usePriceChart(ticker, !isCompact, sources);
  const { state } = chart;
  const screen = useScreen();
  // The card keeps its controls when the company's own history cannot be loaded: another duration
  // may be had.
  const ownUnreadable = state.unreadable.includes(ticker);
  const others = state.unreadable.filter((t) => t !== ticker || state.series.length > 0);
  const emptyText = ownUnreadable
    ? `The price chart of ${ticker} for ${DURATIONS[state.durationIndex]} could not be loaded.`
    : undefined;
  // In the chat card the chart fills the card's box; on its page it has room for its chips.
  const height = isExpanded ? (screen.height - 44) / screen.scaleHeight : isCompact ? 310 : 560;
  return (
    <StockTableBody width={screen.width} height={height} ariaLabel="Price Chart">
      <div className={styles.cardColumn}>
        <CustomPublicDataTitleWidget
          title="Price Chart"
          subtitle="comparison"
          isExpandable
          isExpanded={isExpanded}
          child={
            <ExpandedPage>
              <CustomPublicDataChartWidget ticker={ticker} isExpanded isCompact={false} sources={sources} />
            </ExpandedPage>
          }
        />
        {others.length > 0 ? (
          <p role="status" className={styles.chartNote}>
            {`The price history of ${others.join(", ")} could not be read.`}
          </p>
        ) : null}
        <div className={styles.chartBody}>
          <CustomPublicDataComparisonGraph
            ticker={ticker}
            tickers={state.tickers}
            series={state.series}
            requested={state.requested}
            colours={state.colours}
            durationIndex={state.durationIndex}
            loading={state.loading}
            isCompact={isCompact}
            onDuration={chart.chooseDuration}
            onAverage={chart.setAverage}
            onToggle={chart.toggleTicker}
            onClose={chart.closeTicker}
            onPick={(stock) => chart.addCompany(stock.symbol)}
            onRendered={onRendered}
            emptyText={emptyText}
          />
        </div>
      </div>
    </StockTableBody>
  );
}

/** The "Price Chart" card: the company's closes, with peers, added companies and moving averages. */
export function CustomPublicDataChartWidget(props: CustomPublicDataChartWidgetProps) {
  const screen = useScreen();
  return (
    <div
      style={{
        padding: `${hu(10)} 0`,
        height: props.isExpanded ? "100%" : undefined,
        boxSizing: "border-box",
      }}
    >
      {props.ticker === "" ? (
        <Unavailable width={screen.width} />
      ) : (
        <PriceChart key={props.ticker} {...props} />
      )}
    </div>
  );
}

export default CustomPublicDataChartWidget;
