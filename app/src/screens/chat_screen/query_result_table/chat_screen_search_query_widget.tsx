import { ChevronsUpDown, Pencil } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { showToast } from "../../../config/custom_snackbar";
import { hu, ru, tu, w, wu } from "../../../config/size_units";
import { useScreen } from "../../common_widgets/screen_util";
import { CustomExportButtonWidget } from "../../common_widgets/custom_export_button_widget";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import { CustomPublicDataTitleWidget } from "../../common_widgets/custom_public_data_title_widget";
import { CustomTextWidget } from "../../common_widgets/custom_text_widget";
import { DataGrid, type DataGridColumn } from "../../common_widgets/data_grid";
import { autoColumnWidth, type DataGridHandle, type GridSource } from "../../common_widgets/grid_source";
import { slot, slotWithOpacity } from "../../common_widgets/palette_css";
import { saveAndLaunchFile } from "../../common_widgets/save_and_launch_file";
import { StockTableBody } from "../../common_widgets/stock_table_body";
import { useMouseHover } from "../../common_widgets/use_mouse_hover";
import { ChooseUpToDialog } from "../../common_widgets/choose_up_to_dialog";
import {
  DEFAULT_COLUMNS,
  EXPORT_FILE_NAME,
  getCleanedData,
  headerText,
  isTinted,
  MAX_COLUMNS,
  orderForDialog,
  readQueryTable,
  shownColumns,
  sortQueryRows,
  tableHeight,
  type QueryRow,
} from "./query_table_model";
import styles from "./chat_screen_search_query_widget.module.css";
import { codeOnUse } from "../../../core/code_loading/code_on_use";

const pdfWriterCode = codeOnUse(() => import("./query_result_pdf"));

/** How long the loader shows at start and after the column dialog closes. */
export const LOADING_MS = 1000;
export const EXPORT_FAILED = "Could not export the table. Please try again.";
const TINT = slotWithOpacity("textColor", 9);

export interface ChatScreenSearchQueryWidgetProps {
  /** The entry's raw reply data (an empty list when it has none). */
  readonly data: unknown;
  /** True for the copy in the full-screen view. */
  readonly isExpanded: boolean;
}

/** The grid's row provider: one row of cells per company. */
export function DataSource(rows: readonly QueryRow[]): GridSource<QueryRow> {
  return {
    rows,
    cellText: (row, column) => row[column]?.value ?? "",
    rowBackground: (row) => (isTinted(row) ? TINT : undefined),
    buildCell: (row, column) => (
      <CustomTextWidget text={row[column]?.value ?? ""} fontSize={9} textAlign="center" />
    ),
  };
}

function SortHeader({ name }: { name: string }) {
  return (
    <span className={styles.header} style={{ paddingRight: tu(8), gap: wu(1) }}>
      <CustomTextWidget text={headerText(name)} fontSize={10} fontWeight={700} maxLines={1} />
      <ChevronsUpDown
        aria-hidden
        style={{ flexShrink: 1, width: tu(10), height: tu(10), color: slot("primaryColor") }}
      />
    </span>
  );
}

function EditColumnButton({ onTap }: { onTap: () => void }) {
  const { hovered, hoverHandlers } = useMouseHover();
  return (
    <button
      type="button"
      className={styles.editButton}
      onClick={onTap}
      {...hoverHandlers}
      style={{
        borderColor: hovered ? slot("primaryColor") : slotWithOpacity("primaryColor", 25),
        borderRadius: ru(6),
        padding: `${hu(5)} ${wu(2)}`,
        gap: wu(1),
        fontSize: tu(10),
      }}
    >
      Edit Column
      <Pencil aria-hidden style={{ width: tu(10), height: tu(10) }} />
    </button>
  );
}

/**
 * The table of a screener answer under its entry: the tickers frozen first, the chosen figures
 * after them, sortable, with a column dialog, a PDF export and a full-screen view. It shows nothing
 * when the answer carries no table.
 */
