/*
 * Folds lists of events through companyPanelStep and checks the state that comes out, so no timer
 * or panel is needed. A pick raises the state's pick number, and the two step events that follow
 * must carry that number to have an effect. The tests read it from the state the pick returned
 * instead of writing it out.
 */
import { describe, expect, it } from "vitest";
import {
  companyPanelStep,
  initialCompanyPanelState,
  TAB_TITLES,
  type CompanyPanelEvent,
  type CompanyPanelState,
} from "./private_panel_state";

/**
 * Each call returns a new state to carry on from, which lets a test branch from an earlier one by
 * passing it as the start.
 */
const run = (events: CompanyPanelEvent[], from: CompanyPanelState = initialCompanyPanelState) =>
  events.reduce(companyPanelStep, from);

describe("company panel state", () => {
  it("starts collapsed with no investor and the seven tabs in order", () => {
    expect(initialCompanyPanelState).toMatchObject({
      isDetailedView: false,
      selectedInvestor: "",
      isInvestorShown: false,
    });
    expect(TAB_TITLES).toEqual([
      "Funding",
      "Investors",
      "Key Members",
      "Peers",
      "Shareholding Pattern",
      "Financials",
      "Investments & Acquisitions",
    ]);
  });

  it("opens a picked investor in two steps: the loading area, then the panel, then no loading area", () => {
    const picked = run([{ type: "investorPicked", name: "Accel" }]);
    expect(picked).toMatchObject({ isInvestorLoading: true, isInvestorShown: false });
    // The first step copies the pending name into selectedInvestor but leaves the loading flag on;
    // only the second step clears it.
    const shown = run([{ type: "investorStepShown", pick: picked.pick }], picked);
    expect(shown).toMatchObject({
      isInvestorLoading: true,
      isInvestorShown: true,
      selectedInvestor: "Accel",
    });
    expect(run([{ type: "investorStepDone", pick: picked.pick }], shown)).toMatchObject({
      isInvestorLoading: false,
      isInvestorShown: true,
    });
  });

  // The first pick gets number 1 and the second number 2, so steps sent with 1 no longer match and
  // return the state as it was.
  it("shows the later of two quick picks, and the earlier pick's steps change nothing", () => {
    const first = run([{ type: "investorPicked", name: "Accel" }]);
    const second = run([{ type: "investorPicked", name: "Blume Ventures" }], first);
    const after = run(
      [
        { type: "investorStepShown", pick: first.pick },
        { type: "investorStepDone", pick: first.pick },
      ],
      second,
    );
    expect(after).toEqual(second);
    const settled = run(
      [
        { type: "investorStepShown", pick: second.pick },
        { type: "investorStepDone", pick: second.pick },
      ],
      after,
    );
    expect(settled).toMatchObject({
      selectedInvestor: "Blume Ventures",
      isInvestorShown: true,
      isInvestorLoading: false,
    });
  });

  it("closes the investor panel, and a step still due after that changes nothing", () => {
    const picked = run([{ type: "investorPicked", name: "Accel" }]);
    // Closing raises the pick number too, here from 1 to 2, which makes the step still due for
    // pick 1 stale.
    const closed = run([{ type: "investorClosed" }], picked);
    expect(run([{ type: "investorStepShown", pick: picked.pick }], closed)).toMatchObject({
      isInvestorShown: false,
      isInvestorLoading: false,
    });
  });

  it("toggles the detailed view and keeps the rest", () => {
    const on = run([{ type: "detailedToggled", isDetailedView: true }]);
    expect(on).toEqual({ ...initialCompanyPanelState, isDetailedView: true });
    expect(run([{ type: "detailedToggled", isDetailedView: false }], on)).toEqual(initialCompanyPanelState);
  });
});
