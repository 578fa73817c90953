import { useEffect, type ReactNode } from "react";
import { AVAILABLE_CATEGORY_COUNT, SEARCH_CATEGORIES, type SearchCategory } from "./search_categories";
import chipStyles from "./custom_search_selection_widget.module.css";
import styles from "./text_field_search.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

export interface SearchFieldShellProps {
  readonly hintText: string;
  readonly prefixIcon?: ReactNode;
  readonly fieldHeight: string;
  readonly showCategories: boolean;
  readonly category: SearchCategory;
  /** The user has come near the field: the real one is wanted. */
  readonly onWake: () => void;
  readonly onTextChanged?: (text: string) => void;
  readonly onCategory: (category: SearchCategory) => void;
  /** What holds the keyboard focus: the input, a category chip by its place, or nothing of the field. */
  readonly onFocusChanged: (focused: "input" | number | null) => void;
  /** Says so on the field's first draw, as the real field does. */
  readonly onCategoryChanged?: (category: string) => void;
}

/**
 * The category search field as it looks before its search code has loaded: the same box, input and
 * chips, drawn without the combobox and floating-box libraries. A pointer coming over it, a touch
 * or the keyboard focus wakes the real field, which takes over the text, the category and the focus.
 */
export function SearchFieldShell(props: SearchFieldShellProps) {
  const { hintText, prefixIcon, fieldHeight, showCategories, category, onWake } = props;
  useEffect(() => {
    if (showCategories) props.onCategoryChanged?.(category);
    // Only the field's first draw says so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const label = showCategories ? `${hintText} ${category}` : hintText;
  return (
    <div className={styles.field} onPointerEnter={onWake} onTouchStart={onWake} onFocus={onWake}>
      <div className={styles.box} style={{ height: fieldHeight }}>
        {prefixIcon ? <span className={styles.prefix}>{prefixIcon}</span> : null}
        <input
          className={styles.input}
          type="text"
          role="combobox"
          aria-expanded={false}
          aria-autocomplete="list"
          placeholder={hintText}
          aria-label={label}
          autoComplete="off"
          spellCheck={false}
          maxLength={100}
          onChange={(e) => props.onTextChanged?.(e.target.value)}
          onFocus={() => props.onFocusChanged("input")}
          onBlur={() => props.onFocusChanged(null)}
        />
      </div>
      {showCategories ? (
        <div className={chipStyles.row} role="group" aria-label="Search category" {...DRAG_SCROLL}>
          {SEARCH_CATEGORIES.map((title, index) => {
            const available = index < AVAILABLE_CATEGORY_COUNT;
            return (
              <button
                key={title}
                type="button"
                role="radio"
                className={chipStyles.item}
                aria-checked={title === category}
                aria-disabled={available ? undefined : true}
                // A press chooses at once: the real field may take the place of this one before the
                // press ends, and the choice must not be lost with it.
                onPointerDown={() => available && props.onCategory(title as SearchCategory)}
                onClick={() => available && props.onCategory(title as SearchCategory)}
                onFocus={() => props.onFocusChanged(index)}
                onBlur={() => props.onFocusChanged(null)}
              >
                <span className={[chipStyles.chip, title === category ? chipStyles.selected : ""].join(" ")}>
                  {title}
                </span>
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
