/**
 * The view state of the private-company panel and of the investor panel, apart from what each card
 * loads for itself (its section outcome, private_data_loaders.ts). Each holder is a closed set of
 * events and one pure step; the panels run the timers and send the events.
 */

export const TAB_TITLES = [
  "Funding",
  "Investors",
  "Key Members",
  "Peers",
  "Shareholding Pattern",
  "Financials",
  "Investments & Acquisitions",
] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

/** The Investors tab's switch; the line breaks are part of the labels. */
export const INVESTOR_SWITCH_LABELS = ["All", "Institutional\nInvestors", "Angel\nInvestors"] as const;
/** The Financials tab's switch, which is also its title. */
export const STATEMENT_SWITCH_LABELS = ["Income", "Balance Sheet", "Cash Flow"] as const;

/** The two steps of opening a picked investor: the panel after one second, the loader gone after two. */
export const INVESTOR_PICK_STEP_MS = 1000;

export interface CompanyPanelState {
  /** The detailed tabs are shown in place of the key metrics and founders. */
  readonly isDetailedView: boolean;
  /** The loading area above the investor panel is shown. */
  readonly isInvestorLoading: boolean;
  readonly isInvestorShown: boolean;
  /** The investor the investor panel shows. */
  readonly selectedInvestor: string;
  /** The investor being opened, shown once its first step is due. */
  readonly pendingInvestor: string;
  /** Counts the picks: a step of an earlier pick finds another number and changes nothing. */
  readonly pick: number;
}

export const initialCompanyPanelState: CompanyPanelState = Object.freeze({
  isDetailedView: false,
  isInvestorLoading: false,
  isInvestorShown: false,
  selectedInvestor: "",
  pendingInvestor: "",
  pick: 0,
});

export type CompanyPanelEvent =
  | { readonly type: "detailedToggled"; readonly isDetailedView: boolean }
  | { readonly type: "investorPicked"; readonly name: string }
  /** One step after the pick: the picked investor's panel goes on screen. */
  | { readonly type: "investorStepShown"; readonly pick: number }
  /** Two steps after the pick: the loading area goes. */
  | { readonly type: "investorStepDone"; readonly pick: number }
  /** The investor panel's close control. */
  | { readonly type: "investorClosed" };

export function companyPanelStep(state: CompanyPanelState, event: CompanyPanelEvent): CompanyPanelState {
  switch (event.type) {
    case "detailedToggled":
      return { ...state, isDetailedView: event.isDetailedView };
    case "investorPicked":
      return {
        ...state,
        isInvestorShown: false,
        isInvestorLoading: true,
        pendingInvestor: event.name,
        pick: state.pick + 1,
      };
    case "investorStepShown":
      return event.pick === state.pick
        ? { ...state, isInvestorShown: true, selectedInvestor: state.pendingInvestor }
        : state;
    case "investorStepDone":
      return event.pick === state.pick ? { ...state, isInvestorLoading: false } : state;
    case "investorClosed":
      return { ...state, isInvestorShown: false, isInvestorLoading: false, pick: state.pick + 1 };
  }
}
