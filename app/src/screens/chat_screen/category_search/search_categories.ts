/** The search field's categories, in chip order; only the first four can be chosen. */
export const SEARCH_CATEGORIES = [
  "Stock",
  "Mutual Fund",
  "Startup Companies",
  "Investors",
  "Pelli Mo",
  "ETF",
  "Bank FD",
  "Insurance",
] as const;

export type SearchCategory = "Stock" | "Mutual Fund" | "Startup Companies" | "Investors";

export const AVAILABLE_CATEGORY_COUNT = 4;

export const UNAVAILABLE_CATEGORY_TEXT = "Currently unavailable, Coming Soon..";

export function isAvailableCategory(title: string): title is SearchCategory {
  const at = (SEARCH_CATEGORIES as readonly string[]).indexOf(title);
  return at >= 0 && at < AVAILABLE_CATEGORY_COUNT;
}
