import { CircleAlert, Info } from "lucide-react";
import { Tooltip } from "radix-ui";
import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import { afterNextFrame } from "../../../../core/scheduling/after_next_frame";
import type { ScaleFactors } from "../../../../config/size_units";
import { repairRupee, type FundLabel, type FundReport } from "../../../../domain/mutual_fund/fund_report";
import { useScreen } from "../../../common_widgets/screen_util";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { ErrorBox } from "../../../common_widgets/error_box";
import { AssetAllocation } from "./asset_allocation/asset_allocation";
import { SectorWeightage } from "./current_holding/current_holding";
import { FundManagersTileList } from "./fund_managers/fund_managers";
import { fundReportFailureText } from "./fund_texts";
import { KeyMatrix } from "./key_matrix/key_matrix";
import styles from "./mutual_funds.module.css";
import { PeerComparison } from "./peer_comparison/peer_comparison";
import { SectorDistribution } from "./sector_distribution/sector_distribution";
import { SectorWeightageVertical } from "./sector_weighagevertical/sector_weightage_vertical";
import { useFundReport } from "./use_fund_report";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

export interface MutualFundChartScreenProps {
  readonly fundName: string;
  /** The chat's narrow layout: the window is narrower than 1366. */
  readonly isNarrowLayout: boolean;
  readonly isRightPanelOpen: boolean;
  readonly isLeftPanelShown: boolean;
}

const LONG_PRESS_MS = 500;

/** A label chip: its title and an information icon whose tooltip (hover, focus or long press) explains it. */
function LabelChip({ label }: { readonly label: FundLabel }) {
  const [open, setOpen] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endPress = () => clearTimeout(press.current);
  return (
    <span className={styles.chip}>
      <span>{label.title}</span>
      <Tooltip.Root open={open} onOpenChange={setOpen}>
        <Tooltip.Trigger asChild>
          <button
            type="button"
            className={styles.infoButton}
            aria-label={`About ${label.title}`}
            onPointerDown={(e) => {
              if (e.pointerType === "mouse") return;
              endPress();
              press.current = setTimeout(() => setOpen(true), LONG_PRESS_MS);
            }}
            onPointerUp={endPress}
            onPointerCancel={endPress}
            onContextMenu={(e) => e.preventDefault()}
          >
            <Info aria-hidden style={{ width: "calc(18 * var(--tu))", height: "calc(18 * var(--tu))" }} />
          </button>
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={styles.tooltip} sideOffset={6}>
            {repairRupee(label.description)}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </span>
  );
}

