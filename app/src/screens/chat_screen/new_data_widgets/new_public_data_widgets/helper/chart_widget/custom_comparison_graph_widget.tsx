/*
 * Lays out the comparison chart from props alone: chips, add field and average boxes above, the
 * canvas in the middle, the duration switch below. Whether a chip or box looks active is worked
 * out from the names in `series`, so one list decides both the lines and the controls. Actions go
 * up through the callbacks, mostly as positions in `tickers` or `DURATIONS`, and show here when
 * the parent hands down changed props.
 */
import { Plus } from "lucide-react";
import { Suspense } from "react";
import { hu, tu, wu } from "../../../../../../config/size_units";
import type { SearchResultModel } from "../../../../../../domain/search/search_hit_models";
import { useScreen } from "../../../../../common_widgets/screen_util";
import { CustomSwitchButtonWithTitle } from "../../../../../common_widgets/custom_switch_button_with_title";
import { CustomTextFieldWithDropDown } from "../../../../category_search/custom_text_field_with_drop_down";
import { ChartTickerSelectionWidget } from "./chart_ticker_selection_widget";
import {
  DEFAULT_DURATION_INDEX,
  DMA_200,
  DMA_50,
  DURATIONS,
  seriesColour,
  type ComparisonChartModel,
} from "./price_chart_model";
import styles from "./chart_widget.module.css";
import { lazyOnUse } from "../../../../../common_widgets/lazy_on_use";
import { DRAG_SCROLL } from "../../../../../common_widgets/use_drag_scroll";

/**
 * Created once at module level: made inside the component it would be a new component type on
 * every render, and the chart would be mounted afresh each time. The `Suspense` below shows
 * nothing while the import is pending.
 */
const PriceChartCanvas = lazyOnUse(() => import("./price_chart_canvas"));

export interface CustomPublicDataComparisonGraphProps {
  readonly ticker: string;
  /**
   * Order matters: the company at index 0 gets no close icon. Symbols must not repeat, as they
   * serve as React keys.
   */
  readonly tickers: readonly string[];
  /**
   * Matched by name: a ticker counts as drawn when a series bears its symbol, an average when one
   * is named `DMA_50` or `DMA_200`.
   */
  readonly series: readonly ComparisonChartModel[];
  /** Series asked for that are still loading: their boxes show ticked. */
  readonly requested: readonly string[];
  /**
   * Keyed by ticker; a company without an entry falls back to `seriesColour`.
   */
  readonly colours: ReadonlyMap<string, string>;
  /**
   * Read here only for the canvas's spoken label, where 4 gives "1Y"; the switch is given
   * `DEFAULT_DURATION_INDEX` as its start.
   */
  readonly durationIndex: number;
  /** The page's series are being loaded: the chart lies under a veil until they are in. */
  readonly loading: boolean;
  /** Hide the chips, the add field and the average boxes. */
  readonly isCompact: boolean;
  readonly onDuration: (index: number) => void;
  /**
   * Gets the series name ("50DMA"), not the label on the box ("50 DMA"), and the state the box is
   * changing to.
   */
  readonly onAverage: (name: typeof DMA_50 | typeof DMA_200, on: boolean) => void;
  /**
   * `drawn` is the state before the click: true means the series is on the chart now. This is the
   * reverse of `onAverage`, whose flag is the new state.
   */
  readonly onToggle: (index: number, drawn: boolean) => void;
  /**
   * The index is a position in `tickers`; 0 is not sent, since the first chip has no close icon.
   */
  readonly onClose: (index: number) => void;
  readonly onPick: (stock: SearchResultModel) => void;
  readonly onRendered?: () => void;
  /** Said in the chart's place while nothing can be drawn (its history could not be loaded). */
  readonly emptyText?: string;
}

