/*
 * Lets the user pick a sector category and shows its weightage over time. The categories are read
 * from the graph once, the first is selected, and its series is read at the same time; each later
 * choice reads the series of the category chosen. The result of that read decides between the
 * chart and a note, while the chart itself arrives through a lazy import behind a loader.
 */
import { Suspense, useState } from "react";
import {
  readWeightageSeries,
  weightageCategories,
  type JsonObject,
} from "../../../../../domain/mutual_fund/fund_report";
import { CustomLoaderWidget } from "../../../../common_widgets/custom_loader_widget";
import { ErrorBox } from "../../../../common_widgets/error_box";
import { HSpace } from "../../../../common_widgets/spaces";
import { MutualFundTableBody } from "../custom_mutualfund_table";
import styles from "../mutual_funds.module.css";
import { CategoryDropDown } from "../widgets/category_drop_down";
import { lazyOnUse } from "../../../../common_widgets/lazy_on_use";

// The chart library loads with the first chart, not with the panel.
const SectorWeightageChart = lazyOnUse(() => import("./sector_weightage_chart"));

/** The sector weightage card: one category's weightage over time as a column chart. */
export function SectorWeightageVertical({ graph }: { readonly graph: JsonObject }) {
  // Read on the first drawing only: a different `graph` handed to a mounted card leaves the
  // categories and the shown points as they were.
  const [categories] = useState(() => weightageCategories(graph));
  const [selectedCategory, setSelectedCategory] = useState(() => categories[0]);
  // Undefined means that the graph has no category at all, which is apart from a category whose
  // series could not be read (`ok` false). The two cases have their own notes below.
  const [points, setPoints] = useState(() =>
    selectedCategory === undefined ? undefined : readWeightageSeries(graph, selectedCategory),
  );
  // Both states change in one handler, so React draws them together and the name in the drop-down
  // fits the columns. Holding the points in state also keeps the same array between redraws, on
  // which the chart's memoised option depends.
  const getGraphData = (category: string) => {
    setSelectedCategory(category);
    setPoints(readWeightageSeries(graph, category));
  };

  // The drop-down depends on the selection and not on the points, so it stays when a series cannot
  // be read and another category can still be chosen.
  return (
    <MutualFundTableBody label="Sector Weightage">
      <HSpace n={4} />
      <div className={styles.titleLine} style={{ justifyContent: "flex-start", flexWrap: "wrap", rowGap: 6 }}>
        <h4
          className={styles.cardTitle}
          style={{ flex: "none", marginRight: "min(calc(20 * var(--wu)), 24px)" }}
        >
          Sector Weightage
        </h4>
        {selectedCategory !== undefined ? (
          // The box takes the rest of the line, and the next line when too little is left for a name.
          <div style={{ flex: "1 1 130px", minWidth: 0, marginRight: "calc(15 * var(--tu))" }}>
            <CategoryDropDown
              label="Sector category"
              value={selectedCategory}
              options={categories}
              onChange={getGraphData}
              fontSize="calc(10 * var(--tu))"
              iconSize={14}
              style={{ height: "calc(40 * var(--tu))", maxHeight: 40, minHeight: 28 }}
              menuMaxHeight="calc(250 * var(--hu))"
            />
          </div>
        ) : null}
      </div>
      <HSpace n={3} />
      {points === undefined ? (
        <p className={styles.note}>No sector weightage is available for this fund.</p>
      ) : !points.ok ? (
        <p className={styles.note}>No figures are available for {selectedCategory}.</p>
      ) : (
        <div className={styles.chartBox}>
          <ErrorBox name="fund-sector-chart">
            <Suspense fallback={<CustomLoaderWidget width={24} label="Loading the chart" />}>
              <SectorWeightageChart points={points.value} label={selectedCategory ?? ""} />
            </Suspense>
          </ErrorBox>
        </div>
      )}
    </MutualFundTableBody>
  );
}
