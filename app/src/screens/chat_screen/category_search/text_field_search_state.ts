import type {
  InvestorDataSearchFieldModel,
  MutualFundSearchModel,
  PrivateDataCmpnySearchModel,
  SearchResultModel,
} from "../../../domain/search/search_hit_models";
import type { SearchCategory } from "./search_categories";

/** The hits of each category, each kept until its category's next search or reset. */
export interface CategoryHits {
  readonly Stock: readonly SearchResultModel[];
  readonly "Mutual Fund": readonly MutualFundSearchModel[];
  readonly "Startup Companies": readonly PrivateDataCmpnySearchModel[];
  readonly Investors: readonly InvestorDataSearchFieldModel[];
}

export interface TextFieldSearchState {
  readonly text: string;
  readonly hits: CategoryHits;
  readonly loading: boolean;
  /** After each search: hits were found (or the text was empty). Unset before the first one. */
  readonly itemsFound: boolean | undefined;
  /** The latest search could not be made (the service failed): not the same as finding nothing. */
  readonly searchFailed: boolean;
  readonly selectedSearchTab: SearchCategory;
  readonly focused: boolean;
}

export type TextFieldSearchAction =
  | { readonly type: "typed"; readonly text: string }
  | { readonly type: "searchStarted" }
  | {
      readonly type: "searchDone";
      readonly category: SearchCategory;
      readonly hits: CategoryHits[SearchCategory];
    }
  | { readonly type: "searchFailed" }
  | { readonly type: "listsCleared" }
  | { readonly type: "focusGained" }
  | { readonly type: "focusLost" }
  | { readonly type: "categoryChanged"; readonly category: SearchCategory }
  | { readonly type: "picked"; readonly category: SearchCategory }
  | { readonly type: "noHitsTapped" };

export const noHits: CategoryHits = {
  Stock: [],
  "Mutual Fund": [],
  "Startup Companies": [],
  Investors: [],
};

export const initialTextFieldSearchState: TextFieldSearchState = {
  text: "",
  hits: noHits,
  loading: false,
  itemsFound: undefined,
  searchFailed: false,
  selectedSearchTab: "Stock",
  focused: false,
};

const withHits = (s: TextFieldSearchState, category: SearchCategory, hits: readonly unknown[]) => ({
  ...s,
  hits: { ...s.hits, [category]: hits },
});

export function textFieldSearchReducer(
  state: TextFieldSearchState,
  action: TextFieldSearchAction,
): TextFieldSearchState {
  switch (action.type) {
    case "typed":
      return { ...state, text: action.text };
    case "searchStarted":
      return state.loading && !state.searchFailed ? state : { ...state, loading: true, searchFailed: false };
    case "searchDone":
      return {
        ...withHits(state, action.category, action.hits),
        loading: false,
        itemsFound: action.hits.length > 0 || state.text === "",
        searchFailed: false,
      };
    // The text stays, also when the field loses the focus: the user may try again.
    case "searchFailed":
      return { ...state, hits: noHits, loading: false, itemsFound: undefined, searchFailed: true };
    case "listsCleared":
      return { ...state, hits: noHits, loading: false, searchFailed: false };
    case "focusGained":
      return { ...state, focused: true };
    case "focusLost": {
      let next: TextFieldSearchState = { ...state, focused: false };
      if (next.itemsFound === false || next.loading)
        next = { ...next, hits: noHits, loading: false, text: "" };
      if (next.hits[next.selectedSearchTab].length > 0)
        next = { ...withHits(next, next.selectedSearchTab, []), text: "" };
      return next;
    }
    case "categoryChanged":
      return { ...state, selectedSearchTab: action.category };
    case "picked":
      return { ...withHits(state, action.category, []), loading: false, text: "", searchFailed: false };
    case "noHitsTapped":
      // Every list goes, not only the stocks: hits of another category must not come back later.
      return { ...state, text: "", itemsFound: false, hits: noHits, loading: false, searchFailed: false };
  }
}

/** What the floating list shows: the loader, the rows (or the no-hits or failed entry), or nothing. */
export function listContent(state: TextFieldSearchState): "loader" | "rows" | "none" {
  if (state.text === "") return "none";
  if (state.loading) return "loader";
  if (state.searchFailed) return "rows";
  // Hits of another category are kept but not shown, so an empty box is not opened for them.
  const shown = state.hits[state.selectedSearchTab].length > 0;
  if ((state.itemsFound === true && shown) || state.itemsFound === false) return "rows";
  return "none";
}
