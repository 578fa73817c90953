import { autoUpdate, offset, size, useFloating } from "@floating-ui/react";
import { useCombobox } from "downshift";
import { ChevronRight } from "lucide-react";
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { OntapTickerBloc, OntapTickerEvent } from "../../../application/ontap_ticker/ontap_ticker_bloc";
import { h, hu, w } from "../../../config/size_units";
import { useBloc } from "../../../core/bloc/bloc_provider";
import { afterNextFrame } from "../../../core/scheduling/after_next_frame";
import type { SearchResultModel } from "../../../domain/search/search_hit_models";
import {
  fetchInvestorData,
  fetchMutualFundData,
  fetchPrivateCmpnydData,
  fetchSimpleData,
  type SearchOutcome,
} from "../../../infrastructure/remote/entity_search_api";
import { CustomSearchSelectionWidget } from "./custom_search_selection_widget";
import { requestCompanyData } from "./data_request";
import { Debouncer } from "./debouncer";
import {
  AVAILABLE_CATEGORY_COUNT,
  SEARCH_CATEGORIES,
  UNAVAILABLE_CATEGORY_TEXT,
  type SearchCategory,
} from "./search_categories";
import {
  initialTextFieldSearchState,
  listContent,
  textFieldSearchReducer,
  type CategoryHits,
} from "./text_field_search_state";
import styles from "./text_field_search.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

/** The search behind each category; each yields its hits, or that it failed. */
export type EntitySearches = {
  readonly [C in SearchCategory]: (
    text: string,
    signal: AbortSignal,
  ) => Promise<SearchOutcome<CategoryHits[C][number]>>;
};

/** The list's entry when a search could not be made; choosing it searches again. */
export const SEARCH_FAILED_TEXT = "The search failed. Choose this to try again.";

const defaultSearches: EntitySearches = {
  Stock: (text, signal) => fetchSimpleData(text, signal),
  "Mutual Fund": fetchMutualFundData,
  "Startup Companies": fetchPrivateCmpnydData,
  Investors: fetchInvestorData,
};

export const SEARCH_PAUSE_MS = 1000;
const UNFOCUS_DELAY_MS = 200;

export interface TextFieldSearchProps {
  readonly hintText: string;
  readonly prefixIcon?: ReactNode;
  /** The text field's height (a CSS length); 38 height units when absent. */
  readonly fieldHeight?: string;
  /** The hit list's greatest height (a CSS length); 60% of the window's height when absent. */
  readonly listMaxHeight?: string;
  readonly showCategories?: boolean;
  readonly onTextChanged?: (text: string) => void;
  readonly onStockSelected: (stock: SearchResultModel) => void;
  readonly onStartupSelected?: (name: string) => void;
  readonly onMutualFundSelected?: (name: string) => void;
  readonly onInvestorSelected?: (name: string) => void;
  readonly onCategoryChanged?: (category: string) => void;
  readonly searches?: EntitySearches;
  /** Text typed before the field arrived; it is searched for as if typed here. */
  readonly initialText?: string;
  /** The category chosen before the field arrived. */
  readonly initialCategory?: SearchCategory;
  /** The field takes the keyboard focus when it is first drawn. */
  readonly autoFocus?: boolean;
}

type Row =
  | { readonly kind: "Stock"; readonly hit: CategoryHits["Stock"][number] }
  | { readonly kind: "Mutual Fund"; readonly hit: CategoryHits["Mutual Fund"][number] }
  | { readonly kind: "Startup Companies"; readonly hit: CategoryHits["Startup Companies"][number] }
  | { readonly kind: "Investors"; readonly hit: CategoryHits["Investors"][number] }
  | { readonly kind: "none" }
  | { readonly kind: "failed" };

function rowsOf(hits: CategoryHits, category: SearchCategory): Row[] {
  switch (category) {
    case "Stock":
      return hits.Stock.map((hit) => ({ kind: "Stock", hit }));
    case "Mutual Fund":
      return hits["Mutual Fund"].map((hit) => ({ kind: "Mutual Fund", hit }));
    case "Startup Companies":
      return hits["Startup Companies"].map((hit) => ({ kind: "Startup Companies", hit }));
    case "Investors":
      return hits.Investors.map((hit) => ({ kind: "Investors", hit }));
  }
}