export function ChatScreenSearchQueryWidget({ data, isExpanded }: ChatScreenSearchQueryWidgetProps) {
  // The entry's data is read once: a later change of the entry does not reach the table.
  const [table] = useState(() => readQueryTable(data));
  const [selectedColumns, setSelectedColumns] = useState<readonly string[]>(
    () => table?.initialColumns ?? DEFAULT_COLUMNS,
  );
  const [allColumns, setAllColumns] = useState<readonly string[]>(() => table?.allColumns ?? []);
  const [loads, setLoads] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [exporting, setExporting] = useState(false);
  const gridKey = useRef<DataGridHandle>(null);
  const screen = useScreen();

  useEffect(() => {
    const timer = setTimeout(() => setIsLoaded(true), LOADING_MS);
    return () => clearTimeout(timer);
  }, [loads]);
  const delayedLoading = () => {
    setIsLoaded(false);
    setLoads((n) => n + 1);
  };

  const grid = useMemo(() => table && getCleanedData(table.data, selectedColumns), [table, selectedColumns]);
  const source = useMemo(() => DataSource(grid?.rows ?? []), [grid]);
  const columns = useMemo<DataGridColumn[]>(() => {
    if (!grid) return [];
    const fontPx = 9 * screen.scaleText;
    return grid.columns.map((name, i) => ({
      name,
      label: headerText(name) || name,
      header: <SortHeader name={name} />,
      width: autoColumnWidth(
        [headerText(name) + "xx", ...grid.rows.map((row) => row[i]?.value ?? "")],
        fontPx,
        16 * screen.scaleText,
      ),
      grow: !screen.isTempMobileScreen,
    }));
  }, [grid, screen.scaleText, screen.isTempMobileScreen]);

  if (!grid) return null;

  const openDialog = () => {
    setAllColumns((all) => orderForDialog(all, selectedColumns));
    setDialogOpen(true);
  };
  const closeDialog = () => {
    setDialogOpen(false);
    delayedLoading();
  };

  const exportToPdf = async () => {
    setExporting(true);
    try {
      const handle = gridKey.current;
      if (!handle) throw new Error("The table is not on screen");
      const { header, rows } = handle.exportData();
      const { queryResultPdf } = await pdfWriterCode();
      await saveAndLaunchFile(queryResultPdf(header, rows), EXPORT_FILE_NAME);
    } catch (error) {
      console.warn("Export of the query result failed", error);
      showToast(EXPORT_FAILED);
    } finally {
      setExporting(false);
    }
  };

  // Never taller than the window, so a long result scrolls inside its card.
  const windowInHeightUnits = screen.height / screen.scaleHeight;
  const height = Math.min(tableHeight(grid.rows.length), windowInHeightUnits);

  let content: ReactNode;
  if (!isLoaded) {
    content = <CustomLoaderWidget width={w(10)} label="Loading the query results" />;
  } else {
    content = (
      <div className={styles.body} style={{ padding: `${hu(10)} ${wu(4)}`, gap: 0 }}>
        <CustomPublicDataTitleWidget
          title="Query Results"
          subtitle=""
          isExpandable
          isExpanded={isExpanded}
          child={<ChatScreenSearchQueryWidget data={data} isExpanded />}
        />
        <div className={styles.actions} style={{ marginBottom: hu(5) }}>
          <EditColumnButton onTap={openDialog} />
          <CustomExportButtonWidget isVisible isBusy={exporting} onExport={() => void exportToPdf()} />
        </div>
        {grid.leftOut.length > 0 ? (
          <CustomTextWidget
            as="p"
            fontSize={9}
            textColor={slotWithOpacity("textColor", 70)}
            style={{ margin: `0 0 ${hu(5)}` }}
            text={`Not shown, since they have fewer values than there are companies: ${grid.leftOut.join(", ")}.`}
          />
        ) : null}
        {grid.rows.length === 0 ? (
          <CustomTextWidget text="No companies in this result." fontSize={10} />
        ) : (
          <DataGrid
            columns={columns}
            source={source}
            rowHeight={50 * screen.scaleHeight}
            headerHeight={44}
            ariaLabel="Query Results"
            layout="scroll"
            frozenFirstColumn
            sortRows={sortQueryRows}
            gridKey={gridKey}
            cellClassName={styles.cell}
          />
        )}
        <div style={{ flex: `0 0 ${tu(8)}` }} />
      </div>
    );
  }

  return (
    <>
      <StockTableBody width={screen.width} height={height} ariaLabel="Query Results">
        {content}
      </StockTableBody>
      {dialogOpen ? (
        <ChooseUpToDialog
          look="table"
          what="Columns"
          description={`Choose up to ${MAX_COLUMNS} columns for the table.`}
          max={MAX_COLUMNS}
          shown={shownColumns(allColumns, searchText)}
          chosen={selectedColumns}
          nameOf={(name) => name}
          searchText={searchText}
          onSearchText={setSearchText}
          onClose={closeDialog}
          onSave={(chosen) => {
            setSelectedColumns(chosen);
            closeDialog();
          }}
        />
      ) : null}
    </>
  );
}

export default ChatScreenSearchQueryWidget;