function AverageBoxes({
  series,
  requested,
  onAverage,
}: Pick<CustomPublicDataComparisonGraphProps, "series" | "requested" | "onAverage">) {
  // Counts a requested average as drawn. The checkbox is controlled, so without `requested` it
  // would spring back to unticked until its series arrived.
  const drawn = (name: string) => series.some((s) => s.name === name) || requested.includes(name);
  return (
    <div className={styles.boxes} style={{ gap: wu(5) }}>
      {(
        [
          [DMA_50, "50 DMA", "#9C27B0"],
          [DMA_200, "200 DMA", "#FF9800"],
        ] as const
      ).map(([name, label, colour]) => (
        <label key={name} className={styles.box} style={{ fontSize: tu(10) }}>
          <input
            type="checkbox"
            checked={drawn(name)}
            style={{ accentColor: colour }}
            onChange={(e) => onAverage(name, e.target.checked)}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

/**
 * The price chart's view: the ticker chips with "Add a company" and the average boxes, the chart,
 * and the duration switch. It draws what the page hands it and tells the page of every action.
 */
export function CustomPublicDataComparisonGraph(props: CustomPublicDataComparisonGraphProps) {
  const { tickers, series, colours, isCompact, loading } = props;
  const screen = useScreen();
  // Looks at `series` alone, unlike the average boxes, so a company whose prices are still loading
  // has a hollow dot.
  const drawn = (t: string) => series.some((s) => s.name === t);
  const chips = (
    <div
      className={styles.chips}
      {...DRAG_SCROLL}
      style={{ gap: wu(2) }}
      aria-label="Companies on the chart"
      role="group"
    >
      {tickers.map((t, i) => (
        <ChartTickerSelectionWidget
          key={t}
          ticker={t}
          isSelected={drawn(t)}
          isRemovable={i !== 0}
          colour={colours.get(t) ?? seriesColour(t, colours)}
          onToggle={() => props.onToggle(i, drawn(t))}
          onRemove={() => props.onClose(i)}
        />
      ))}
      <div className={styles.addField} style={{ width: `max(${tu(180)}, 170px)`, height: hu(50) }}>
        <CustomTextFieldWithDropDown
          hintText="Add a company"
          prefixIcon={<Plus aria-hidden style={{ width: tu(14), height: tu(14) }} />}
          showCategories={false}
          fieldHeight={hu(24)}
          listMaxHeight="30vh"
          onStockSelected={props.onPick}
        />
      </div>
    </div>
  );
  // Goes into the canvas's label, averages included: "TCS, 50DMA" at index 4 reads "Closing prices
  // of TCS, 50DMA, 1Y". With no series the text is empty and the page's own ticker stands in.
  const names = series.map((s) => s.name).join(", ");
  // The canvas stays in place whether the chart is empty, loading or drawn; the message and the
  // veil are added around it. The message waits for `loading` to end, so it does not show during a
  // first load. The line is 0.4 of the width scale but at least 1: a scale of 2 gives 0.8, raised
  // to 1, and 3 gives 1.2.
  return (
    <div className={styles.view} style={{ paddingTop: tu(14) }}>
      {isCompact ? null : (
        <>
          <div className={styles.chipRow} style={{ minHeight: hu(50) }}>
            {chips}
            {screen.isTempMobileScreen ? null : (
              <AverageBoxes series={series} requested={props.requested} onAverage={props.onAverage} />
            )}
          </div>
          {screen.isTempMobileScreen ? (
            <AverageBoxes series={series} requested={props.requested} onAverage={props.onAverage} />
          ) : null}
        </>
      )}
      <div className={styles.chartArea} aria-busy={loading}>
        {props.emptyText && series.length === 0 && !loading ? (
          <p className={styles.empty} role="status">
            {props.emptyText}
          </p>
        ) : null}
        <Suspense fallback={null}>
          <PriceChartCanvas
            series={series}
            colours={colours}
            lineWidth={Math.max(1, 0.4 * screen.scaleWidth)}
            ariaLabel={`Closing prices of ${names || props.ticker}, ${DURATIONS[props.durationIndex]}`}
            onRendered={props.onRendered}
          />
        </Suspense>
        {loading ? (
          <div className={styles.overlay} role="status" aria-label="Loading the prices">
            <span className={styles.spinner} aria-hidden />
          </div>
        ) : null}
      </div>
      <div className={styles.switchRow} style={{ marginTop: hu(10), marginBottom: hu(isCompact ? 4 : 20) }}>
        <CustomSwitchButtonWithTitle
          titles={DURATIONS}
          initialIndex={DEFAULT_DURATION_INDEX}
          onChanged={props.onDuration}
          ariaLabel="Duration"
        />
      </div>
    </div>
  );
}