function Logo({ address }: { readonly address: string }) {
  const [failed, setFailed] = useState(address === "");
  return (
    <span className={styles.logo}>
      {failed ? null : <img src={address} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

function Header({ report, fill }: { readonly report: FundReport; readonly fill: boolean }) {
  return (
    <header className={styles.header} style={fill ? undefined : { width: "calc(220 * var(--wu))" }}>
      <div className={styles.titleRow}>
        <Logo address={report.logo} />
        <div className={styles.titleText}>
          <h3 className={styles.fundName}>{report.fundName}</h3>
          {report.labels.length > 0 ? (
            <Tooltip.Provider delayDuration={150}>
              <div className={styles.chips} {...DRAG_SCROLL} role="list" aria-label="Labels">
                {report.labels.map((label, i) => (
                  <span role="listitem" key={i}>
                    <LabelChip label={label} />
                  </span>
                ))}
              </div>
            </Tooltip.Provider>
          ) : null}
        </div>
      </div>
      <div className={styles.overview}>
        <h4>Overview</h4>
        <p className={styles.description}>{report.description}</p>
      </div>
    </header>
  );
}

/** The space before the first card, by window width and the side panels that are open. */
function leftInset(width: number, isRightPanelOpen: boolean, isLeftPanelShown: boolean): number {
  if (width < 1000) return 20;
  if (width < 1366) return 70;
  if (isRightPanelOpen && isLeftPanelShown) return 20;
  if (isRightPanelOpen || isLeftPanelShown) return 38;
  return 70;
}

/** Card widths: logical pixels in the narrow layout, width units in the wide one. */
const CARD_WIDTHS: readonly (readonly [narrow: number, wide: number])[] = [
  [400, 100],
  [500, 140],
  [550, 125],
  [550, 125],
  [450, 100],
  [540, 150],
  [360, 90],
];

/**
 * How many cards from the row's start can be in view when the report opens: the row starts scrolled
 * to its start, at the window's left edge or right of it, so a card that starts past the window's
 * right edge cannot. Widths as the slots' styles give them, a slot no wider than its `max-width`.
 */
function cardsInView(screen: ScaleFactors, isNarrowLayout: boolean, inset: number): number {
  const widest = screen.width - 20 * screen.scaleWidth - 8;
  let left = inset * screen.scaleWidth;
  for (let i = 0; i < CARD_WIDTHS.length; i++) {
    if (left >= screen.width) return i;
    const [narrow, wide] = CARD_WIDTHS[i]!;
    left += Math.min(isNarrowLayout ? narrow : wide * screen.scaleWidth, widest);
  }
  return CARD_WIDTHS.length;
}

function CardRow({
  report,
  isNarrowLayout,
  inset,
  screen,
}: {
  readonly report: FundReport;
  readonly isNarrowLayout: boolean;
  readonly inset: number;
  readonly screen: ScaleFactors;
}) {
  // The cards out of view are built once the frame that shows the others has been drawn, in work
  // that gives way to input; their slots keep their widths meanwhile, so nothing in view moves.
  const [drawn, setDrawn] = useState(() => cardsInView(screen, isNarrowLayout, inset));
  useEffect(() => {
    if (drawn < CARD_WIDTHS.length) afterNextFrame(() => startTransition(() => setDrawn(CARD_WIDTHS.length)));
  }, [drawn]);
  const cards: readonly ReactNode[] = [
    <KeyMatrix report={report.report} />,
    <PeerComparison report={report.report} />,
    <AssetAllocation report={report.report} />,
    <SectorDistribution distribution={report.sectorDistribution} />,
    <SectorWeightageVertical graph={report.sectorWeightageGraph} />,
    <SectorWeightage holdingClasses={report.holdingClasses} currentHolding={report.currentHolding} />,
    <FundManagersTileList managers={report.fundManagers} />,
  ];
  return (
    <ul className={styles.cardRow} {...DRAG_SCROLL} aria-label={`${report.fundName}: cards`}>
      {cards.map((card, i) => {
        const [narrow, wide] = CARD_WIDTHS[i]!;
        return (
          <li
            key={i}
            className={styles.cardSlot}
            style={{
              width: isNarrowLayout ? narrow : `calc(${wide} * var(--wu))`,
              marginLeft: i === 0 ? `calc(${inset} * var(--wu))` : 0,
            }}
          >
            {i < drawn ? <ErrorBox name="fund-card">{card}</ErrorBox> : null}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The fund panel in the transcript: one request for the fund's report, then the header (logo, name,
 * label chips, overview) above a sideways-scrolling row of seven cards. A failed request or an
 * unreadable report says so in the panel's place.
 */
export default function MutualFundChartScreen({
  fundName,
  isNarrowLayout,
  isRightPanelOpen,
  isLeftPanelShown,
}: MutualFundChartScreenProps) {
  const state = useFundReport(fundName);
  const screen = useScreen();
  const { width, isTempMobileScreen } = screen;
  if (state.phase === "loading") return <MutualFundLoadingView fundName={fundName} />;
  if (state.phase === "failed") {
    return (
      <section className={styles.panel} aria-label={`Fund report: ${fundName}`}>
        <div className={styles.failure} role="alert">
          <CircleAlert size={18} aria-hidden />
          <span>{fundReportFailureText(state.failure, fundName)}</span>
        </div>
      </section>
    );
  }
  return (
    <section className={styles.panel} aria-label={`Fund report: ${fundName}`}>
      <Header report={state.report} fill={isTempMobileScreen} />
      <CardRow
        report={state.report}
        isNarrowLayout={isNarrowLayout}
        inset={leftInset(width, isRightPanelOpen, isLeftPanelShown)}
        screen={screen}
      />
    </section>
  );
}

/** The loading view: the loader above a box of 45 % of the window's height. */
export function MutualFundLoadingView({ fundName }: { readonly fundName: string }) {
  return (
    <section
      className={`${styles.panel} ${styles.loading}`}
      aria-label={`Fund report: ${fundName}`}
      aria-busy
    >
      <div style={{ width: "calc(20 * var(--wu))", minWidth: 28, margin: "0 auto" }}>
        <CustomLoaderWidget width={28} label={`Loading the report of ${fundName}`} />
      </div>
      <div className={styles.loadingSpace} />
    </section>
  );
}
