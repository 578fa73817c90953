/*
 * Shows one sub-table of an already decoded reply in a modal dialog. The opening function hands
 * the key and the reply to the component, which reads the rows once per key and reply and wraps
 * them in a source the grid draws from. If reading throws, the dialog still opens, but with a
 * message in place of the grid. Both the dialog frame and the close buttons end in the same
 * `onClose`, which closes the dialog and so lets the opener's promise settle.
 */
import { X } from "lucide-react";
import { useMemo } from "react";
import { showAppDialog } from "../../config/app_dialogs";
import { hu, tu, wu } from "../../config/size_units";
import { readPopUpRows, type InfoRow } from "../../domain/public_data/statement_json";
import { AppDialog } from "./app_dialog";
import { CustomPrimaryBorderedContainer } from "./custom_primary_bordered_container";
import { CustomPublicDataTitleWidget } from "./custom_public_data_title_widget";
import { CustomSfTablePopWidget } from "./custom_sftable_popup_widget";
import { CustomTextWidget } from "./custom_text_widget";
import type { PopUpDataSource } from "./grid_source";
import { DRAG_SCROLL } from "./use_drag_scroll";

export interface CustomPublicDataDialogueBoxProps {
  /** The sub-table's key (the tapped label without its "+"), also the dialog's title. */
  readonly jsonKey: string;
  /** The decoded reply the opener's grid was built from; read, never changed. */
  readonly jsonData: unknown;
  /**
   * Reached from the close button of either layout and from the dialog frame itself.
   */
  readonly onClose: () => void;
}

/** The pop-up's rows: one per entry, cells by position under the first row's columns; plain text. */
export function popUpDataSource(rows: readonly InfoRow[]): PopUpDataSource<InfoRow> {
  // The source closes over nothing but `rows`, so a new one is needed only when the rows change.
  return {
    rows,
    // A row may be shorter than the first one. With three columns and a row of two cells, column 2
    // has no cell and gives an empty string instead of throwing; `buildCell` follows the same rule
    // so that the drawn and the plain text agree.
    cellText: (row, column) => row[column]?.value ?? "",
    buildCell: (row, column) => (
      <CustomTextWidget
        text={row[column]?.value ?? ""}
        fontSize={10}
        textAlign="center"
        style={{ width: "100%" }}
      />
    ),
  };
}

/**
 * A statement's sub-table in a small grid: the first group of entries under `jsonKey` of the
 * opener's reply. A key with no readable sub-table shows "Currently unavailable".
 */
export function CustomPublicDataDialogueBox({
  jsonKey,
  jsonData,
  onClose,
}: CustomPublicDataDialogueBoxProps) {
  // Memoised so that a re-render with the same key and reply keeps the same `rows` and `source`
  // objects; the table below memoises its columns on the first row's identity and would rebuild
  // them otherwise.
  const prepared = useMemo(() => {
    try {
      const rows = readPopUpRows(jsonData, jsonKey);
      return { rows, source: popUpDataSource(rows) };
    } catch (error) {
      // A failed read is an expected outcome here, so it is logged at debug level and turned into
      // `null`, which selects the "Currently unavailable" layout. An empty row list is not `null`:
      // it keeps the normal layout, and the table then draws nothing under the title bar.
      console.debug("[CustomPublicDataDialogueBox]", error);
      return null;
    }
  }, [jsonData, jsonKey]);
  // The frame's own title is hidden because the bar inside the box already prints the key. That
  // bar gets no `isExpandable`, so it shows no expand control and its `child` is never used. Each
  // layout carries its own close button, so the dialog can also be dismissed when there is no
  // table.
  return (
    <AppDialog
      title={jsonKey}
      hideTitle
      description={prepared ? `The rows of ${jsonKey}` : `${jsonKey} is currently unavailable`}
      onClose={onClose}
      background="var(--backgroundColor)"
      style={{ padding: 0 }}
    >
      <div
        style={{
          width: `max(${wu(200)}, 280px)`,
          maxWidth: "calc(100vw - 24px)",
          height: hu(300),
          display: "flex",
          flexDirection: "column",
        }}
      >
        {prepared ? (
          <CustomPrimaryBorderedContainer height={undefined}>
            <div
              {...DRAG_SCROLL}
              style={{
                display: "flex",
                flexDirection: "column",
                padding: tu(8),
                gap: tu(8),
                maxHeight: hu(300),
                overflowY: "auto",
              }}
            >
              <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
                <CustomPublicDataTitleWidget title={jsonKey} subtitle="" child={null} isExpanded={false} />
                <button
                  type="button"
                  aria-label={`Close ${jsonKey}`}
                  onClick={onClose}
                  style={{
                    border: 0,
                    background: "transparent",
                    color: "var(--textColor)",
                    cursor: "pointer",
                  }}
                >
                  <X size={24} aria-hidden />
                </button>
              </div>
              <CustomSfTablePopWidget rows={prepared.rows} source={prepared.source} ariaLabel={jsonKey} />
            </div>
          </CustomPrimaryBorderedContainer>
        ) : (
          <div style={{ flex: 1, display: "grid", placeItems: "center", position: "relative" }}>
            <button
              type="button"
              aria-label={`Close ${jsonKey}`}
              onClick={onClose}
              style={{
                position: "absolute",
                top: tu(8),
                right: tu(8),
                border: 0,
                background: "transparent",
                color: "var(--textColor)",
                cursor: "pointer",
              }}
            >
              <X size={24} aria-hidden />
            </button>
            <CustomTextWidget text="Currently unavailable" textAlign="center" />
          </div>
        )}
      </div>
    </AppDialog>
  );
}

/** Opens the sub-table dialog over the app; settles when it has been closed. */
export function showPublicDataDialogue(jsonKey: string, jsonData: unknown): Promise<void> {
  // The store's `close` becomes the component's `onClose`; callers get only the `closed` promise
  // and cannot close the dialog through this result.
  return showAppDialog((close) => (
    <CustomPublicDataDialogueBox jsonKey={jsonKey} jsonData={jsonData} onClose={close} />
  )).closed;
}