function rowTitle(row: Row | null): string {
  if (!row || row.kind === "none" || row.kind === "failed") return "";
  if (row.kind === "Stock") return row.hit.symbol;
  if (row.kind === "Investors") return row.hit.title;
  return row.hit.name;
}

/** The first two letters in capitals (the whole name when shorter). */
const initials = (name: string) => name.slice(0, 2).toUpperCase();

function FundLogo({ logo, name }: { logo: string; name: string }) {
  const [failed, setFailed] = useState(logo === "");
  return failed ? (
    <span className={styles.initials}>{initials(name)}</span>
  ) : (
    <img className={styles.logo} src={logo} alt="" onError={() => setFailed(true)} />
  );
}

function Avatar({ children, background }: { children?: ReactNode; background?: string }) {
  const style: CSSProperties | undefined = background
    ? { backgroundImage: `url("${background.replace(/["\\]/g, "")}")` }
    : undefined;
  return (
    <span className={styles.avatar} style={style} aria-hidden>
      {children}
    </span>
  );
}

function RowContent({ row, category }: { row: Row; category: SearchCategory }) {
  if (row.kind === "failed")
    return (
      <span className={[styles.none, styles.centred].join(" ")} role="alert">
        <span className={styles.noneText}>{SEARCH_FAILED_TEXT}</span>
      </span>
    );
  if (row.kind === "none") {
    return category === "Startup Companies" ? (
      <span className={styles.none}>
        <span className={styles.noneText}>Currently unavailble</span>
        <span className={styles.requestLink}>Click here to request.</span>
      </span>
    ) : (
      <span className={[styles.none, styles.centred].join(" ")}>
        <span className={styles.noneText}>No matching items.</span>
      </span>
    );
  }
  const [avatar, title, subtitle] = (() => {
    switch (row.kind) {
      case "Stock":
        return [
          <Avatar key="a">
            <span className={styles.initials}>{initials(row.hit.symbol)}</span>
          </Avatar>,
          row.hit.symbol,
          row.hit.industry,
        ];
      case "Mutual Fund":
        return [
          <Avatar key="a">
            <FundLogo logo={row.hit.logo} name={row.hit.name} />
          </Avatar>,
          row.hit.name,
          row.hit.option,
        ];
      case "Startup Companies":
        return [<Avatar key="a" background={row.hit.logo} />, row.hit.name, undefined];
      case "Investors":
        return [<Avatar key="a" background={row.hit.logoUrl} />, row.hit.title, undefined];
    }
  })();
  return (
    <span className={[styles.hit, subtitle === undefined ? styles.single : ""].join(" ")}>
      {avatar}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      <ChevronRight className={styles.arrow} aria-hidden size={16} />
    </span>
  );
}

/**
 * The category search field: a text field, its category chips and a floating list of hits. A search
 * runs once the text has rested for a second; a newer search, a pick or a reset makes the reply of
 * an older one count for nothing, so the list always answers the latest search.
 */
