import { h, r, tu, wu } from "../../config/size_units";
import { useScreen } from "./screen_util";
import { CustomToggleTab } from "./custom_toggle_tab";
import { slot, slotWithOpacity } from "./palette_css";
import { useObservable } from "./use_observable";
import type { Observable } from "../../core/observable/observable";

export interface CustomNamedSwitchButtonWidgetProps {
  /** The selected index, owned by the caller; the widget shows it and sets it on a tap. */
  readonly indexNotifier: Observable<number>;
  readonly labels: readonly string[];
  /** The control's width as a percentage of the window's width; 6 width units when absent. */
  readonly width?: number;
  readonly onChanged: (index: number) => void;
  readonly ariaLabel?: string;
}

/** A segmented toggle over an index the caller owns: a change from outside moves it too. */
export function CustomNamedSwitchButtonWidget({
  indexNotifier,
  labels,
  width,
  onChanged,
  ariaLabel,
}: CustomNamedSwitchButtonWidgetProps) {
  const index = useObservable(indexNotifier);
  const { scaleWidth } = useScreen();
  return (
    <div style={{ paddingLeft: wu(3) }}>
      <CustomToggleTab
        labels={labels}
        selectedIndex={index}
        widthPercent={width ?? 6 * scaleWidth}
        height={h(30)}
        radius={r(18)}
        selectedTextStyle={{ fontSize: tu(10), fontWeight: 400, color: slot("textColor") }}
        unselectedTextStyle={{ fontSize: tu(9), fontWeight: 400, color: slotWithOpacity("textColor", 50) }}
        selectedMargin={`${tu(2)} ${tu(3)}`}
        ariaLabel={ariaLabel}
        onSelected={(i) => {
          onChanged(i);
          indexNotifier.value = i;
        }}
      />
    </div>
  );
}
