/*
 * Shows a company's key metrics as a grid of small cards and lets the user choose which of them
 * appear. `useKeyMetrics` loads the metric list and the last traded price side by side, and the
 * widget follows the load's state: a loader, then the grid, or nothing at all after a failure. The
 * edit dialog gets the full list narrowed by the search text, and the choice it saves replaces the
 * shown metrics. The full-screen view renders the same widget again, which loads and chooses for
 * itself.
 */
import { Pencil } from "lucide-react";
import { useEffect, useState } from "react";
import { hu, ru, tu, wu } from "../../../../config/size_units";
import {
  jsonValueText,
  keyMetricEquals,
  publicDataKeyMetricListFromJson,
  type PublicDataKeyMetricModel,
} from "../../../../domain/public_data/public_data_models";
import { PublicDataApi, publicDataUrl } from "../../../../infrastructure/remote/public_data_api";
import { useScreen } from "../../../common_widgets/screen_util";
import { ChooseUpToDialog } from "../../../common_widgets/choose_up_to_dialog";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomPublicDataTitleWidget } from "../../../common_widgets/custom_public_data_title_widget";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { StockTableBody } from "../../../common_widgets/stock_table_body";
import { ExpandedPage } from "./expanded_page";
import { lastTradedPrice } from "./market_lookups";
import styles from "./key_metrics.module.css";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

/** The most metrics shown, and the most the dialog lets the user tick. */
export const MAX_METRICS = 20;
/**
 * Compared with `===` against the metric's name, so the service's spelling has to match exactly
 * for the live price to be used.
 */
export const CURRENT_PRICE = "Current Price";

type Metric = PublicDataKeyMetricModel;

/** A real number in its shortest form with at least one digit after the point (3890.0, 3890.5). */
export function realText(value: number): string {
  // 3890 becomes "3890" and gets ".0", while 3890.5 stays as it is. Very large integers print with
  // an exponent, such as "1e+21", and must not get a ".0" behind it.
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * What a metric's card shows under its name: the live price for "Current Price", "-" while that
 * price is not known (never a made-up 0.0).
 */
export function metricValueText(metric: Metric, ltp: number | null): string {
  // The value that came with the metric is ignored here, even while the live price is missing.
  if (metric.name === CURRENT_PRICE) return ltp === null ? "-" : `${realText(ltp)} Rs`;
  return `${jsonValueText(metric.value)} ${metric.unit}`;
}

/** The metrics whose names hold the search text, in any mix of cases; all of them for no text. */
export const searchMetrics = (all: readonly Metric[], text: string): readonly Metric[] =>
  text === "" ? all : all.filter((m) => m.name.toLowerCase().includes(text.toLowerCase()));

/**
 * The list exists only in the loaded state, so code has to check `state` before it can reach
 * `all`.
 */
type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; all: readonly Metric[] };

/**
 * The two requests don't wait for each other: a slow or missing price leaves the cards usable,
 * with `ltp` still null. `setShown` is handed out so that the dialog's choice replaces the
 * starting one.
 */
function useKeyMetrics(ticker: string) {
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [shown, setShown] = useState<readonly Metric[]>([]);
  const [ltp, setLtp] = useState<number | null>(null);
  useEffect(() => {
    // Turned off on unmount and when the ticker changes, so that a late reply for the old ticker
    // cannot overwrite the state of the new one.
    let live = true;
    new PublicDataApi()
      .getPublicDataData(publicDataUrl(ticker, "key_metric", "consolidated"))
      .then((reply) => {
        // Thrown so that a bad status ends in the same `catch` as a network error or a list that
        // cannot be read.
        if (reply.status !== 200) throw new Error(`key metrics answered ${reply.status}`);
        const all = publicDataKeyMetricListFromJson(reply.data);
        if (!live) return;
        setLoad({ state: "loaded", all });
        // The starting choice is the first twenty in the service's order; a shorter list is shown
        // whole.
        setShown(all.slice(0, MAX_METRICS));
      })
      .catch((error: unknown) => {
        console.debug("[key metrics]", error);
        if (live) setLoad({ state: "failed" });
      });
    // Needs no `catch` of its own: `lastTradedPrice` turns a failed request into null.
    void lastTradedPrice(ticker).then((price) => live && setLtp(price));
    return () => {
      live = false;
    };
  }, [ticker]);
  return { load, shown, setShown, ltp };
}

