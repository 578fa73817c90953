import { Search } from "lucide-react";
import { useState, type CSSProperties } from "react";
import { hu, ru, tu, wu } from "../../config/size_units";
import { AppDialog } from "./app_dialog";
import styles from "./choose_up_to_dialog.module.css";
import { CustomPublicDataTitleWidget } from "./custom_public_data_title_widget";
import { CustomTextFieldWidget } from "./custom_text_field_widget";
import { KeyMetrixSearchWidget } from "./key_metrix_search_widget";
import { slotWithOpacity } from "./palette_css";
import { useScreen } from "./screen_util";
import { DRAG_SCROLL } from "./use_drag_scroll";

/** `chosen` with `choice` ticked or unticked; a tick beyond `max` changes nothing. */
export function toggleUpTo<T>(
  chosen: readonly T[],
  choice: T,
  max: number,
  same: (a: T, b: T) => boolean = Object.is,
): readonly T[] {
  const at = chosen.findIndex((c) => same(c, choice));
  if (at >= 0) return [...chosen.slice(0, at), ...chosen.slice(at + 1)];
  return chosen.length < max ? [...chosen, choice] : chosen;
}

/**
 * The two panels that offer this dialog draw it each in its own way: the query-result table's in the
 * primary colour with an outline, "Save Changes" first; the key metrics' in the accent colour,
 * "Cancel" first.
 */
const LOOKS = {
  table: {
    colour: "var(--primaryColor)",
    frame: (): CSSProperties => ({
      border: "1px solid var(--primaryColor)",
      borderRadius: ru(8),
      padding: `${tu(12)} ${tu(8)}`,
    }),
    body: (): CSSProperties => ({ padding: `${hu(10)} ${wu(5)}` }),
    titleGap: () => hu(2),
    searchInset: () => `0 0 0 ${wu(2)}`,
    iconOpacity: 20,
    tileRatio: (width: number) => (width < 500 ? "4 / 1" : "3 / 1"),
    saveFirst: true,
    labelSize: () => tu(9),
    buttonGap: () => wu(2),
  },
  metrics: {
    colour: "var(--accentColor)",
    frame: (): CSSProperties => ({ padding: 0 }),
    body: (): CSSProperties => ({ padding: `${hu(10)} ${wu(3)}`, gap: hu(8) }),
    titleGap: () => undefined,
    searchInset: () => undefined,
    iconOpacity: 40,
    tileRatio: () => "3 / 1",
    saveFirst: false,
    labelSize: () => tu(10),
    buttonGap: () => `calc(${wu(2)} + 15px)`,
  },
} as const;

export interface ChooseUpToDialogProps<T> {
  /** What is chosen, for the dialog's labels: "Columns", "Key metrics". */
  readonly what: string;
  readonly description: string;
  readonly max: number;
  /** The choices on screen, in their order: the caller applies the search. */
  readonly shown: readonly T[];
  /** Those ticked when the dialog opens, in their order. */
  readonly chosen: readonly T[];
  readonly nameOf: (choice: T) => string;
  /** Whether two choices are the same one; by identity when not given. */
  readonly same?: (a: T, b: T) => boolean;
  /** The search text, kept by the owner between openings. */
  readonly searchText: string;
  readonly onSearchText: (text: string) => void;
  /** The ticked choices: kept ones in their order, newly ticked ones after them as they were ticked. */
  readonly onSave: (chosen: readonly T[]) => void;
  /** Closes without saving: "Cancel", Escape or a tap beside the dialog. */
  readonly onClose: () => void;
  readonly look: keyof typeof LOOKS;
}

/** The "Edit Columns" dialog: a searchable grid of check boxes, at most `max` of them ticked. */
export function ChooseUpToDialog<T>({
  what,
  description,
  max,
  shown,
  chosen,
  nameOf,
  same,
  searchText,
  onSearchText,
  onSave,
  onClose,
  look,
}: ChooseUpToDialogProps<T>) {
  const [pending, setPending] = useState(chosen);
  const { width } = useScreen();
  const l = LOOKS[look];
  const perRow = width < 500 ? 1 : width < 1000 ? 2 : 3;
  const button = { height: hu(32), borderRadius: ru(8), fontSize: l.labelSize() };
  const save = (
    <button type="button" className={styles.save} style={button} onClick={() => onSave(pending)}>
      Save Changes
    </button>
  );
  const cancel = (
    <button type="button" className={styles.cancel} style={button} onClick={onClose}>
      Cancel
    </button>
  );
  return (
    <AppDialog
      title="Edit Columns"
      hideTitle
      description={description}
      onClose={onClose}
      background="var(--backgroundColor)"
      className={styles.dialog}
      style={{ ...l.frame(), "--choose-colour": l.colour } as CSSProperties}
    >
      <div className={styles.body} style={{ width: `max(${wu(100)}, 264px)`, height: hu(450), ...l.body() }}>
        <div style={{ marginBottom: l.titleGap() }}>
          <CustomPublicDataTitleWidget title="Edit Columns" subtitle="" child={null} isExpanded={false} />
        </div>
        <div className={styles.search}>
          <div style={{ height: hu(42), width: "100%" }}>
            <CustomTextFieldWidget
              value={searchText}
              hintText="Search here"
              ariaLabel={`Search ${what.toLowerCase()}`}
              onChange={onSearchText}
              contentPadding={l.searchInset()}
              prefixIcon={
                <Search
                  aria-hidden
                  style={{
                    width: tu(14),
                    height: tu(14),
                    margin: `0 ${wu(2)}`,
                    color: slotWithOpacity("textColor", l.iconOpacity),
                  }}
                />
              }
            />
          </div>
        </div>
        <div
          role="group"
          aria-label={`${what}, ${pending.length} of ${max} chosen`}
          className={styles.choices}
          {...DRAG_SCROLL}
          style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}
        >
          {shown.map((choice, i) => (
            <div
              key={`${nameOf(choice)}-${i}`}
              className={styles.tile}
              style={{ aspectRatio: l.tileRatio(width) }}
            >
              <KeyMetrixSearchWidget
                title={nameOf(choice)}
                isSelected={pending.some((p) => (same ?? Object.is)(p, choice))}
                onTap={() => setPending((p) => toggleUpTo(p, choice, max, same))}
              />
            </div>
          ))}
        </div>
        <div className={styles.actions} style={{ gap: l.buttonGap() }}>
          {l.saveFirst ? (
            <>
              {save}
              {cancel}
            </>
          ) : (
            <>
              {cancel}
              {save}
            </>
          )}
        </div>
      </div>
    </AppDialog>
  );
}
