/*
 * Draws the funding tab as two cards: a list of summary badges, and a grid of the funding rounds.
 * Each card is driven by the outcome of its own section, so one can show its content while the
 * other still loads or has failed. The badges are laid out directly from the summary items, while
 * the rounds go through a data source that the grid makes from the section's table and JSON.
 */
import {
  loadFundingRounds,
  loadFundingSummary,
  type SectionTable,
} from "../../../../../application/private_data/private_data_loaders";
import { descriptionLines, NO_BLANK_HEADERS } from "../../../../../domain/private_data/private_grid_rules";
import type { FundingSummaryItem } from "../../../../../domain/private_data/private_data_models";
import { CustomTextWidget } from "../../../../common_widgets/custom_text_widget";
import { privateBreakdownOpeners } from "../private_breakdown_openers";
import type { ColumnRules } from "../private_grid_columns";
import { FundingRoundsDataSource } from "../private_grid_sources";
import styles from "../private_panels.module.css";
import { PrivateCard, PrivateGrid } from "../private_table_card";
import { useSection } from "../use_section";

/**
 * The value has a single line, so its font shrinks as the text grows: up to 6 characters use 20, 7
 * to 9 use 16, and longer ones 13. "$1.25B" (6) is drawn at 20, "$120.5M" (7) at 16 and "Series
 * B-1" (10) at 13.
 */
function Badge({ item }: { readonly item: FundingSummaryItem }) {
  return (
    <li className={styles.badge}>
      <div className={styles.badgeOuter}>
        <div className={styles.badgeInner}>
          {/* The badge keeps its dark fill in both themes, so its texts keep their dark-theme colours. */}
          <CustomTextWidget
            text={item.value}
            fontSize={item.value.length > 9 ? 13 : item.value.length > 6 ? 16 : 20}
            fontWeight={500}
            textColor="#07D2FB"
            maxLines={1}
            textAlign="center"
          />
          <CustomTextWidget
            text={item.title}
            fontSize={10}
            textColor="rgba(255, 255, 255, 0.7)"
            textAlign="center"
          />
        </div>
      </div>
      <CustomTextWidget
        text={descriptionLines(item.description).join("\n")}
        fontSize={12}
        textAlign="center"
        textColor="color-mix(in srgb, var(--textColor) 60%, transparent)"
      />
    </li>
  );
}

/** Widths by position: the first fits its values, the next three their headers, the rest share. */
const ROUNDS_RULES: ColumnRules = {
  blanks: NO_BLANK_HEADERS,
  // The index alone decides and the title is ignored, so a change in the column order gives these
  // widths to other columns. Index 3 is the last one sized by its header; index 4 is the first to
  // share the remaining room.
  width: (_title, i) => (i === 0 ? "content" : i <= 3 ? "header" : "fill"),
};

/**
 * Declared outside the component, so the grid receives the same function on every render.
 */
const rounds = (v: SectionTable) =>
  new FundingRoundsDataSource(v.table, v.sectionJson, privateBreakdownOpeners);

/** "Funding": the summary badges and every funding round. */
export function PrivateDataTabFundingWidget({ companyName }: { readonly companyName: string }) {
  const summary = useSection(loadFundingSummary, companyName);
  const roundsOutcome = useSection(loadFundingRounds, companyName);
  return (
    <div className={styles.tabPage}>
      <PrivateCard
        title="Funding Summary"
        outcome={summary}
        empty="No funding summary yet"
        height="auto"
        expandable={false}
        render={(items) => (
          <ul className={styles.badges} aria-label="Funding summary">
            {items.map((item, i) => (
              <Badge key={i} item={item} />
            ))}
          </ul>
        )}
      />
      <PrivateCard
        title="All Funding Rounds"
        outcome={roundsOutcome}
        empty="No funding rounds yet"
        height="calc(300 * var(--hu))"
        render={(value) => (
          <PrivateGrid
            value={value}
            make={rounds}
            rules={ROUNDS_RULES}
            rowHeight={50}
            frozen
            label="All Funding Rounds"
            scrollbars
          />
        )}
      />
    </div>
  );
}
