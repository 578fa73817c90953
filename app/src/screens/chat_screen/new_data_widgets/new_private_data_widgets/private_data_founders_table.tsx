/*
 * Shows a company's founders in a card with a grid, joining the loaded section to column rules and
 * to a row source that can open breakdown dialogs.
 */
import { loadFounders } from "../../../../application/private_data/private_data_loaders";
import { BLANK_HEADERS } from "../../../../domain/private_data/private_grid_rules";
import { privateBreakdownOpeners } from "./private_breakdown_openers";
import type { ColumnRules } from "./private_grid_columns";
import { FoundersDataSource } from "./private_grid_sources";
import type { SectionTable } from "../../../../application/private_data/private_data_loaders";
import { PrivateCard, PrivateGrid } from "./private_table_card";
import { useSection } from "./use_section";

const RULES: ColumnRules = {
  blanks: BLANK_HEADERS,
  // The match is exact, full stop included: "Sl No." gets "header", while "Sl No" would get
  // "fill".
  width: (title) => (title === "Sl No." ? "header" : "fill"),
  headerWeight: 400,
  headerInset: 4,
};

/**
 * Defined outside the component so that its identity stays the same between renders. The section's
 * JSON goes along with the table because a breakdown is looked up in it by key.
 */
const founders = (v: SectionTable) => new FoundersDataSource(v.table, v.sectionJson, privateBreakdownOpeners);

/** "Founders And Key People": the company's people, numbered. */
export function PrivateDataFoundersAndKeyPeopleWidget({ companyName }: { readonly companyName: string }) {
  const outcome = useSection(loadFounders, companyName);
  return (
    <PrivateCard
      title="Founders And Key People"
      outcome={outcome}
      empty="No founders or key people yet"
      width="500px"
      height="calc(260 * var(--hu))"
      render={(value) => (
        <PrivateGrid
          value={value}
          make={founders}
          rules={RULES}
          rowHeight={50}
          frozen={false}
          label="Founders And Key People"
        />
      )}
    />
  );
}
