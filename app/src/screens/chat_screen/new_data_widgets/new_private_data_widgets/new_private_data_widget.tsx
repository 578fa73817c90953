/*
 * Renders a startup's panel and runs the sequence that opens an investor inside it. A reducer
 * holds which view is on and how far an investor pick has come, while a separate flag takes the
 * whole panel away. The header card and the toggle are drawn at once, but the cards or tabs wait
 * until the name check has stopped loading. A name picked in the key metrics card comes back up
 * through callbacks to the panel, which sends one action immediately and two more from timers.
 * Those timers are shared by picking, closing and unmounting, and each of these cancels whatever
 * is still pending.
 */
import { ChevronDown, ChevronUp } from "lucide-react";
import { useEffect, useReducer, useRef, useState } from "react";
import { loadCompanyGate } from "../../../../application/private_data/private_data_loaders";
import {
  companyPanelStep,
  initialCompanyPanelState,
  INVESTOR_PICK_STEP_MS,
  TAB_TITLES,
} from "../../../../application/private_data/private_panel_state";
import { useScreen } from "../../../common_widgets/screen_util";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomTabBarWidget } from "../../../common_widgets/custom_tab_bar_widget";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { NewPrivateDataStockInfoWidget } from "./new_private_data_stock_info_widget";
import { PrivateDataFoundersAndKeyPeopleWidget } from "./private_data_founders_table";
import { PrivateDataInvestorDetails } from "./private_data_investor_details";
import { PrivateDataKeyMetricsCardWidget } from "./private_data_key_metrics_card";
import { PrivateDataTabFinancialsWidget } from "./private_data_tab_bar_widgets/private_data_tab_financials_widget";
import { PrivateDataTabFundingWidget } from "./private_data_tab_bar_widgets/private_data_tab_funding_widget";
import { PrivateDataTabInvestorWidget } from "./private_data_tab_bar_widgets/private_data_tab_investor_widget";
import { PrivateDataTabKeyMembersWidget } from "./private_data_tab_bar_widgets/private_data_tab_key_members_widget";
import {
  PrivateDataTabInvstmtAndAqustnWidget,
  PrivateDataTabPeersWidget,
} from "./private_data_tab_bar_widgets/private_data_tab_peers_widget";
import { PrivateDataTabShareholdingWidget } from "./private_data_tab_bar_widgets/private_data_tab_shareholding_widget";
import { ACCENT_TEXT, cardRowInset } from "./private_data_kit";
import styles from "./private_panels.module.css";
import { useSection } from "./use_section";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

export interface NewPrivateDataWidgetProps {
  readonly startupName: string;
  readonly isRightPanelShown: boolean;
  /** The chat is in its narrow layout: the panel's blocks take the full width. */
  readonly isFullWidth: boolean;
  readonly isLeftPanelOpen: boolean;
}

/** The toggle between the key metrics and founders and the detailed tabs. */
function ViewDetailedPrivateData({
  detailed,
  onToggle,
}: {
  detailed: boolean;
  /**
   * Receives the state wanted, not the present one: a click while detailed is true calls
   * onToggle(false).
   */
  onToggle: (on: boolean) => void;
}) {
  // The capital letter matters, since JSX takes a lower-case tag for an HTML element and would not
  // render the chosen icon.
  const Arrow = detailed ? ChevronUp : ChevronDown;
  return (
    <button
      type="button"
      className={styles.toggleRow}
      aria-expanded={detailed}
      onClick={() => onToggle(!detailed)}
    >
      <CustomTextWidget
        text={detailed ? "Hide Detailed Analysis" : "View Detailed Analysis"}
        fontSize={10}
        textColor={ACCENT_TEXT}
      />
      <Arrow aria-hidden />
    </button>
  );
}

/** The key metrics card and the founders table, side by side, scrolling sideways. */
function PrivateDataMinimalInfoWidget({
  companyName,
  onInvestorPicked,
  isLeftPanelOpen,
  isRightPanelShown,
}: {
  companyName: string;
  /**
   * Handed on untouched to the key metrics card, whose pop-up supplies the name.
   */
  onInvestorPicked: (name: string) => void;
  isLeftPanelOpen: boolean;
  isRightPanelShown: boolean;
}) {
  // A bare number, not a CSS length: the style below multiplies it by --wu. It depends on both
  // side panels, so opening or closing one can move the start of the row.
  const inset = cardRowInset(useScreen(), isLeftPanelOpen, isRightPanelShown);
  return (
    <div
      className={styles.cardRow}
      {...DRAG_SCROLL}
      role="group"
      aria-label="Key metrics and founders"
      tabIndex={0}
      style={{ paddingLeft: `calc(${inset} * var(--wu))`, paddingTop: "calc(10 * var(--hu))" }}
    >
      <PrivateDataKeyMetricsCardWidget companyName={companyName} onInvestorPicked={onInvestorPicked} />
      <PrivateDataFoundersAndKeyPeopleWidget companyName={companyName} />
    </div>
  );
}

/**
 * A startup: its header card; its key metrics and founders, or the seven detailed tabs; and the
 * panel of an investor picked from its investors.
 */
