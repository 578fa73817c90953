import { useMemo, type ReactNode } from "react";
import type { SectionOutcome } from "../../../../application/private_data/private_data_loaders";
import { useScreen } from "../../../common_widgets/screen_util";
import { DataGrid } from "../../../common_widgets/data_grid";
import { CardTitle, PrivateDataTableBody, SectionView } from "./private_data_kit";
import { privateColumns, type ColumnRules } from "./private_grid_columns";
import type { PrivateGridSource } from "./private_grid_sources";
import styles from "./private_panels.module.css";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

export interface PrivateCardProps<T> {
  readonly title: string;
  readonly outcome: SectionOutcome<T>;
  /** What the card says when its section holds nothing to show. */
  readonly empty: string;
  readonly render: (value: T, isExpanded: boolean) => ReactNode;
  /** CSS lengths of the card in the panel; the full-screen copy takes most of the window. */
  readonly width?: string;
  readonly height: string;
  /** Beside the title (a switch); it must follow its own state, as the full-screen copy shows it too. */
  readonly headerExtra?: ReactNode;
  /** The title bar offers a full-screen copy once the section has loaded. */
  readonly expandable?: boolean;
  readonly isExpanded?: boolean;
  /** The title stays while the section loads or fails (some cards drop it then). */
  readonly keepTitle?: boolean;
}

/** A titled card over one section: its title bar (with a full-screen copy), the body by outcome. */
export function PrivateCard<T>(props: PrivateCardProps<T>) {
  const {
    title,
    outcome,
    empty,
    render,
    width,
    height,
    headerExtra,
    expandable = true,
    isExpanded = false,
  } = props;
  const expanded =
    expandable && !isExpanded && outcome.kind === "loaded" ? (
      <PrivateCard {...props} isExpanded />
    ) : undefined;
  const showTitle = props.keepTitle !== false || outcome.kind === "loaded";
  return (
    <PrivateDataTableBody
      label={title}
      width={isExpanded ? "min(1280px, calc(100vw - 24px))" : width}
      height={isExpanded ? "calc(100dvh - 48px)" : height}
    >
      <div className={styles.cardInner}>
        {showTitle ? (
          <CardTitle title={title} expanded={expanded} isExpanded={isExpanded} extra={headerExtra} />
        ) : null}
        <div className={styles.cardBody} {...DRAG_SCROLL}>
          <SectionView outcome={outcome} empty={empty}>
            {(value) => render(value, isExpanded)}
          </SectionView>
        </div>
      </div>
    </PrivateDataTableBody>
  );
}

export interface PrivateGridProps<V> {
  /** The section's table, and how this card makes its source from it (a function that stays the same). */
  readonly value: V;
  readonly make: (value: V) => PrivateGridSource;
  readonly rules: ColumnRules;
  /** In design height units. */
  readonly rowHeight: number;
  readonly frozen: boolean;
  readonly label: string;
  /** The scroll bars stay visible (the funding rounds). */
  readonly scrollbars?: boolean;
}

/** A private table on the data grid, filling its card and scrolling inside it. */
export function PrivateGrid<V>({
  value,
  make,
  rules,
  rowHeight,
  frozen,
  label,
  scrollbars,
}: PrivateGridProps<V>) {
  const { scaleText, scaleWidth, scaleHeight } = useScreen();
  const source = useMemo(() => make(value), [make, value]);
  const columns = useMemo(
    () => privateColumns(source, rules, { scaleText, scaleWidth }),
    [source, rules, scaleText, scaleWidth],
  );
  return (
    <div
      className={scrollbars ? `${styles.gridBox} ${styles.alwaysScroll}` : styles.gridBox}
      {...DRAG_SCROLL}
    >
      <DataGrid
        columns={columns}
        source={source}
        rowHeight={Math.max(36, rowHeight * scaleHeight)}
        headerHeight={40}
        ariaLabel={label}
        layout="scroll"
        frozenFirstColumn={frozen}
        rowNavigation
        background="var(--dropdownColor)"
      />
    </div>
  );
}
