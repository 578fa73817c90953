import { lazy, Suspense } from "react";
import type {
  EmployeePoint,
  HoldingPoint,
} from "../../../../../application/private_data/private_data_loaders";
import { CustomLoaderWidget } from "../../../../common_widgets/custom_loader_widget";

/** The charts load with the first tab that draws one, never with the panel. */
const charts = () => import("../private_charts");
const EmployeeCount = lazy(() => charts().then((m) => ({ default: m.EmployeeCountChart })));
const Holdings = lazy(() => charts().then((m) => ({ default: m.HoldingsDoughnut })));

const loader = <CustomLoaderWidget width={32} label="Loading the chart" />;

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
