import type { CSSProperties, ElementType } from "react";
import { tu } from "../../config/size_units";

export interface CustomTextWidgetProps {
  readonly text: string;
  readonly textColor?: string;
  /** In text units; 14 when absent. */
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties["fontWeight"];
  readonly textAlign?: CSSProperties["textAlign"];
  readonly textDecoration?: CSSProperties["textDecorationLine"];
  readonly decorationColor?: string;
  readonly decorationThickness?: number;
  readonly maxLines?: number;
  readonly textOverflow?: "clip" | "ellipsis" | "visible" | "fade";
  readonly isSelectable?: boolean;
  /** The element to render (a heading, a label); a span by default. */
  readonly as?: ElementType;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly id?: string;
  readonly title?: string;
}

/** The app's text: DM Sans, 14 text units, weight 400, the theme's text colour unless told otherwise. */
export function CustomTextWidget({
  text,
  textColor,
  fontSize,
  fontWeight,
  textAlign,
  textDecoration,
  decorationColor,
  decorationThickness,
  maxLines,
  textOverflow,
  isSelectable,
  as: Tag = "span",
  className,
  style,
  id,
  title,
}: CustomTextWidgetProps) {
  const clamped = maxLines !== undefined && maxLines > 0;
  const cut = textOverflow === "ellipsis" || textOverflow === "fade" || textOverflow === "clip";
  const css: CSSProperties = {
    fontFamily: "var(--app-font)",
    color: textColor ?? "var(--textColor)",
    fontSize: tu(fontSize ?? 14),
    fontWeight: fontWeight ?? 400,
    textAlign: textAlign ?? "start",
    textDecorationLine: textDecoration ?? "none",
    textDecorationColor: isSelectable ? undefined : (decorationColor ?? "transparent"),
    textDecorationThickness: isSelectable ? undefined : (decorationThickness ?? 0),
    userSelect: isSelectable ? "text" : undefined,
    whiteSpace: "pre-wrap",
    // A word breaks only when it alone is wider than its box; boxes size to whole words.
    overflowWrap: "break-word",
    ...(clamped
      ? {
          display: "-webkit-box",
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: "vertical",
          overflow: cut ? "hidden" : "visible",
          textOverflow: textOverflow === "ellipsis" ? "ellipsis" : undefined,
          ...(maxLines === 1 ? { whiteSpace: "nowrap", display: "block" } : {}),
        }
      : {}),
    ...style,
  };
  return (
    <Tag className={className} style={css} id={id} title={title}>
      {text}
    </Tag>
  );
}
