/*
 * Turns one nested group of a JSON record into rows of name and value cells and shows them in a
 * pop-up grid. The exported opener mounts the dialog, the dialog parses the record, and the parsed
 * rows reach the grid through a small adapter that supplies both plain text and drawn cells. When
 * parsing gives nothing, the dialog still opens, with an unavailable text in place of the grid.
 */
import { useMemo } from "react";
import { showAppDialog } from "../../../../config/app_dialogs";
import { CustomSfTablePopWidget } from "../../../common_widgets/custom_sftable_popup_widget";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import type { Info, PopUpDataSource } from "../../../common_widgets/grid_source";
import { BreakdownDialogFrame } from "./private_data_kit";

/**
 * The listed-company sub-table pop-up as the private tables open it, on the panel kit's pop-up grid:
 * the first group of entries under the key at the top of the section, one row per entry ({"tag_name",
 * "tag_info": [{"name", "value"}]}, all texts), repeated cells shown once. Undefined when the key
 * holds no such group.
 */
export function readSubTable(
  json: Readonly<Record<string, unknown>>,
  key: string,
): readonly Info[][] | undefined {
  // Only the record's own properties count, so a key such as "toString" reads as absent.
  const group = Object.hasOwn(json, key) ? json[key] : undefined;
  // With [[a, b], [c]] under the key, a and b become rows and c is ignored.
  const entries = Array.isArray(group) ? group[0] : undefined;
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  const rows: Info[][] = [];
  for (const entry of entries as unknown[]) {
    const e = entry as { tag_name?: unknown; tag_info?: unknown };
    // One malformed entry rejects the whole table instead of leaving a gap in it; the optional
    // chaining lets a null entry take the same exit.
    if (typeof e?.tag_name !== "string" || !Array.isArray(e.tag_info) || e.tag_info.length === 0)
      return undefined;
    const cells: Info[] = [{ name: "title", value: e.tag_name }];
    for (const item of e.tag_info as { name?: unknown; value?: unknown }[]) {
      if (typeof item?.name !== "string" || typeof item.value !== "string") return undefined;
      // Name and value must both match for a cell to be dropped: (Mar, 5), (Mar, 5), (Mar, 6)
      // leaves two cells after the title, so rows can differ in length.
      if (!cells.some((c) => c.name === item.name && c.value === item.value))
        cells.push({ name: item.name, value: item.value });
    }
    rows.push(cells);
  }
  return rows;
}

const source = (rows: readonly Info[][]): PopUpDataSource<Info[]> => ({
  rows,
  // A column past the end of a shorter row prints as "".
  cellText: (row, column) => String(row[column]?.value ?? ""),
  buildCell: (row, column) => (
    <CustomTextWidget
      text={String(row[column]?.value ?? "")}
      fontSize={10}
      textAlign="center"
      style={{ width: "100%" }}
    />
  ),
});

function PublicSubTableDialog({
  jsonKey,
  json,
  onClose,
}: {
  jsonKey: string;
  json: Readonly<Record<string, unknown>>;
  onClose: () => void;
}) {
  const rows = useMemo(() => readSubTable(json, jsonKey), [json, jsonKey]);
  return (
    <BreakdownDialogFrame
      jsonKey={jsonKey}
      description={rows ? `The rows of ${jsonKey}` : `${jsonKey} is currently unavailable`}
      unavailable={rows ? undefined : "Currently unavailable"}
      onClose={onClose}
    >
      {rows ? <CustomSfTablePopWidget rows={rows} source={source(rows)} ariaLabel={jsonKey} /> : null}
    </BreakdownDialogFrame>
  );
}

export function showPublicSubTable(jsonKey: string, json: Readonly<Record<string, unknown>>): Promise<void> {
  return showAppDialog((close) => <PublicSubTableDialog jsonKey={jsonKey} json={json} onClose={close} />)
    .closed;
}
