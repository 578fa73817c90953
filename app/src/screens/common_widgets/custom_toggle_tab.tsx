/*
 * Draws a row of equal segments whose selection belongs to the owner. The index passed in marks
 * the selected segment, a tap is reported through `onSelected`, and the highlight moves only when
 * the owner passes a new index back. Widths follow the window, so the control resizes with it.
 */
import { ToggleGroup } from "radix-ui";
import type { CSSProperties } from "react";
import { useScreen } from "./screen_util";
import { CustomButtonsTab } from "./custom_buttons_tab";
import { slotWithOpacity } from "./palette_css";
import { DRAG_SCROLL } from "./use_drag_scroll";

/** The toggle's record of one segment. */
export interface ToggleLabel {
  readonly title: string;
  readonly isSelected: boolean;
}

export interface CustomToggleTabProps {
  /** At least two. */
  readonly labels: readonly string[];
  /**
   * Counted from 0; an index outside the labels leaves every segment unselected.
   */
  readonly selectedIndex: number;
  /** The whole control's width as a percentage of the window's width. */
  readonly widthPercent: number;
  /** In logical pixels. */
  readonly height: number;
  readonly radius: number;
  readonly selectedTextStyle: CSSProperties;
  readonly unselectedTextStyle: CSSProperties;
  readonly selectedMargin: string;
  readonly onSelected: (index: number) => void;
  readonly ariaLabel?: string;
}

/**
 * Rebuilt from the current props on each render, so no selection state is stored that could drift
 * from the owner's. For two labels and index 1 the flags are false, true.
 */
export function toggleLabels(labels: readonly string[], selectedIndex: number): ToggleLabel[] {
  return labels.map((title, i) => ({ title, isSelected: i === selectedIndex }));
}

/**
 * A segmented toggle that shows the owner's `selectedIndex` and reports taps; it does not move the
 * selection itself. The segments always carry the owner's current labels.
 */
export function CustomToggleTab({
  labels,
  selectedIndex,
  widthPercent,
  height,
  radius,
  selectedTextStyle,
  unselectedTextStyle,
  selectedMargin,
  onSelected,
  ariaLabel,
}: CustomToggleTabProps) {
  const { width: windowWidth } = useScreen();
  // Fewer than two labels leave nothing to switch between, so an alert text replaces the control;
  // this also keeps the division by the segment count below away from zero.
  if (labels.length < 2) {
    return (
      <span role="alert" style={{ fontSize: 20, fontWeight: 700, color: "#FF5252" }}>
        Error : Label should &gt;1
      </span>
    );
  }
  const segments = toggleLabels(labels, selectedIndex);
  // At 50 percent of a 1200 pixel window the control is 600 wide, and three segments get 200 each.
  const total = (widthPercent / 100) * windowWidth;
  // An owner's callback that throws is logged and goes no further. Only a synchronous throw is
  // caught; a promise rejected later is not.
  const tap = (index: number) => {
    try {
      onSelected(index);
    } catch (error) {
      console.warn("Toggle callback failed", error);
    }
  };
  // The group is controlled by `selectedIndex` and its own change event is ignored, because a
  // single toggle group reports an empty value when the selected item is pressed again. Taps
  // arrive through `onPressed` with the segment's index instead, so a tap on the selected segment
  // can be reported too.
  return (
    <ToggleGroup.Root
      type="single"
      value={String(selectedIndex)}
      onValueChange={() => {}}
      aria-label={ariaLabel}
      data-testid="custom-toggle-tab"
      {...DRAG_SCROLL}
      style={{
        display: "flex",
        width: total,
        height,
        borderStyle: "solid",
        borderWidth: 1,
        borderColor: slotWithOpacity("textColor", 20),
        borderRadius: radius,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {segments.map((segment, i) => (
        <CustomButtonsTab
          key={i}
          value={String(i)}
          title={segment.title}
          isSelected={segment.isSelected}
          width={total / segments.length}
          radius={radius}
          selectedTextStyle={selectedTextStyle}
          unselectedTextStyle={unselectedTextStyle}
          backgroundColors={["transparent", "transparent"]}
          selectedMargin={selectedMargin}
          onPressed={() => tap(i)}
        />
      ))}
    </ToggleGroup.Root>
  );
}
