import { Search } from "lucide-react";
import { useState } from "react";
import { hu, ru, tu, wu } from "../../../config/size_units";
import { useScreen } from "../../common_widgets/screen_util";
import { AppDialog } from "../../common_widgets/app_dialog";
import { CustomPublicDataTitleWidget } from "../../common_widgets/custom_public_data_title_widget";
import { CustomTextFieldWidget } from "../../common_widgets/custom_text_field_widget";
import { KeyMetrixSearchWidget } from "../../common_widgets/key_metrix_search_widget";
import { slotWithOpacity } from "../../common_widgets/palette_css";
import { MAX_COLUMNS, searchColumns, toggleColumn } from "./query_table_model";
import styles from "./chat_screen_search_query_widget.module.css";

export interface EditColumnDialogProps {
  /** Every column the table offers, in the dialog's order. */
  readonly allColumns: readonly string[];
  readonly selectedColumns: readonly string[];
  /** The search text, kept by the owner between openings. */
  readonly searchText: string;
  readonly onSearchText: (text: string) => void;
  readonly onSave: (selected: readonly string[]) => void;
  /** Closes without saving: "Cancel", Escape or a tap beside the dialog. */
  readonly onClose: () => void;
}

/** The "Edit Columns" dialog: a searchable list of check boxes, at most twenty ticked. */
export function EditColumnDialog({
  allColumns,
  selectedColumns,
  searchText,
  onSearchText,
  onSave,
  onClose,
}: EditColumnDialogProps) {
  const [pending, setPending] = useState(selectedColumns);
  const { width } = useScreen();
  const results = searchColumns(allColumns, searchText);
  const shown = results.length > 0 ? results : allColumns;
  const perRow = width < 500 ? 1 : width < 1000 ? 2 : 3;
  return (
    <AppDialog
      title="Edit Columns"
      hideTitle
      description={`Choose up to ${MAX_COLUMNS} columns for the table.`}
      onClose={onClose}
      background="var(--backgroundColor)"
      className={styles.dialog}
      style={{ borderRadius: ru(8), padding: `${tu(12)} ${tu(8)}` }}
    >
      <div
        className={styles.dialogBody}
        style={{ width: `max(${wu(100)}, 264px)`, height: hu(450), padding: `${hu(10)} ${wu(5)}` }}
      >
        <div style={{ marginBottom: hu(2) }}>
          <CustomPublicDataTitleWidget title="Edit Columns" subtitle="" child={null} isExpanded={false} />
        </div>
        <div className={styles.dialogSearch}>
          <div style={{ height: hu(42), width: "100%" }}>
            <CustomTextFieldWidget
              value={searchText}
              hintText="Search here"
              ariaLabel="Search columns"
              onChange={onSearchText}
              contentPadding={`0 0 0 ${wu(2)}`}
              prefixIcon={
                <Search
                  aria-hidden
                  style={{
                    width: tu(14),
                    height: tu(14),
                    margin: `0 ${wu(2)}`,
                    color: slotWithOpacity("textColor", 20),
                  }}
                />
              }
            />
          </div>
        </div>
        <div
          role="group"
          aria-label={`Columns, ${pending.length} of ${MAX_COLUMNS} chosen`}
          className={styles.dialogChoices}
          style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}
        >
          {shown.map((name) => (
            <div key={name} style={{ aspectRatio: width < 500 ? "4 / 1" : "3 / 1", display: "flex" }}>
              <KeyMetrixSearchWidget
                title={name}
                isSelected={pending.includes(name)}
                onTap={() => setPending((p) => toggleColumn(p, name))}
              />
            </div>
          ))}
        </div>
        <div className={styles.dialogActions} style={{ gap: wu(2) }}>
          <button
            type="button"
            className={styles.saveButton}
            style={{ height: hu(32), borderRadius: ru(8), fontSize: tu(9) }}
            onClick={() => onSave(pending)}
          >
            Save Changes
          </button>
          <button
            type="button"
            className={styles.cancelButton}
            style={{ height: hu(32), borderRadius: ru(8), fontSize: tu(9) }}
            onClick={onClose}
          >
            Cancel
          </button>
        </div>
      </div>
    </AppDialog>
  );
}
