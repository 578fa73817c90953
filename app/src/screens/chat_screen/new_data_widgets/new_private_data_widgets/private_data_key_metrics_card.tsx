/*
 * Shows a company's key metrics and lets the reader go from its list of investors to one of them.
 * Each metric is first tested for having something to show, then drawn as a website link, as a
 * button summing up the investors, or as plain text. The button opens a dialog with the full list,
 * in one or two columns. Picking a name there closes the dialog and passes the name to the
 * callback given to the card, so this code never opens the investor's panel itself.
 */
import { loadKeyMetrics } from "../../../../application/private_data/private_data_loaders";
import { showAppDialog } from "../../../../config/app_dialogs";
import {
  isInvestorListMetric,
  isWebsiteMetric,
  listedInvestors,
  websiteAddress,
  type ListedInvestor,
  type PrivateKeyMetric,
} from "../../../../domain/private_data/private_data_key_metrics";
import { websiteLink } from "../../../../domain/private_data/private_links";
import { valueText } from "../../../../domain/private_data/private_record_kit";
import { useScreen } from "../../../common_widgets/screen_util";
import { AppDialog } from "../../../common_widgets/app_dialog";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { CloseButton, MetricsCard } from "./private_data_kit";
import styles from "./private_panels.module.css";
import { useSection } from "./use_section";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

/** "A", "A and B", or "A, B and 3 more": the first two names and how many others there are. */
export function investorSummary(names: readonly string[]): { readonly lead: string; readonly more: string } {
  // No names give an empty lead, one name stands alone, and two are joined by "and"; the empty
  // "more" tells the caller to leave out the accented part.
  if (names.length <= 2) return { lead: names.join(" and "), more: "" };
  // The lead ends in "and " with its space, because the two parts are drawn in separate spans.
  // Five names give "A, B and " and "3 more"; three give "1 more".
  return { lead: `${names.slice(0, 2).join(", ")} and `, more: `${names.length - 2} more` };
}

/** Whether a metric's line is shown: a value of a single space or of no length is left out. */
function isShown(m: PrivateKeyMetric): boolean {
  const v = m.value;
  // A metric that holds the investor list is exempt, so a single space there goes on to the length
  // test, passes it with length 1 and keeps its line.
  if (v === " " && !isInvestorListMetric(m)) return false;
  // Covers an empty string and an empty array alike.
  if (typeof v === "string" || Array.isArray(v)) return v.length > 0;
  // Numbers, null and other values that are neither text nor a list always count as shown, zero
  // included.
  return true;
}

function MetricValue({ metric, onInvestors }: { metric: PrivateKeyMetric; onInvestors: () => void }) {
  const investors = listedInvestors(metric);
  // The website test comes before the investors, so a metric that met both would be drawn as a
  // link. An address from which no link can be made is still shown, as text.
  if (isWebsiteMetric(metric)) {
    const address = websiteAddress(metric);
    const href = websiteLink(address);
    return href ? (
      <a className={styles.metricLink} href={href} target="_blank" rel="noopener noreferrer">
        {address}
      </a>
    ) : (
      <CustomTextWidget text={address} fontSize={10} />
    );
  }
  // An investor metric with no listed names skips the button and falls through to the plain text
  // below, so the pop-up is never opened empty from here.
  if (investors.length > 0) {
    const { lead, more } = investorSummary(investors.map((i) => i.name));
    // The label puts the summary and the total together, as in "A, B and 3 more: show all 5
    // investors", since the visible text alone does not say what the button does.
    return (
      <button
        type="button"
        className={styles.metricButton}
        aria-label={`${lead}${more}: show all ${investors.length} investors`}
        onClick={onInvestors}
      >
        <span>{lead}</span>
        {more ? <span className={styles.accent}>{more}</span> : null}
      </button>
    );
  }
  const v = metric.value;
  // The items of a list are turned into text one by one and joined by a bare comma, without a
  // space.
  const text = Array.isArray(v) ? v.map(valueText).join(",") : valueText(v);
  return <CustomTextWidget text={text} fontSize={10} />;
}

export interface PrivateDataKeyMetricsCardWidgetProps {
  readonly companyName: string;
  /** An investor with data was picked in the "Investors" pop-up. */
  readonly onInvestorPicked: (name: string) => void;
}

