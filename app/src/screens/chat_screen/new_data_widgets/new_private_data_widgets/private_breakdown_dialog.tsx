import { useMemo } from "react";
import { showAppDialog } from "../../../../config/app_dialogs";
import {
  alignRows,
  filterRows,
  STATEMENT_BLANK_HEADERS,
  type GridRow,
  type PrivateTable,
} from "../../../../domain/private_data/private_grid_rules";
import { DataGrid } from "../../../common_widgets/data_grid";
import { useScreen } from "../../../common_widgets/screen_util";
import { BreakdownDialogFrame } from "./private_data_kit";
import { privateColumns } from "./private_grid_columns";
import { PrivatePopUpDataSource, type SectionJson } from "./private_grid_sources";

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * The breakdown under a key of a section's "data": rows of {"title", "value"} entries, without the
 * identifier and "imgurl" entries. Undefined when the key names no such table.
 */
export function readBreakdown(sectionJson: SectionJson, key: string): PrivateTable | undefined {
  const data = sectionJson.data;
  if (!isObject(data) || !Object.hasOwn(data, key)) return undefined;
  const grid = data[key];
  if (!Array.isArray(grid)) return undefined;
  const rows: GridRow[] = [];
  for (const row of grid) {
    if (!Array.isArray(row)) return undefined;
    const cells = [];
    for (const entry of row) {
      if (!isObject(entry) || typeof entry.title !== "string") return undefined;
      cells.push({ title: entry.title, value: entry.value ?? null });
    }
    rows.push(cells);
  }
  return alignRows(filterRows(rows, { dropText: "id" }).rows);
}

export interface CustomPrivateDataDialogueBoxProps {
  /** The tapped cell's text without its "+": the breakdown's key and the dialog's title. */
  readonly jsonKey: string;
  /** The decoded section that built the tapped table; read, never changed. */
  readonly sectionJson: SectionJson;
  readonly onClose: () => void;
}

/** The breakdown behind a "+" cell of a statement, the board or the shareholding pattern. */
export function CustomPrivateDataDialogueBox({
  jsonKey,
  sectionJson,
  onClose,
}: CustomPrivateDataDialogueBoxProps) {
  const { scaleText, scaleWidth, scaleHeight } = useScreen();
  const prepared = useMemo(() => {
    const table = readBreakdown(sectionJson, jsonKey);
    if (!table) return undefined;
    const source = new PrivatePopUpDataSource(table);
    const columns = privateColumns(
      source,
      { blanks: STATEMENT_BLANK_HEADERS, width: () => "content", headerInset: 3 },
      { scaleText, scaleWidth },
    );
    return { table, source, columns };
  }, [sectionJson, jsonKey, scaleText, scaleWidth]);
  const shown = prepared && prepared.table.rows.length > 0 ? prepared : undefined;
  return (
    <BreakdownDialogFrame
      jsonKey={jsonKey}
      description={prepared ? `The breakdown of ${jsonKey}` : `${jsonKey} is currently unavailable`}
      unavailable={
        shown ? undefined : prepared ? `Nothing to show under ${jsonKey}` : "Currently unavailable"
      }
      onClose={onClose}
    >
      {shown ? (
        <DataGrid
          columns={shown.columns}
          source={shown.source}
          rowHeight={50 * scaleHeight}
          headerHeight={40}
          ariaLabel={jsonKey}
          layout="scroll"
          frozenFirstColumn
          rowNavigation
        />
      ) : null}
    </BreakdownDialogFrame>
  );
}

/** Opens the breakdown dialog over the app; settles when it has been closed. */
export function showPrivateDataDialogue(jsonKey: string, sectionJson: SectionJson): Promise<void> {
  return showAppDialog((close) => (
    <CustomPrivateDataDialogueBox jsonKey={jsonKey} sectionJson={sectionJson} onClose={close} />
  )).closed;
}