export function TextFieldSearch({
  hintText,
  prefixIcon,
  fieldHeight = hu(38),
  listMaxHeight = "60vh",
  showCategories = true,
  onTextChanged,
  onStockSelected,
  onStartupSelected,
  onMutualFundSelected,
  onInvestorSelected,
  onCategoryChanged,
  searches = defaultSearches,
  initialText = "",
  initialCategory = initialTextFieldSearchState.selectedSearchTab,
  autoFocus = false,
}: TextFieldSearchProps) {
  const ticker = useBloc(OntapTickerBloc);
  const [state, dispatch] = useReducer(textFieldSearchReducer, undefined, () => ({
    ...initialTextFieldSearchState,
    text: initialText,
    selectedSearchTab: initialCategory,
  }));
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef(state);
  latest.current = state;
  const [debouncer] = useState(() => new Debouncer(SEARCH_PAUSE_MS));
  const run = useRef<{ seq: number; controller: AbortController | null }>({ seq: 0, controller: null });
  const unfocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Makes any search under way count for nothing. */
  const dropRunningSearch = () => {
    run.current.controller?.abort();
    run.current = { seq: run.current.seq + 1, controller: null };
  };

  // The page follows the chips: a field made anew (the phone's drawer opened again) starts on its
  // first category and says so, so the page never stays on a category the chips no longer show.
  useEffect(() => {
    if (showCategories) onCategoryChanged?.(initialCategory);
    // Only the field's first draw says so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      debouncer.cancel();
      clearTimeout(unfocusTimer.current);
      run.current.controller?.abort();
    },
    [debouncer],
  );

  const searchStep = async () => {
    const { text, selectedSearchTab: category } = latest.current;
    dropRunningSearch();
    if (text === "") {
      dispatch({ type: "listsCleared" });
      return;
    }
    dispatch({ type: "searchStarted" });
    const controller = new AbortController();
    const seq = run.current.seq;
    run.current = { seq, controller };
    const found = await searches[category](text, controller.signal);
    if (run.current.seq !== seq) return;
    run.current = { seq, controller: null };
    if (found.ok) dispatch({ type: "searchDone", category, hits: found.hits });
    else dispatch({ type: "searchFailed" });
  };

  const typed = (text: string) => {
    dispatch({ type: "typed", text });
    latest.current = { ...latest.current, text };
    onTextChanged?.(text);
    debouncer.run(() => void searchStep());
  };

  const releaseFocus = () => inputRef.current?.blur();

  // What was typed or focused before the field arrived carries on here; the focus moves before the
  // next key can fall on the page.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (autoFocus && input) {
      input.focus({ preventScroll: true });
      input.setSelectionRange(input.value.length, input.value.length);
    }
    if (initialText !== "") debouncer.run(() => void searchStep());
    // Only the field's first draw carries them on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (row: Row) => {
    const category = latest.current.selectedSearchTab;
    dropRunningSearch();
    debouncer.cancel();
    switch (row.kind) {
      case "failed":
        void searchStep();
        return;
      case "none":
        if (category === "Startup Companies") void requestCompanyData();
        dispatch({ type: "noHitsTapped" });
        break;
      // The list closes in the frame that answers the pick; what the pick opens (a new entry with
      // its panel, a drawer closing) is drawn after that frame, so the tap shows at once.
      case "Stock": {
        const hit = row.hit;
        afterNextFrame(() => {
          onStockSelected(hit);
          ticker.add(OntapTickerEvent.ontapTickerEvent(hit.symbol, true));
        });
        dispatch({ type: "picked", category: "Stock" });
        break;
      }
      case "Mutual Fund": {
        const name = row.hit.name;
        afterNextFrame(() => onMutualFundSelected?.(name));
        dispatch({ type: "picked", category: "Mutual Fund" });
        break;
      }
      case "Startup Companies": {
        const name = row.hit.name;
        afterNextFrame(() => onStartupSelected?.(name));
        dispatch({ type: "picked", category: "Startup Companies" });
        break;
      }
      case "Investors": {
        const title = row.hit.title;
        afterNextFrame(() => onInvestorSelected?.(title));
        dispatch({ type: "picked", category: "Investors" });
        break;
      }
    }
    releaseFocus();
  };

  const content = state.focused ? listContent(state) : "none";
  const rows: Row[] =
    content !== "rows"
      ? []
      : state.searchFailed
        ? [{ kind: "failed" }]
        : state.itemsFound === false
          ? [{ kind: "none" }]
          : rowsOf(state.hits, state.selectedSearchTab);
  const isOpen = content !== "none";

  // Inside a dialog the hit list is drawn in the dialog: outside it, a modal dialog leaves it inert.
  // The dialog is known once the field is on the page.
  const [portal, setPortal] = useState<{ readonly root?: HTMLElement } | null>(null);
  const fieldBox = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    setPortal({ root: fieldBox.current?.closest<HTMLElement>('[role="dialog"]') ?? undefined });
  }, []);

  const { refs, floatingStyles } = useFloating({
    open: isOpen,
    placement: "bottom-start",
    whileElementsMounted: autoUpdate,
    middleware: [
      offset({ mainAxis: h(5), crossAxis: w(6) }),
      size({
        apply({ rects, elements }) {
          elements.floating.style.width = `${Math.max(0, rects.reference.width - 2 * w(6))}px`;
        },
      }),
    ],
  });

  const { getInputProps, getMenuProps, getItemProps, highlightedIndex } = useCombobox<Row>({
    items: rows,
    isOpen,
    inputValue: state.text,
    selectedItem: null,
    itemToString: rowTitle,
    onSelectedItemChange: ({ selectedItem }) => selectedItem && pick(selectedItem),
  });

  const inputProps = getInputProps({
    ref: inputRef,
    onChange: (e) => typed((e.target as HTMLInputElement).value),
    onFocus: () => {
      clearTimeout(unfocusTimer.current);
      dispatch({ type: "focusGained" });
    },
    onBlur: () => {
      clearTimeout(unfocusTimer.current);
      unfocusTimer.current = setTimeout(() => {
        if (document.activeElement === inputRef.current) return;
        if (latest.current.loading || latest.current.itemsFound === false) dropRunningSearch();
        dispatch({ type: "focusLost" });
      }, UNFOCUS_DELAY_MS);
    },
    onKeyDown: (e) => {
      if (e.key === "Escape" && latest.current.text !== "") typed("");
    },
  });

  const chooseCategory = (_index: number, title: string) => {
    onCategoryChanged?.(title);
    dispatch({ type: "categoryChanged", category: title as SearchCategory });
    latest.current = { ...latest.current, selectedSearchTab: title as SearchCategory };
  };

  const label = showCategories ? `${hintText} ${state.selectedSearchTab}` : hintText;

  return (
    <div
      className={styles.field}
      ref={(node) => {
        fieldBox.current = node;
        refs.setReference(node);
      }}
    >
      <div className={styles.box} style={{ height: fieldHeight }}>
        {prefixIcon ? <span className={styles.prefix}>{prefixIcon}</span> : null}
        <input
          {...inputProps}
          className={styles.input}
          type="text"
          placeholder={hintText}
          aria-label={label}
          autoComplete="off"
          spellCheck={false}
          maxLength={100}
        />
      </div>
      {showCategories ? (
        <CustomSearchSelectionWidget
          label="Search category"
          titles={SEARCH_CATEGORIES}
          selectedIndex={SEARCH_CATEGORIES.indexOf(state.selectedSearchTab)}
          isAvailable={(i) => i < AVAILABLE_CATEGORY_COUNT}
          unavailableText={UNAVAILABLE_CATEGORY_TEXT}
          onSelected={chooseCategory}
        />
      ) : null}
      {/* In the page's body, above the panels (the list holds no focusable element of its own); in a
          dialog's own box inside a dialog, since a modal dialog leaves the rest of the page inert. */}
      {createPortal(
        <div
          ref={refs.setFloating}
          className={styles.floating}
          {...DRAG_SCROLL}
          style={{ ...floatingStyles, maxHeight: listMaxHeight }}
          hidden={!isOpen}
        >
          {content === "loader" ? (
            <div className={styles.loader} role="status" aria-label="Searching">
              <span />
              <span />
              <span />
            </div>
          ) : null}
          <ul
            {...getMenuProps({}, { suppressRefError: true })}
            className={styles.list}
            aria-label={`${state.selectedSearchTab} results`}
          >
            {rows.map((row, index) => (
              <li
                key={row.kind === "none" || row.kind === "failed" ? row.kind : `${index}-${rowTitle(row)}`}
                className={[styles.row, highlightedIndex === index ? styles.highlighted : ""].join(" ")}
                {...getItemProps({ item: row, index })}
              >
                <RowContent row={row} category={state.selectedSearchTab} />
              </li>
            ))}
          </ul>
        </div>,
        portal?.root ?? document.body,
      )}
    </div>
  );
}
