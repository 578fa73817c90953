import { CircleX, Expand, X } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { hu, tu, w, wu } from "../../../../config/size_units";
import type { SectionOutcome } from "../../../../application/private_data/private_data_loaders";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomPrimaryBorderedContainer } from "../../../common_widgets/custom_primary_bordered_container";
import { AppDialog } from "../../../common_widgets/app_dialog";
import { CustomHoverIconButton } from "../../../common_widgets/custom_hover_icon_button";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { NewDataReqMainWidget } from "../../../common_widgets/data_req_helper";
import { ExpandWIdget, useCloseExpandedView } from "../../../common_widgets/expand_widget";
import { kTopBoxDecoration } from "../../../common_widgets/k_top_box_decoration";
import styles from "./private_panels.module.css";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

export { ACCENT_TEXT } from "./private_grid_sources";

/**
 * The frame of every card and table of the private-company and investor panels: the panel box, a
 * little space at the top, 6 pixels free on the right and 10 below. Width and height are CSS
 * lengths, scaled once by the caller; the frame never grows past what its parent gives it.
 */
export function PrivateDataTableBody({
  children,
  width = "100%",
  height,
  label,
  style,
}: {
  readonly children: ReactNode;
  readonly width?: string;
  readonly height?: string;
  /** Names the card for assistive technology. */
  readonly label?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <section
      aria-label={label}
      className={styles.tableBody}
      style={{ ...kTopBoxDecoration(), width, height, ...style }}
    >
      {children}
    </section>
  );
}

/**
 * A card's body by its section's outcome: the loader, the data-request card on a failure, a short
 * note when the section holds nothing to show, else the content.
 */
export function SectionView<T>({
  outcome,
  empty,
  loaderWidth,
  children,
}: {
  readonly outcome: SectionOutcome<T>;
  /** What an empty section says. */
  readonly empty: string;
  /** In pixels; 10 width units (at least 28 pixels) when absent. */
  readonly loaderWidth?: number;
  readonly children: (value: T) => ReactNode;
}) {
  switch (outcome.kind) {
    case "loading":
      return (
        <div className={styles.centred}>
          <CustomLoaderWidget width={loaderWidth ?? Math.max(28, w(10))} />
        </div>
      );
    case "failed":
      // In a card shorter than the request card, it scrolls: its Request Data button stays reachable.
      return (
        <div className={styles.failedBody} {...DRAG_SCROLL}>
          <NewDataReqMainWidget />
        </div>
      );
    case "empty":
      return <EmptyNote text={empty} />;
    case "loaded":
      return <>{children(outcome.value)}</>;
  }
}

export function EmptyNote({ text }: { readonly text: string }) {
  return (
    <div className={styles.centred}>
      <CustomTextWidget text={text} fontSize={11} textColor="var(--secondaryTextColor)" textAlign="center" />
    </div>
  );
}

/**
 * A card's title bar: the title, then what the card puts beside it (a switch) and, with `expanded`
 * given, the control that shows that copy of the card full screen (inside it, the one that closes it).
 */
export function CardTitle({
  title,
  expanded,
  isExpanded = false,
  extra,
}: {
  readonly title: string;
  readonly expanded?: ReactNode;
  readonly isExpanded?: boolean;
  readonly extra?: ReactNode;
}) {
  const closeView = useCloseExpandedView();
  const control = isExpanded ? (
    <CustomHoverIconButton
      icon={<CircleX aria-hidden />}
      label={`Close the full-screen ${title}`}
      onPressed={() => closeView?.()}
    />
  ) : expanded !== undefined ? (
    <CustomHoverIconButton
      icon={<Expand aria-hidden />}
      label={`Show ${title} full screen`}
      onPressed={() => void ExpandWIdget.showExpandedDialogue(expanded)}
    />
  ) : null;
  return (
    <div className={styles.cardTitle}>
      <CustomTextWidget text={title} as="h3" fontSize={16} fontWeight={700} style={{ margin: 0 }} />
      {extra || control ? (
        <div className={styles.cardTitleEnd}>
          {extra}
          {control}
        </div>
      ) : null}
    </div>
  );
}

/** A small round close control, for dialogs and panels that can be put away. */
export function CloseButton({ label, onClose }: { readonly label: string; readonly onClose: () => void }) {
  return (
    <button type="button" className={styles.closeButton} aria-label={label} onClick={onClose}>
      <X aria-hidden />
    </button>
  );
}

/**
 * The small dialog of a "+" cell: the key as its title and a close control over the table, or,
 * when there is nothing to show, the reason with the same close control.
 */
export function BreakdownDialogFrame({
  jsonKey,
  description,
  unavailable,
  onClose,
  children,
}: {
  readonly jsonKey: string;
  readonly description: string;
  /** Said in place of the table; undefined while there is a table. */
  readonly unavailable?: string;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}) {
  const close = <CloseButton label={`Close ${jsonKey}`} onClose={onClose} />;
  return (
    <AppDialog
      title={jsonKey}
      hideTitle
      description={description}
      onClose={onClose}
      background="var(--backgroundColor)"
      style={{ padding: 0 }}
    >
      <div className={styles.dialogBox} style={{ width: `max(${wu(200)}, 280px)`, height: hu(300) }}>
        {unavailable === undefined ? (
          <CustomPrimaryBorderedContainer>
            <div className={styles.dialogFrame} style={{ padding: `${hu(10)} ${wu(4)}` }}>
              <div className={styles.dialogHeader}>
                <CardTitle title={jsonKey} />
                {close}
              </div>
              <div className={styles.dialogGrid} {...DRAG_SCROLL} style={{ margin: `${hu(5)} 0` }}>
                {children}
              </div>
            </div>
          </CustomPrimaryBorderedContainer>
        ) : (
          <div className={styles.dialogFailed}>
            <div className={styles.dialogHeader}>
              <span />
              {close}
            </div>
            <CustomTextWidget
              text={unavailable}
              textAlign="center"
              style={{ margin: "auto", fontSize: tu(14) }}
            />
          </div>
        )}
      </div>
    </AppDialog>
  );
}

/** A key-metrics card: its title over a scrolling list of the section's lines. */
export function MetricsCard<T>({
  outcome,
  width,
  height,
  children,
}: {
  readonly outcome: SectionOutcome<readonly T[]>;
  readonly width: string;
  readonly height: string;
  readonly children: (metrics: readonly T[]) => ReactNode;
}) {
  return (
    <PrivateDataTableBody label="Key metrics" width={width} height={height}>
      <div className={styles.cardInner}>
        <CardTitle title="Key metrics" />
        <div
          className={styles.metricList}
          {...DRAG_SCROLL}
          role="group"
          aria-label="Key metrics"
          tabIndex={0}
        >
          <SectionView outcome={outcome} empty="No key metrics yet">
            {(metrics) => <dl className={styles.metrics}>{children(metrics)}</dl>}
          </SectionView>
        </div>
      </div>
    </PrivateDataTableBody>
  );
}

/**
 * The left inset of a row of cards, in width units: it follows the chat's layout and which of its
 * side panels are open.
 */
export function cardRowInset(
  screen: { isTempMobileScreen: boolean; isHalfScreen: boolean },
  isLeftPanelOpen: boolean,
  isRightPanelShown: boolean,
): number {
  if (screen.isTempMobileScreen) return 20;
  if (screen.isHalfScreen) return 70;
  if (isLeftPanelOpen && isRightPanelShown) return 20;
  return isLeftPanelOpen || isRightPanelShown ? 38 : 70;
}
