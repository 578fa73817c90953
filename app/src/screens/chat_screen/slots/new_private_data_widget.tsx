import { Suspense } from "react";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import { ErrorBox } from "../../common_widgets/error_box";
import type { NewPrivateDataWidgetProps } from "../new_data_widgets/new_private_data_widgets/new_private_data_widget";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

export type { NewPrivateDataWidgetProps };

// The panel brings the data grid with it; it loads when the first startup is shown.
const Panel = lazyOnUse(() => import("../new_data_widgets/new_private_data_widgets/new_private_data_widget"));

/** The private-company panel of a transcript entry that names a startup. */
export function NewPrivateDataWidget(props: NewPrivateDataWidgetProps) {
  return (
    <ErrorBox>
      <Suspense fallback={<CustomLoaderWidget width={36} label={`Loading ${props.startupName}`} />}>
        <Panel {...props} />
      </Suspense>
    </ErrorBox>
  );
}
