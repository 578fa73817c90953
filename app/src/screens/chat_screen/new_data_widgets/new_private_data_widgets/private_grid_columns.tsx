import type { DataGridColumn } from "../../../common_widgets/data_grid";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { autoColumnWidth } from "../../../common_widgets/grid_source";
import { headerLabel } from "../../../../domain/private_data/private_grid_rules";
import type { PrivateGridSource } from "./private_grid_sources";

/**
 * The columns of a private table: one per column its source shows, named by the title. A column is
 * fitted to its header, fitted to its content, set to a width in design width units, or it fills:
 * it takes at least its content's width (up to a limit) and shares what is left.
 */
export type WidthRule =
  | "fill"
  | "header"
  | "content"
  /** `w` design width units, and at least `min` text units where given (room for a logo). */
  | { readonly w: number; readonly min?: number };

export interface ColumnRules {
  /** Titles shown with a blank header. */
  readonly blanks: ReadonlySet<string>;
  readonly width: (title: string, index: number) => WidthRule;
  /** 700 (bold) unless told. */
  readonly headerWeight?: number;
  /** Space left of the header label, in text units. */
  readonly headerInset?: number;
}

export interface Scale {
  readonly scaleText: number;
  readonly scaleWidth: number;
}

const PADDING = 16;

export function privateColumns(
  source: PrivateGridSource,
  rules: ColumnRules,
  scale: Scale,
): DataGridColumn[] {
  return source.columns.map((title, i) => {
    const label = headerLabel(title, rules.blanks);
    const rule = rules.width(title, i);
    const header = autoColumnWidth([label], 12 * scale.scaleText, PADDING, rules.headerWeight ?? 700);
    const content = () =>
      Math.max(
        header,
        autoColumnWidth(
          source.rows.map((row) => source.cellText(row, i)),
          10 * scale.scaleText,
          PADDING,
        ),
      );
    // A column fitted to its header is still as wide as the longest word of its content: the
    // content wraps between its words, never inside one ("Quick Commerce").
    const longestWord = () =>
      autoColumnWidth(
        source.rows.flatMap((row) => source.cellText(row, i).split(/\s+/)),
        10 * scale.scaleText,
        PADDING,
      );
    let width: number;
    let grow = false;
    if (typeof rule === "object")
      width = Math.max(rule.w * scale.scaleWidth, (rule.min ?? 0) * scale.scaleText);
    else if (rule === "header") width = Math.max(header, longestWord());
    else if (rule === "content") width = Math.min(content(), 320 * scale.scaleText);
    else {
      width = Math.max(72, Math.min(content(), 160 * scale.scaleText));
      grow = true;
    }
    return {
      name: title,
      label,
      width,
      grow,
      header: (
        <CustomTextWidget
          text={label}
          fontSize={12}
          fontWeight={rules.headerWeight ?? 700}
          maxLines={2}
          textOverflow="ellipsis"
          style={{ paddingLeft: `calc(${rules.headerInset ?? 4} * var(--tu))` }}
        />
      ),
    };
  });
}