function CustomPublicDataKeyMetricsCardWidget({ title, valueText }: { title: string; valueText: string }) {
  return (
    <div className={styles.metricCard} style={{ borderRadius: ru(10) }} role="group" aria-label={title}>
      <CustomTextWidget text={title} fontSize={10} textAlign="center" />
      <CustomTextWidget text={valueText} fontSize={12} fontWeight={700} textAlign="center" />
    </div>
  );
}

export interface PublicDataKeyMetricsWidgetProps {
  readonly ticker: string;
  readonly fullWidth: boolean;
  /** The copy in the full-screen view: its choice of metrics is its own. */
  readonly isExpanded: boolean;
}

/** The "Key Metrics" card: up to twenty metric cards, chosen in "Edit Columns". */
export function PublicDataKeyMetricsWidget({
  ticker,
  fullWidth,
  isExpanded,
}: PublicDataKeyMetricsWidgetProps) {
  const { load, shown, setShown, ltp } = useKeyMetrics(ticker);
  const [editing, setEditing] = useState(false);
  // Held here rather than in the dialog because `searchMetrics` narrows the list before the dialog
  // gets it.
  const [searchText, setSearchText] = useState("");
  const screen = useScreen();
  // Has to stay below the hooks: React needs the same hooks to run in every render, also in the
  // one where the load has failed.
  if (load.state === "failed") return null;
  // Width is checked first: at 599 there are two columns even on a half screen, while from 600 on
  // there are three on a half screen and four otherwise.
  const columns = screen.width < 600 ? 2 : screen.isHalfScreen ? 3 : 4;
  // The narrowest screens get taller cards: one 140 wide is 70 high at 2 / 1, but only 60 at 7 /
  // 3.
  const aspect = screen.width < 300 ? "2 / 1" : "7 / 3";
  return (
    <StockTableBody width={screen.width} height={391} ariaLabel="Key Metrics">
      <div className={styles.column}>
        <CustomPublicDataTitleWidget
          title="Key Metrics"
          subtitle=""
          isExpandable
          isExpanded={isExpanded}
          child={
            <ExpandedPage>
              <PublicDataKeyMetricsWidget ticker={ticker} fullWidth={fullWidth} isExpanded />
            </ExpandedPage>
          }
        />
        <div className={styles.editRow}>
          <button
            type="button"
            className={styles.editButton}
            style={{ borderRadius: ru(6), fontSize: tu(9) }}
            disabled={load.state !== "loaded"}
            onClick={() => setEditing(true)}
          >
            Edit Column
            <Pencil aria-hidden style={{ width: tu(10), height: tu(10) }} />
          </button>
        </div>
        {load.state === "loading" ? (
          <div className={styles.loading}>
            <CustomLoaderWidget width={20 * screen.scaleWidth} label="Loading Key Metrics" />
          </div>
        ) : (
          <div
            className={styles.grid}
            {...DRAG_SCROLL}
            role="list"
            aria-label="Key metrics"
            style={{
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              rowGap: hu(8),
              columnGap: wu(5),
            }}
          >
            {shown.map((metric, i) => (
              <div
                key={`${metric.name}-${i}`}
                role="listitem"
                style={{ aspectRatio: aspect, display: "flex" }}
              >
                <CustomPublicDataKeyMetricsCardWidget
                  title={metric.name}
                  valueText={metricValueText(metric, ltp)}
                />
              </div>
            ))}
          </div>
        )}
      </div>
      {editing && load.state === "loaded" ? (
        <ChooseUpToDialog
          look="metrics"
          what="Key metrics"
          description={`Choose up to ${MAX_METRICS} key metrics to show.`}
          max={MAX_METRICS}
          shown={searchMetrics(load.all, searchText)}
          chosen={shown}
          nameOf={(metric) => metric.name}
          same={keyMetricEquals}
          searchText={searchText}
          onSearchText={setSearchText}
          onSave={(metrics) => {
            // The choice lives only in this component's state, so a newly mounted card starts from
            // the first twenty again.
            setShown(metrics);
            setEditing(false);
          }}
          onClose={() => setEditing(false)}
        />
      ) : null}
    </StockTableBody>
  );
}
