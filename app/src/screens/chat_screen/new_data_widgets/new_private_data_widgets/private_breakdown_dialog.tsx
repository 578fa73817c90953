import { useMemo } from "react";
import { showAppDialog } from "../../../../config/app_dialogs";
import { hu, tu, wu } from "../../../../config/size_units";
import {
  alignRows,
  filterRows,
  STATEMENT_BLANK_HEADERS,
  type GridRow,
  type PrivateTable,
} from "../../../../domain/private_data/private_grid_rules";
import { AppDialog } from "../../../common_widgets/app_dialog";
import { CustomPrimaryBorderedContainer } from "../../../common_widgets/custom_primary_bordered_container";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { DataGrid } from "../../../common_widgets/data_grid";
import { useScreen } from "../../../app/screen_util";
import { CardTitle, CloseButton } from "./private_data_kit";
import { privateColumns } from "./private_grid_columns";
import { PrivatePopUpDataSource, type SectionJson } from "./private_grid_sources";
import styles from "./private_panels.module.css";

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
  const close = <CloseButton label={`Close ${jsonKey}`} onClose={onClose} />;
  return (
    <AppDialog
      title={jsonKey}
      hideTitle
      description={prepared ? `The breakdown of ${jsonKey}` : `${jsonKey} is currently unavailable`}
      onClose={onClose}
      background="var(--backgroundColor)"
      style={{ padding: 0 }}
    >
      <div className={styles.dialogBox} style={{ width: `max(${wu(200)}, 280px)`, height: hu(300) }}>
        {prepared && prepared.table.rows.length > 0 ? (
          <CustomPrimaryBorderedContainer>
            <div className={styles.dialogFrame} style={{ padding: `${hu(10)} ${wu(4)}` }}>
              <div className={styles.dialogHeader}>
                <CardTitle title={jsonKey} />
                {close}
              </div>
              <div className={styles.dialogGrid} style={{ margin: `${hu(5)} 0` }}>
                <DataGrid
                  columns={prepared.columns}
                  source={prepared.source}
                  rowHeight={50 * scaleHeight}
                  headerHeight={40}
                  ariaLabel={jsonKey}
                  layout="scroll"
                  frozenFirstColumn
                  rowNavigation
                />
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
              text={prepared ? `Nothing to show under ${jsonKey}` : "Currently unavailable"}
              textAlign="center"
              style={{ margin: "auto", fontSize: tu(14) }}
            />
          </div>
        )}
      </div>
    </AppDialog>
  );
}

/** Opens the breakdown dialog over the app; settles when it has been closed. */
export function showPrivateDataDialogue(jsonKey: string, sectionJson: SectionJson): Promise<void> {
  return showAppDialog((close) => (
    <CustomPrivateDataDialogueBox jsonKey={jsonKey} sectionJson={sectionJson} onClose={close} />
  )).closed;
}
