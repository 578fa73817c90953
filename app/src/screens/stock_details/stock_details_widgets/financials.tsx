import { Plus } from "lucide-react";
import { Suspense, useCallback, useEffect, useRef } from "react";
import { hu, tu, wu } from "../../../config/size_units";
import { getIt } from "../../../core/di/get_it";
import type { FinancialStatement } from "../../../domain/stocks/stock_details_model";
import { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";
import { useScreen } from "../../common_widgets/screen_util";
import { CustomTextFieldWithDropDown } from "../../chat_screen/category_search/custom_text_field_with_drop_down";
import { ChartTickerSelectionWidget } from "../../chat_screen/new_data_widgets/new_public_data_widgets/helper/chart_widget/chart_ticker_selection_widget";
import { TEAL } from "../../chat_screen/new_data_widgets/new_public_data_widgets/helper/chart_widget/price_chart_model";
import {
  firstCompany,
  peerSymbolsOf,
  useComparisonChart,
} from "../../chat_screen/new_data_widgets/new_public_data_widgets/helper/chart_widget/use_comparison_chart";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import { CustomPublicDataTitleWidget } from "../../common_widgets/custom_public_data_title_widget";
import { CustomSwitchButtonWithTitle } from "../../common_widgets/custom_switch_button_with_title";
import { ElevationTableTabs } from "../../common_widgets/elevation_table_tabs";
import { StockTableBody } from "../../common_widgets/stock_table_body";
import { setData, statementTitled, type ComparisonChartModelFin } from "./financials_model";
import styles from "./financials.module.css";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

const FinancialsChartCanvas = lazyOnUse(() => import("./financials_chart_canvas"));

/** How long the chart waits after a period switch before it loads: quick taps end on the last. */
export const PERIOD_PAUSE_MS = 1000;
const PERIODS = ["Quarterly", "Yearly"] as const;

export interface FinancialsViewProps {
  /** The stock's statement lines, in the details record's order; not empty. */
  readonly statements: readonly FinancialStatement[];
  readonly symbol: string;
  /** The full-screen copy: it shows the company chips and a taller chart. */
  readonly isExpanded: boolean;
}

interface ViewState {
  readonly tickers: readonly string[];
  readonly colours: ReadonlyMap<string, string>;
  readonly series: readonly ComparisonChartModelFin[];
  readonly selected: number;
  readonly isYearly: boolean;
  readonly loading: boolean;
}

/** A company's line of the given title, from its details (the repository keeps them). */
async function statementOf(
  symbol: string,
  title: string | undefined,
): Promise<FinancialStatement | undefined> {
  try {
    const details = await getIt.get(StockDetailsRepo).getStockDetails(symbol);
    return statementTitled(details.financialStatement, title);
  } catch (error) {
    console.debug("[Financials]", error);
    return undefined;
  }
}

/**
 * The "Financials" card: a column chart of one statement line per period, quarterly or yearly, one
 * series per company. Its full-screen copy offers the company's peers and a field to add companies,
 * three at most.
 */
export function FinancialsView({ statements, symbol, isExpanded }: FinancialsViewProps) {
  const titles = useRef(statements.map((s) => s.title)).current;
  const { state, current, update, generation, addTicker, removeTicker, addPeers } = useComparisonChart<
    ComparisonChartModelFin,
    ViewState
  >(() => ({
    ...firstCompany(symbol),
    series: [{ name: symbol, data: setData(symbol, statements[0], false) }],
    selected: 0,
    isYearly: false,
    loading: false,
  }));
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screen = useScreen();

  /** Loads every drawn company's line again for the statement and period chosen; the last choice wins. */
  const reload = useCallback(async () => {
    const started = ++generation.current;
    const { selected, isYearly, series } = current.current;
    const title = titles[selected];
    update((s) => ({ ...s, loading: true }));
    try {
      const loaded = await Promise.all(
        series.map(async (x) => ({
          name: x.name,
          data: setData(x.name, await statementOf(x.name, title), isYearly),
        })),
      );
      if (started !== generation.current) return;
      const byName = new Map(loaded.map((x) => [x.name, x.data]));
      update((s) => ({
        ...s,
        series: s.series.map((x) => ({ name: x.name, data: byName.get(x.name) ?? x.data })),
      }));
    } finally {
      if (started === generation.current) update((s) => ({ ...s, loading: false }));
    }
  }, [titles, update, current, generation]);

  const addSeries = useCallback(
    async (name: string) => {
      const { selected, isYearly } = current.current;
      const data = setData(name, await statementOf(name, titles[selected]), isYearly);
      // A switch made meanwhile reloads every drawn company; this one joins at the next.
      update((s) =>
        s.series.some((x) => x.name === name) || s.selected !== selected || s.isYearly !== isYearly
          ? s
          : { ...s, series: [...s.series, { name, data }] },
      );
    },
    [titles, update, current],
  );

  useEffect(() => {
    // Only the full-screen copy shows the company chips, so only it asks for the peers.
    if (isExpanded) void addPeers(peerSymbolsOf(symbol));
    return () => clearTimeout(pause.current);
    // The view is made for one company; another company is another view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTab = (index: number) => {
    clearTimeout(pause.current);
    update((s) => ({ ...s, selected: index }));
    void reload();
  };

  const choosePeriod = (index: number) => {
    update((s) => ({ ...s, isYearly: index === 1, loading: true }));
    generation.current += 1;
    clearTimeout(pause.current);
    pause.current = setTimeout(() => void reload(), PERIOD_PAUSE_MS);
  };

  const colourOf = (name: string) => state.colours.get(name) ?? TEAL;
  const drawn = (name: string) => state.series.some((x) => x.name === name);
  const title = titles[state.selected] ?? "";
  return (
    <StockTableBody
      width={screen.width}
      height={isExpanded ? (screen.height - 44) / screen.scaleHeight : 300}
      ariaLabel="Financials"
    >
      <div className={styles.column} {...DRAG_SCROLL}>
        <CustomPublicDataTitleWidget
          title="Financials"
          subtitle=""
          isExpandable
          isExpanded={isExpanded}
          child={
            <div className={styles.expanded} {...DRAG_SCROLL}>
              <FinancialsView statements={statements} symbol={symbol} isExpanded />
            </div>
          }
        />
        <div className={styles.switchRow}>
          <CustomSwitchButtonWithTitle titles={PERIODS} onChanged={choosePeriod} ariaLabel="Period" />
        </div>
        {isExpanded ? (
          <div
            className={styles.chips}
            {...DRAG_SCROLL}
            style={{ minHeight: hu(50), gap: wu(2) }}
            role="group"
            aria-label="Companies on the chart"
          >
            {state.tickers.map((t, i) => (
              <ChartTickerSelectionWidget
                key={t}
                ticker={t}
                isSelected={drawn(t)}
                isRemovable={i !== 0}
                colour={colourOf(t)}
                onToggle={() => {
                  if (i === 0) return;
                  if (drawn(t)) update((s) => ({ ...s, series: s.series.filter((x) => x.name !== t) }));
                  else void addSeries(t);
                }}
                onRemove={() => removeTicker(t)}
              />
            ))}
            <div className={styles.addField} style={{ width: `max(${wu(50)}, 170px)`, height: hu(50) }}>
              <CustomTextFieldWithDropDown
                hintText="Add a company"
                prefixIcon={<Plus aria-hidden style={{ width: tu(14), height: tu(14) }} />}
                showCategories={false}
                fieldHeight={hu(24)}
                onStockSelected={(stock) => {
                  if (addTicker(stock.symbol, true)) void addSeries(stock.symbol);
                }}
              />
            </div>
          </div>
        ) : null}
        <div style={{ height: hu(9), flex: "none" }} />
        <ElevationTableTabs tabs={titles} onTap={chooseTab} ariaLabel="Statement lines" />
        {/* The chart takes the card's room left under the controls, so that its labels and the
            note below it stay in the card, and the full-screen card in the window. */}
        <div className={styles.chart} aria-busy={state.loading}>
          {state.loading ? (
            <div className={styles.loading}>
              <CustomLoaderWidget width={10 * screen.scaleWidth} label="Loading the financials" />
            </div>
          ) : (
            <Suspense fallback={null}>
              <FinancialsChartCanvas
                series={state.series}
                colours={state.series.map((x) => colourOf(x.name))}
                ariaLabel={`${title}, ${state.isYearly ? "yearly" : "quarterly"}, of ${state.series.map((x) => x.name).join(", ")}`}
              />
            </Suspense>
          )}
        </div>
        <p className={styles.note} style={{ fontSize: tu(10) }}>
          All values are in Cr INR
        </p>
      </div>
    </StockTableBody>
  );
}

export default FinancialsView;
