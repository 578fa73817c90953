/*
 * Draws the last round's facts, a doughnut of the holdings after it, and the detailed shareholding
 * table. Two sections feed these three cards: the shareholding section supplies both the table and
 * the doughnut's preferred data, and the last round supplies the facts and a substitute for the
 * doughnut. `holdingsOf` decides which source the doughnut uses and when it waits, is empty or
 * fails.
 */
import {
  lastRoundHoldings,
  loadLastRound,
  loadShareholding,
  type SectionOutcome,
  type SectionTable,
  type Shareholding,
} from "../../../../../application/private_data/private_data_loaders";
import type { LastRoundEvent } from "../../../../../domain/private_data/private_data_models";
import { NO_BLANK_HEADERS } from "../../../../../domain/private_data/private_grid_rules";
import { valueText } from "../../../../../domain/private_data/private_record_kit";
import { CustomTextWidget } from "../../../../common_widgets/custom_text_widget";
import { privateBreakdownOpeners } from "../private_breakdown_openers";
import type { ColumnRules } from "../private_grid_columns";
import { ShareholdingDataSource } from "../private_grid_sources";
import styles from "../private_panels.module.css";
import { PrivateCard, PrivateGrid } from "../private_table_card";
import { useSection } from "../use_section";
import { LazyHoldingsDoughnut } from "./lazy_private_charts";

/** The facts in two columns: the first half (rounded up) on the left, the rest on the right. */
export function lastRoundLines(
  events: readonly LastRoundEvent[],
): [LastRoundEvent, LastRoundEvent | undefined][] {
  // Rounding up gives the odd fact to the left column: 5 events make 3 lines, paired by index as
  // (0, 3), (1, 4) and (2, none). An empty list makes no lines.
  const lines = Math.ceil(events.length / 2);
  // `a` stays below `lines`, which is at most the number of events, so the left fact exists in
  // every line. Only the right one can run past the end, in the last line of an odd count.
  return Array.from({ length: lines }, (_, a) => [events[a]!, events[lines + a]]);
}

function Fact({ event }: { readonly event: LastRoundEvent | undefined }) {
  // An empty box stands in for the absent fact, so that each line still has two children.
  if (!event) return <div className={styles.fact} />;
  return (
    <div className={styles.fact}>
      <dt>
        <CustomTextWidget text={event.title} fontSize={12} />
      </dt>
      <dd>
        <CustomTextWidget text={valueText(event.value)} fontSize={12} fontWeight={700} />
      </dd>
    </div>
  );
}

const RULES: ColumnRules = { blanks: NO_BLANK_HEADERS, width: () => "fill" };
const pattern = (v: SectionTable) =>
  new ShareholdingDataSource(v.table, v.sectionJson, privateBreakdownOpeners);

type Holdings = Shareholding["holdings"];

/**
 * The post-round split: the pattern's own when it gives one, else the last round's (what it raised
 * of the valuation after it), so that the doughnut does not fail with the pattern's request. It
 * waits while either may still give it.
 */
export function holdingsOf(
  pattern: SectionOutcome<Shareholding>,
  lastRound: SectionOutcome<readonly LastRoundEvent[]>,
): SectionOutcome<Holdings> {
  // A loaded pattern with an empty holdings list does not settle the matter and goes on to the
  // last round.
  if (pattern.kind === "loaded" && pattern.value.holdings.length > 0)
    return { kind: "loaded", value: pattern.value.holdings };
  // Waits even if the last round is already there, so the doughnut does not first show the
  // substitute and then change to the pattern's own split.
  if (pattern.kind === "loading") return pattern;
  // A last round that is loading, empty or failed counts as no holdings here; the lines below tell
  // those cases apart.
  const fromRound = lastRound.kind === "loaded" ? lastRoundHoldings(lastRound.value) : [];
  if (fromRound.length > 0) return { kind: "loaded", value: fromRound };
  // From here on the pattern has nothing to give, so the last round is the only source still worth
  // waiting for.
  if (lastRound.kind === "loading") return lastRound;
  // Failure shows only when both requests failed. A failed pattern beside a last round that loaded
  // without a split gives "empty", and so does an empty pattern beside a failed last round, since
  // `pattern` is then returned as it stands.
  return pattern.kind === "loaded" || lastRound.kind !== "failed" ? { kind: "empty" } : pattern;
}

/** "Shareholding Pattern": the last round, the holdings after it, and the detailed pattern. */
export function PrivateDataTabShareholdingWidget({ companyName }: { readonly companyName: string }) {
  const lastRound = useSection(loadLastRound, companyName);
  const shareholding = useSection(loadShareholding, companyName);
  // Unwraps the table for the grid and passes the other outcomes through unchanged, as they carry
  // no Shareholding value. The table can thus show even when the holdings list is empty.
  const patternOutcome: SectionOutcome<SectionTable> =
    shareholding.kind === "loaded" ? { kind: "loaded", value: shareholding.value.pattern } : shareholding;
  return (
    <div className={styles.tabPage}>
      <div className={styles.shareholdingRow}>
        <div className={styles.twoThirds}>
          <PrivateCard
            title="Last Round Details"
            outcome={lastRound}
            empty="No last round details yet"
            height="calc(250 * var(--hu))"
            expandable={false}
            render={(events) => (
              <dl className={styles.facts}>
                {lastRoundLines(events).map(([left, right], i) => (
                  <div key={i} className={styles.factLine}>
                    <Fact event={left} />
                    <Fact event={right} />
                  </div>
                ))}
              </dl>
            )}
          />
        </div>
        <div className={styles.oneThird}>
          <PrivateCard
            title="Post round holdings"
            outcome={holdingsOf(shareholding, lastRound)}
            empty="No post-round split in this data"
            height="calc(250 * var(--hu))"
            expandable={false}
            render={(points) => <LazyHoldingsDoughnut points={points} />}
          />
        </div>
      </div>
      <PrivateCard
        title="Detailed Shareholding Pattern"
        outcome={patternOutcome}
        empty="No shareholding pattern yet"
        height="calc(330 * var(--hu))"
        keepTitle={false}
        render={(value) => (
          <PrivateGrid
            value={value}
            make={pattern}
            rules={RULES}
            rowHeight={50}
            frozen
            label="Detailed Shareholding Pattern"
          />
        )}
      />
    </div>
  );
}
