import { ToggleGroup } from "radix-ui";
import type { CSSProperties } from "react";
import { slot, slotWithOpacity } from "./palette_css";

export interface CustomButtonsTabProps {
  /** The segment's identity inside its toggle. */
  readonly value: string;
  readonly title: string;
  readonly onPressed: () => void;
  /** In logical pixels. */
  readonly width: number;
  readonly isSelected: boolean;
  /** Corner radius in logical pixels. */
  readonly radius: number;
  readonly selectedTextStyle: CSSProperties;
  readonly unselectedTextStyle: CSSProperties;
  /** The fill's top and bottom colours while selected. */
  readonly backgroundColors: readonly [string, string];
  /** A CSS margin around the selected segment. */
  readonly selectedMargin: string;
}

/** One segment of `CustomToggleTab`; it must sit inside the toggle. */
export function CustomButtonsTab({
  value,
  title,
  onPressed,
  width,
  isSelected,
  radius,
  selectedTextStyle,
  unselectedTextStyle,
  backgroundColors,
  selectedMargin,
}: CustomButtonsTabProps) {
  const frame: CSSProperties = isSelected
    ? {
        boxShadow: "0 1.5px 1px 1px rgba(0, 0, 0, 0.12)",
        borderStyle: "solid",
        borderWidth: 1,
        borderColor: slotWithOpacity("backgroundColor", 20),
        borderRadius: radius,
        background: `linear-gradient(to bottom, ${backgroundColors[0]}, ${backgroundColors[1]})`,
      }
    : {};
  return (
    <div style={{ flex: `0 0 ${width}px`, width, height: "100%", padding: isSelected ? selectedMargin : 0 }}>
      <div style={{ height: "100%", ...frame }}>
        <ToggleGroup.Item
          value={value}
          onClick={onPressed}
          style={{
            width: "100%",
            height: "100%",
            padding: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            // A label's line break stays ("Angel\nInvestors").
            whiteSpace: "pre-line",
            lineHeight: 1.1,
            cursor: "pointer",
            fontFamily: "var(--app-font)",
            background: "transparent",
            borderStyle: "solid",
            borderWidth: 1,
            borderColor: isSelected ? slot("primaryColor") : "transparent",
            borderRadius: radius,
            ...(isSelected ? selectedTextStyle : unselectedTextStyle),
          }}
        >
          {title}
        </ToggleGroup.Item>
      </div>
    </div>
  );
}
