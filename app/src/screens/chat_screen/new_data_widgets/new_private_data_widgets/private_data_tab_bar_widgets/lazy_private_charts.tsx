/*
 * Wraps the two chart components of the private panels so that their code is fetched on demand.
 * Both are picked from the same `charts` module, and each wrapper has its own Suspense boundary,
 * which shows the shared loader until that code has arrived.
 */
import { Suspense } from "react";
import { codeOnUse } from "../../../../../core/code_loading/code_on_use";
import type {
  EmployeePoint,
  HoldingPoint,
} from "../../../../../application/private_data/private_data_loaders";
import { CustomLoaderWidget } from "../../../../common_widgets/custom_loader_widget";
import { lazyOnUse } from "../../../../common_widgets/lazy_on_use";

/** The charts load with the first tab that draws one, never with the panel. */
const charts = codeOnUse(() => import("../private_charts"));

const EmployeeCount = lazyOnUse(charts, (m) => m.EmployeeCountChart);
const Holdings = lazyOnUse(charts, (m) => m.HoldingsDoughnut);

const loader = <CustomLoaderWidget width={32} label="Loading the chart" />;

/**
 * The boundary sits around the chart alone, so the markup a caller puts beside it stays on screen
 * during the load.
 */
export function LazyEmployeeCountChart({ points }: { readonly points: readonly EmployeePoint[] }) {
  return (
    <Suspense fallback={loader}>
      <EmployeeCount points={points} />
    </Suspense>
  );
}

export function LazyHoldingsDoughnut({ points }: { readonly points: readonly HoldingPoint[] }) {
  return (
    <Suspense fallback={loader}>
      <Holdings points={points} />
    </Suspense>
  );
}