/** The company's key metrics, with its website and the "Investors" pop-up. */
export function PrivateDataKeyMetricsCardWidget({
  companyName,
  onInvestorPicked,
}: PrivateDataKeyMetricsCardWidgetProps) {
  // The rows below use their index after filtering as the key, which will do because a line holds
  // no state of its own.
  const outcome = useSection(loadKeyMetrics, companyName);
  const { isHalfScreen } = useScreen();
  return (
    <MetricsCard
      outcome={outcome}
      width={isHalfScreen ? "300px" : "calc(80 * var(--wu))"}
      height="calc(260 * var(--hu))"
    >
      {(metrics) =>
        metrics.filter(isShown).map((m, i) => (
          <div
            key={i}
            className={
              isWebsiteMetric(m) || isInvestorListMetric(m)
                ? `${styles.metric} ${styles.clickable}`
                : styles.metric
            }
          >
            <dt>
              <CustomTextWidget text={m.title} fontSize={10} />
            </dt>
            <dd>
              <MetricValue
                metric={m}
                onInvestors={() => showInvestorsPopUp(listedInvestors(m), onInvestorPicked)}
              />
            </dd>
          </div>
        ))
      }
    </MetricsCard>
  );
}

// ---- the "Investors" pop-up -------------------------------------------------------------------

function InvestorEntry({
  investor,
  position,
  onPick,
}: {
  investor: ListedInvestor;
  /**
   * Counted from zero across both columns; the entry prints it plus one.
   */
  position: number;
  onPick: (name: string) => void;
}) {
  return (
    <li className={styles.investorEntry}>
      <CustomTextWidget text={String(position + 1)} fontSize={12} style={{ minWidth: "2em" }} />
      {investor.dataAvailable ? (
        <button type="button" className={styles.investorLink} onClick={() => onPick(investor.name)}>
          {investor.name}
        </button>
      ) : (
        <CustomTextWidget
          text={investor.name}
          fontSize={12}
          textColor="color-mix(in srgb, var(--textColor) 60%, transparent)"
        />
      )}
    </li>
  );
}

/**
 * Hidden from assistive technology, as the lists carry labels of their own. One is drawn for each
 * column, above the scrolling area, so the titles stay put while the names scroll.
 */
function ColumnHeader() {
  return (
    <div className={styles.investorHeader} aria-hidden>
      <CustomTextWidget text="Sl No." fontSize={12} style={{ minWidth: "2em" }} />
      <CustomTextWidget text="Investor" fontSize={12} />
    </div>
  );
}

export function InvestorsPopUp({
  investors,
  onPick,
  onClose,
}: {
  readonly investors: readonly ListedInvestor[];
  readonly onPick: (name: string) => void;
  readonly onClose: () => void;
}) {
  const { isExactMobileScreen, isHalfScreen } = useScreen();
  // Eleven or more investors stand in two columns where the window is wide enough, each with its header.
  const twoColumns = !isExactMobileScreen && investors.length >= 11;
  // An odd count puts the extra name on the right: 11 investors split into 5 and 6. The second
  // list then numbers from split + k, so its first entry has position 5 and reads 6. Ten investors
  // stay in one column.
  const split = twoColumns ? Math.floor(investors.length / 2) : investors.length;
  const columns = twoColumns ? [investors.slice(0, split), investors.slice(split)] : [investors];
  // Closes the dialog first and reports the name afterwards, so the pop-up is already on its way
  // out when the panel starts its loading steps.
  const pick = (name: string) => {
    onClose();
    onPick(name);
  };
  return (
    <AppDialog title="Investors" hideTitle onClose={onClose} background="transparent" style={{ padding: 0 }}>
      <div
        className={styles.investorsBox}
        style={{ width: isHalfScreen ? "min(400px, calc(100vw - 24px))" : "calc(100 * var(--wu))" }}
      >
        <div className={styles.dialogHeader}>
          <CustomTextWidget text="Investors" as="h2" fontSize={16} fontWeight={700} style={{ margin: 0 }} />
          <CloseButton label="Close the investors" onClose={onClose} />
        </div>
        <div className={styles.investorColumns}>
          {columns.map((_, c) => (
            <ColumnHeader key={c} />
          ))}
        </div>
        <div
          className={styles.investorLists}
          {...DRAG_SCROLL}
          tabIndex={0}
          role="group"
          aria-label="The investors"
        >
          {columns.map((column, c) => (
            <ol key={c} className={styles.investorList} aria-label={c === 0 ? "Investors" : "More investors"}>
              {column.map((investor, k) => (
                <InvestorEntry key={k} investor={investor} position={c === 0 ? k : split + k} onPick={pick} />
              ))}
            </ol>
          ))}
        </div>
      </div>
    </AppDialog>
  );
}

/**
 * Returns nothing and does not wait for the dialog: a choice arrives through onPick, and closing
 * without choosing calls nothing.
 */
export function showInvestorsPopUp(
  investors: readonly ListedInvestor[],
  onPick: (name: string) => void,
): void {
  showAppDialog((close) => <InvestorsPopUp investors={investors} onPick={onPick} onClose={close} />);
}