export function NewPrivateDataWidget({
  startupName,
  isRightPanelShown,
  isFullWidth,
  isLeftPanelOpen,
}: NewPrivateDataWidgetProps) {
  const [state, send] = useReducer(companyPanelStep, initialCompanyPanelState);
  // Kept apart from the reducer, and only ever set to true here. The panel comes back only when it
  // is mounted anew, for example under another key.
  const [closed, setClosed] = useState(false);
  // The service's check of the name. Its answer only says when the company's own cards start: a
  // name it does not know as an investor still shows them, each with its own outcome.
  const gate = useSection(loadCompanyGate, startupName);
  // Ids of the two timers of the latest pick. They sit in a ref because changing them must not
  // cause a render, and because the unmount cleanup has to see the current ids.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Null whenever no investor panel is rendered, hence the optional call in the scroll effect.
  const investorRef = useRef<HTMLDivElement>(null);

  // The empty dependency list makes this run on unmount alone. It reads timers.current at that
  // moment, so it cancels the newest pick's timers and not the empty list of the first render.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // The chat scrolls to the investor's panel, which stands above the toggle and the tabs (the end of
  // the chat may lie far below it).
  useEffect(() => {
    // Runs after the panel is in the page, so the ref is set. Having the name among the
    // dependencies makes the chat scroll again when another investor replaces one already shown;
    // showing the same name again scrolls only if isInvestorShown was false in between.
    if (state.isInvestorShown) investorRef.current?.scrollIntoView({ behavior: "smooth", block: "start" });
  }, [state.isInvestorShown, state.selectedInvestor]);

  // Starts a pick in three stages: one action now, one after a single step and one after two
  // steps. With a step of n ms the delayed actions fall at n and 2n.
  const pickInvestor = (name: string) => {
    // The timers of an earlier pick go first; otherwise its delayed actions would still arrive in
    // the middle of the new sequence.
    timers.current.forEach(clearTimeout);
    // Worked out once from the rendered state and captured by both timers, so the two delayed
    // actions carry the same number. With state.pick at 2, both are sent with pick 3, whatever is
    // rendered in the meantime.
    const pick = state.pick + 1;
    send({ type: "investorPicked", name });
    timers.current = [
      setTimeout(() => send({ type: "investorStepShown", pick }), INVESTOR_PICK_STEP_MS),
      setTimeout(() => send({ type: "investorStepDone", pick }), 2 * INVESTOR_PICK_STEP_MS),
    ];
  };

  // This return has to stay below all the hooks, because React needs the same hooks to run in
  // every render. Closing hides the output but does not unmount the component.
  if (closed) return null;
  // True for every outcome but loading, a failed check included, so a refusal of the name does not
  // hold the company's cards back.
  const settled = gate.kind !== "loading";
  const block = isFullWidth ? styles.panelBlockFull : styles.panelBlock;
  return (
    <section className={styles.companyPanel} aria-label={`Startup ${startupName}`}>
      <div className={block}>
        <NewPrivateDataStockInfoWidget companyName={startupName} onClose={() => setClosed(true)} />
      </div>
      {settled && !state.isDetailedView ? (
        <PrivateDataMinimalInfoWidget
          companyName={startupName}
          onInvestorPicked={pickInvestor}
          isLeftPanelOpen={isLeftPanelOpen}
          isRightPanelShown={isRightPanelShown}
        />
      ) : null}
      {state.isInvestorLoading ? (
        <div className={styles.investorLoading}>
          <CustomLoaderWidget width={50} label="Opening the investor" />
        </div>
      ) : (
        <div style={{ height: "calc(10 * var(--hu))" }} />
      )}
      {state.isInvestorShown ? (
        <div ref={investorRef} className={styles.pickedInvestor}>
          <PrivateDataInvestorDetails
            key={state.pick}
            investorName={state.selectedInvestor}
            isLeftPanelOpen={isLeftPanelOpen}
            isRightPanelShown={isRightPanelShown}
            onClose={() => {
              // Cancelled before the close is sent, so that a step still waiting cannot reach the
              // reducer after the investor has been put away.
              timers.current.forEach(clearTimeout);
              send({ type: "investorClosed" });
            }}
          />
        </div>
      ) : null}
      <div className={block}>
        <ViewDetailedPrivateData
          detailed={state.isDetailedView}
          onToggle={(on) => send({ type: "detailedToggled", isDetailedView: on })}
        />
      </div>
      {settled && state.isDetailedView ? (
        <div className={block}>
          <CustomTabBarWidget
            tabs={TAB_TITLES}
            ariaLabel={`${startupName} in detail`}
            pages={[
              <PrivateDataTabFundingWidget key="funding" companyName={startupName} />,
              <PrivateDataTabInvestorWidget key="investors" companyName={startupName} />,
              <PrivateDataTabKeyMembersWidget key="members" companyName={startupName} />,
              <PrivateDataTabPeersWidget key="peers" companyName={startupName} />,
              <PrivateDataTabShareholdingWidget key="shareholding" companyName={startupName} />,
              <PrivateDataTabFinancialsWidget key="financials" companyName={startupName} />,
              <PrivateDataTabInvstmtAndAqustnWidget key="investments" companyName={startupName} />,
            ]}
          />
        </div>
      ) : null}
    </section>
  );
}

export default NewPrivateDataWidget;
