/*
 * Renders the private-company panel, the investor panel and their pop-ups inside the app, and
 * checks what a user would see by role, name and text. Requests are answered by msw handlers; a
 * test that wants a failing or empty section puts its reply in the shared overrides under the
 * company or investor name before rendering. Helpers render the panel, look up cards by title and
 * open a tab, so a test mostly clicks and reads. Two smaller groups call the breakdown reader, the
 * last-round lines and the investor filter directly on hand-made data. Overrides, open dialogs,
 * the dark-mode flag and the clock are shared by the tests, so they are put back after each one.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogStore } from "../../../../config/app_dialogs";
import { ColorConfig } from "../../../../config/color_config";
import { renderInApp, setTheme, THEMES, WINDOWS } from "../../../common_widgets/kit_test_support";
import { NewPrivateDataWidget } from "./new_private_data_widget";
import { readBreakdown } from "./private_breakdown_dialog";
import { investorSummary, InvestorsPopUp } from "./private_data_key_metrics_card";
import { PrivateDataInvestorDetails } from "./private_data_investor_details";
import {
  EMPTY_INFO,
  FAIL,
  overrides,
  privateDataHandlers,
  UNKNOWN_TO_INVESTORS,
} from "./private_panel_fixture";
import { investorsOfKind } from "./private_data_tab_bar_widgets/private_data_tab_investor_widget";
import { lastRoundLines } from "./private_data_tab_bar_widgets/private_data_tab_shareholding_widget";
import { alignRows } from "../../../../domain/private_data/private_grid_rules";

// The charts draw on a canvas, which jsdom has not: they are stood in for by their points.
vi.mock("./private_charts", () => ({
  // Items are joined without a gap in the list's text content, so counts of 3 and 7 would read as
  // "37". The chart test relies on that form.
  EmployeeCountChart: ({ points }: { points: { count: number }[] }) => (
    <ol aria-label="Employee count chart">
      {points.map((p, i) => (
        <li key={i}>{p.count}</li>
      ))}
    </ol>
  ),
  // Each item is the label, a space and the raw percent, so a test can tell from the text which
  // split reached the chart. Labels serve as keys and must differ within one chart.
  HoldingsDoughnut: ({ points }: { points: { label: string; percent: number }[] }) => (
    <ol aria-label="Post round holdings chart">
      {points.map((p) => (
        <li key={p.label}>{`${p.label} ${p.percent}`}</li>
      ))}
    </ol>
  ),
}));

// The panels ask for many sections at once; on a busy machine their answers take a while.
configure({ asyncUtilTimeout: 10_000 });
// One test makes many waits in a row, each allowed ten seconds, so its own limit has to be well
// above a single wait. Otherwise the test would be cut off before the failing query could report
// what it was looking for.
vi.setConfig({ testTimeout: 60_000 });

/**
 * The handlers come from the fixture and hold the default replies; tests change a reply through
 * the overrides instead of adding handlers here.
 */
const server = setupServer(...privateDataHandlers);
// With "bypass", a request that no handler matches is really sent rather than failing the test, so
// a forgotten handler shows up as a missing card and not as an msw error.
beforeAll(() => server.listen({ onUnhandledRequest: "bypass" }));
afterAll(() => server.close());
beforeEach(() => {
  // jsdom lays nothing out: a grid's scroll box gets the size a browser would give it.
  const size = (px: number) =>
    function (this: Element) {
      // The size depends on the element the getter is read from, hence a plain function with its
      // own "this". Only an explicit role attribute counts: a native table element without one
      // would measure 0.
      return this.getAttribute("role") === "table" ? px : 0;
    };
  // The getter is replaced on the prototype, so it also covers elements that are created later,
  // when the sections arrive.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(size(400));
  vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(size(1000));
  // Nor does it scroll.
  HTMLElement.prototype.scrollIntoView = vi.fn();
});
// This runs after a failed test too, so a test that stops halfway does not leave its fake clock,
// theme or overrides to the next one.
afterEach(() => {
  overrides.company.clear();
  overrides.investor.clear();
  // The dialog store lives outside React, and closing may update components that are still
  // mounted; act lets those updates finish here.
  act(() => dialogStore.closeAll());
  ColorConfig.isDarkMode = true;
  vi.useRealTimers();
});

/**
 * Renders the company panel at a given window size. Full width follows from the width: 360 is
 * below 1000 and gives true, the default 1440 gives false. Overrides must be set before this call,
 * as the sections are asked for once the panel is there.
 */
function company(name = "Acme Robotics", width = 1440, height = 900) {
  return renderInApp(
    <NewPrivateDataWidget
      startupName={name}
      isRightPanelShown={false}
      isFullWidth={width < 1000}
      isLeftPanelOpen={false}
    />,
    width,
    height,
  );
}

/**
 * Looks the card up at once and throws when it is absent, so use it only after something else on
 * the panel has been awaited; findCard is the one that waits.
 */
const card = (name: string) => screen.getByRole("region", { name });
const findCard = (name: string) => screen.findByRole("region", { name });

describe("the private-company panel", () => {
  // Crosses every theme with every window. The theme and window names stand first in each tuple
  // because the two %s of the title take the first two values; the callback then ignores them.
  it.each(THEMES.flatMap(([theme, dark]) => WINDOWS.map(([win, w, h]) => [theme, win, dark, w, h] as const)))(
    "%s theme, %s window: header, tags, key metrics, founders, and all seven tabs",
    async (_theme, _win, dark, width, height) => {
      setTheme(dark);
      const user = userEvent.setup();
      company("Acme Robotics", width, height);
      expect(await screen.findByRole("heading", { name: "Acme Robotics" })).toBeInTheDocument();
      expect(screen.getByText(/It has raised ₹120 Cr/)).toBeInTheDocument();
      const tags = within(screen.getByRole("list", { name: "Company facts" })).getAllByRole("listitem");
      // The text content runs a tag's label and value together, so "Founded" and "2019" read as
      // "Founded2019". The comparison also fixes the order of the tags and that there are no
      // others.
      expect(tags.map((t) => t.textContent)).toEqual([
        "Founded2019",
        "LocationPune",
        "Total Funding₹120 Cr",
        "Company StageSeries B",
        "Employees420",
      ]);
      const metrics = await findCard("Key metrics");
      expect(await within(metrics).findByText(`Acme Robotics Pvt Ltd`)).toBeInTheDocument();
      expect(within(metrics).queryByText("Parent Company")).toBeNull();
      expect(within(metrics).getByRole("link", { name: "acme.example" })).toHaveAttribute(
        "href",
        "https://www.acme.example/",
      );
      // Two names are spelled out and the rest counted: 5 investors less 2 gives "3 more". The
      // button's accessible name adds the total.
      expect(
        within(metrics).getByRole("button", {
          name: "Alpha Ventures, Beta Capital and 3 more: show all 5 investors",
        }),
      ).toBeInTheDocument();
      const founders = within(card("Founders And Key People"));
      expect(await founders.findByRole("table")).toBeInTheDocument();
      // The first row is the header, so it is dropped before the people are compared.
      const rows = founders.getAllByRole("row").slice(1);
      expect(rows.map((r) => r.textContent)).toEqual(["1Zoë AgarwalCEOZoë Agarwal +", "2Ravi Rao"]);

      // The detailed analysis takes the place of the key metrics card; the last step of this test
      // checks that hiding it brings the card back.
      await user.click(screen.getByRole("button", { name: "View Detailed Analysis" }));
      expect(screen.queryByRole("region", { name: "Key metrics" })).toBeNull();
      // Each pair is a tab and the title of a card expected under it; the two often differ. The
      // investments tab must stay last, because the check after the loop reads the text of
      // whichever tab was opened last.
      const visits: [string, string][] = [
        ["Funding", "All Funding Rounds"],
        ["Investors", "Investors"],
        ["Key Members", "Board Members"],
        ["Peers", "Top Competitors"],
        ["Shareholding Pattern", "Last Round Details"],
        ["Financials", "Financials"],
        ["Investments & Acquisitions", "Investments & Acquisitions"],
      ];
      // The visits run one after another, since each click replaces what the previous one showed
      // and its card has to be awaited first.
      for (const [tab, title] of visits) {
        await user.click(screen.getByRole("tab", { name: tab }));
        expect(await findCard(title)).toBeInTheDocument();
      }
      expect(await screen.findByText("No investments or acquisitions yet")).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "Hide Detailed Analysis" }));
      expect(await findCard("Key metrics")).toBeInTheDocument();
    },
  );

  it("shows the metrics, founders and tabs when the company check fails, each card on its own", async () => {
    const user = userEvent.setup();
    company(UNKNOWN_TO_INVESTORS);
    expect(
      await within(await findCard("Key metrics")).findByText(`${UNKNOWN_TO_INVESTORS} Pvt Ltd`),
    ).toBeInTheDocument();
    expect(await within(card("Founders And Key People")).findByRole("table")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "View Detailed Analysis" }));
    expect(await findCard("All Funding Rounds")).toBeInTheDocument();
  });

  it("shows the data-request card in the one card whose section fails, and its Request Data opens the dialog", async () => {
    // Only the founders section fails here. That the key metrics still load is what proves a
    // failure stays within its own card.
    overrides.company.set("Acme Robotics", { founder: FAIL });
    const user = userEvent.setup();
    company();
    const founders = await findCard("Founders And Key People");
    const request = await within(founders).findByRole("button", { name: "Request Data" });
    expect(await within(card("Key metrics")).findByText("Acme Robotics Pvt Ltd")).toBeInTheDocument();
    await user.click(request);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });

  it("a failed header offers the data-request card and a control that puts the panel away", async () => {
    overrides.company.set("Acme Robotics", { about: FAIL });
    const user = userEvent.setup();
    company();
    await user.click(await screen.findByRole("button", { name: "Close Acme Robotics" }));
    // The query form returns null for an absent region, where the get form would throw.
    expect(screen.queryByRole("region", { name: "Startup Acme Robotics" })).toBeNull();
  });

  it("says so when a section holds nothing", async () => {
    // These replies succeed but hold no entries, which is a different case from a failed section:
    // the card states that it is empty and does not offer a data request.
    overrides.company.set("Acme Robotics", {
      keyMetrics: { data: { keyMetrics: [] } },
      founder: { data: [] },
    });
    company();
    expect(await screen.findByText("No key metrics yet")).toBeInTheDocument();
    expect(await screen.findByText("No founders or key people yet")).toBeInTheDocument();
  });

  it("opens a picked investor below the company, and of two quick picks shows the later one", async () => {
    // The fake clock also moves along with real time, so the polling of the find queries and the
    // mocked replies still come through; a fully stopped clock would leave them hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The user-event delays between actions also wait on timers, so it is given the fake clock's
    // advance function; without it a click could wait for ever.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    company();
    const pick = async (name: string) => {
      await user.click(await screen.findByRole("button", { name: /show all 5 investors/ }));
      await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name }));
    };
    await pick("Alpha Ventures");
    expect(screen.getByRole("status", { name: "Opening the investor" })).toBeInTheDocument();
    // Half a second after the first pick the investor is still being opened, so the second pick
    // lands in the middle of it.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await pick("Beta Capital");
    // The clock is now at least 1500 ms past the first pick and 1000 ms past the second, so a
    // leftover opening of Alpha Ventures would have had its chance to show.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await screen.findByRole("region", { name: "Investor Beta Capital" })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Investor Alpha Ventures" })).toBeNull();
    // One more second lets the rest of the opening run out: the status must go while Beta Capital
    // stays.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole("status", { name: "Opening the investor" })).toBeNull();
    expect(screen.getByRole("region", { name: "Investor Beta Capital" })).toBeInTheDocument();
  });

  it("cancels its timers when it goes away", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The spy is set before rendering, so an error logged at any point of the test counts, not
    // just one after the unmount.
    const errors = vi.spyOn(console, "error");
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const view = company();
    await user.click(await screen.findByRole("button", { name: /show all 5 investors/ }));
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Alpha Ventures" }),
    );
    // The panel is removed right after the pick, while the opening is still under way; waiting
    // here would let the timers finish and the test would prove nothing.
    view.unmount();
    // Counts what is still pending on the fake clock, so one timer left behind by the panel is
    // enough to fail.
    expect(vi.getTimerCount()).toBe(0);
    // Runs well past the opening time, so that a callback that had survived would fire and could
    // log its error.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("the investors pop-up", () => {
  // The index starts at 0 and even indexes have data, so Investor 1 and Investor 3 can be picked
  // while Investor 2 cannot.
  const investors = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `Investor ${i + 1}`, dataAvailable: i % 2 === 0 }));

  // Ten names stay in one column and eleven split in two on a wide window. An odd count puts the
  // extra name in the second column, so 11 gives 5 and 6. At 360 pixels the same 11 stay in one
  // column.
  it.each([
    [10, 1440, [10]],
    [11, 1440, [5, 6]],
    [12, 1440, [6, 6]],
    [11, 360, [11]],
  ])("lists %i investors at %i pixels in columns of %j, each column with its header", (n, width, columns) => {
    renderInApp(<InvestorsPopUp investors={investors(n)} onPick={() => {}} onClose={() => {}} />, width, 800);
    const lists = screen.getAllByRole("list");
    expect(lists.map((l) => within(l).getAllByRole("listitem").length)).toEqual(columns);
    expect(screen.getAllByText("Sl No.")).toHaveLength(columns.length);
    // Numbering runs on across the columns.
    expect(within(lists.at(-1)!).getAllByRole("listitem").at(-1)).toHaveTextContent(`${n}Investor ${n}`);
  });

  it("picks only investors with data, and closes on a pick", async () => {
    const onPick = vi.fn();
    const onClose = vi.fn();
    renderInApp(<InvestorsPopUp investors={investors(3)} onPick={onPick} onClose={onClose} />);
    // Investor 2 has no data and so must not be a button at all, rather than a button that does
    // nothing.
    expect(screen.queryByRole("button", { name: "Investor 2" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Investor 3" }));
    expect(onPick).toHaveBeenCalledWith("Investor 3");
    expect(onClose).toHaveBeenCalled();
  });

  // Up to two names are given in full; beyond that the first two stand and the rest are counted,
  // so five names give "A, B and 3 more".
  it.each([
    [[], ""],
    [["A"], "A"],
    [["A", "B"], "A and B"],
    [["A", "B", "C"], "A, B and 1 more"],
    [["A", "B", "C", "D", "E"], "A, B and 3 more"],
  ])("reads the investor list %j as %j", (names, text) => {
    // The summary comes in two parts, and only their joined text is checked here, not where the
    // split falls.
    const { lead, more } = investorSummary(names);
    expect(lead + more).toBe(text);
  });
});

describe("the tabs", () => {
  // Opens the company panel on one tab and returns the same user session for further clicks. Any
  // override has to be set before the call. It returns right after the tab click, so callers still
  // have to await the cards.
  async function openTab(tab: string, width = 1440) {
    const user = userEvent.setup();
    company("Acme Robotics", width);
    await user.click(await screen.findByRole("button", { name: "View Detailed Analysis" }));
    await user.click(screen.getByRole("tab", { name: tab }));
    return user;
  }

  it("Funding: badges with their lines, a '/' in a date kept, and a round's sub-table", async () => {
    const user = await openTab("Funding");
    const badges = await screen.findByRole("list", { name: "Funding summary" });
    // Reads textContent directly because toHaveTextContent collapses white space by default, and
    // the line break between the two lines is part of what is checked.
    expect(badges.textContent).toContain("Raised over 2 rounds\nLatest on 01/06/2023");
    const rounds = within(card("All Funding Rounds"));
    await user.click(await rounds.findByRole("button", { name: /show the breakdown of Series A/ }));
    const dialog = await screen.findByRole("dialog", { name: "Series A" });
    expect(within(dialog).getByText("Alpha Ventures")).toBeInTheDocument();
    expect(within(dialog).getByText("₹25 Cr")).toBeInTheDocument();
  });

  it.each([
    [0, ["Alpha Ventures", "Zoë Mathur"]],
    [1, ["Alpha Ventures"]],
    [2, ["Zoë Mathur"]],
  ])("Investors: the switch at %i shows %j", async (index, names) => {
    const user = await openTab("Investors");
    const investors = await findCard("Investors");
    // Waits for the section to load before the switch is used, so the rows read later are the
    // filtered ones.
    await within(investors).findByRole("table");
    // The index picks the switch position as well as the label. A name given as a string has to
    // match exactly, so the line breaks belong in these two labels.
    const labels = ["All", "Institutional\nInvestors", "Angel\nInvestors"];
    await user.click(within(investors).getByRole("radio", { name: labels[index] }));
    const rows = within(within(investors).getByRole("table")).getAllByRole("row").slice(1);
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(names);
  });

  it("Key Members: people, board (whose '+' opens its breakdown) and the employee counts", async () => {
    const user = await openTab("Key Members");
    expect(
      await within(await findCard("Founders and Key people")).findByText("Leads the company."),
    ).toBeInTheDocument();
    expect(await screen.findByRole("list", { name: "Employee count chart" })).toHaveTextContent("40420");
    await user.click(
      await within(card("Board Members")).findByRole("button", { name: /breakdown of FOUNDER/ }),
    );
    const dialog = await screen.findByRole("dialog", { name: "FOUNDER" });
    // The amount is grouped the Indian way: 100000 is written 1,00,000.
    expect(within(dialog).getByText("1,00,000")).toBeInTheDocument();
  });

  it("Peers: three decimals for a number, the text for anything else", async () => {
    await openTab("Peers");
    const peers = within(await findCard("Top Competitors"));
    expect(await peers.findByText("12.500")).toBeInTheDocument();
    expect(peers.getByText("N/A")).toBeInTheDocument();
  });

  it("Shareholding: the section's own post-round split, not a fixed one, and the pattern's breakdown", async () => {
    const user = await openTab("Shareholding Pattern");
    // These figures differ from the last round's 20 and 80 in the next test, so the text shows
    // which of the two sources fed the chart.
    expect(await screen.findByRole("list", { name: "Post round holdings chart" })).toHaveTextContent(
      "Founder 62.5Enterprise 37.5",
    );
    const details = await findCard("Last Round Details");
    expect(await within(details).findByText("1200")).toBeInTheDocument();
    expect(within(details).getByText("null")).toBeInTheDocument();
    const pattern = within(await findCard("Detailed Shareholding Pattern"));
    expect(await pattern.findByText("Paid Up Capital")).toBeInTheDocument();
    await user.click(pattern.getByRole("button", { name: /breakdown of Founder/ }));
    expect(await screen.findByRole("dialog", { name: "Founder" })).toHaveTextContent("62.5");
  });

  it("Shareholding: when the pattern cannot be had, the doughnut shows the last round's split", async () => {
    overrides.company.set("Acme Robotics", { shareholding: FAIL });
    await openTab("Shareholding Pattern");
    // With the pattern failed, the chart falls back to the last round instead of going empty,
    // while the pattern's own card below offers the data request.
    expect(await screen.findByRole("list", { name: "Post round holdings chart" })).toHaveTextContent(
      "Series B investors 20Earlier holders 80",
    );
    expect(
      await within(await findCard("Detailed Shareholding Pattern")).findByRole("button", {
        name: "Request Data",
      }),
    ).toBeInTheDocument();
  });

  it("Financials: the switch picks the statement, a '+' opens its breakdown, a full-screen copy follows the switch", async () => {
    const user = await openTab("Financials");
    const financials = await findCard("Financials");
    expect(within(financials).getByRole("heading", { name: "Income" })).toBeInTheDocument();
    await user.click(await within(financials).findByRole("button", { name: /breakdown of EBITDA/ }));
    const dialog = await screen.findByRole("dialog", { name: "EBITDA" });
    // Only identifier titles are left out of a breakdown: "Dividend Paid" stays.
    expect(within(dialog).getByText("Other income")).toBeInTheDocument();
    // The letters "id" occur in both words of this title, so a filter that looked for them
    // anywhere would wrongly drop the row.
    expect(within(dialog).getByText("Dividend Paid")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Close EBITDA" }));
    await user.click(within(financials).getByRole("radio", { name: "Cash Flow" }));
    expect(await within(financials).findByText("CASHFLOW_OPERATING_ACTIVITY +")).toBeInTheDocument();
    // The button is named after the statement on show, so finding it under "Cash Flow" also proves
    // that the switch has renamed the card.
    await user.click(within(financials).getByRole("button", { name: "Show Cash Flow full screen" }));
    const full = await screen.findByRole("dialog", { name: "Full-screen view" });
    // The switch is used inside the copy this time. Both the grid and the name of the close button
    // must then follow to the balance sheet.
    await user.click(within(full).getByRole("radio", { name: "Balance Sheet" }));
    expect(await within(full).findByText("BALANCE_SHEET_EQUITY +")).toBeInTheDocument();
    await user.click(within(full).getByRole("button", { name: "Close the full-screen Balance Sheet" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Full-screen view" })).toBeNull());
  });

  it("a statement that fails shows the data-request card while the others show their grids", async () => {
    overrides.company.set("Acme Robotics", { cash_flow: FAIL, invacqdetail: EMPTY_INFO });
    const user = await openTab("Financials");
    const financials = await findCard("Financials");
    // Waits for the income grid first, which shows that the failed cash flow did not hold it back.
    expect(await within(financials).findByText("EBITDA +")).toBeInTheDocument();
    await user.click(within(financials).getByRole("radio", { name: "Cash Flow" }));
    expect(await within(financials).findByRole("button", { name: "Request Data" })).toBeInTheDocument();
  });
});

describe("the investor panel", () => {
  it.each(THEMES.flatMap(([theme, dark]) => WINDOWS.map(([win, w, h]) => [theme, win, dark, w, h] as const)))(
    "%s theme, %s window: about, tags, key metrics with links, key people with LinkedIn, portfolio",
    async (_theme, _win, dark, width, height) => {
      setTheme(dark);
      renderInApp(
        <PrivateDataInvestorDetails
          investorName="Alpha Ventures"
          isLeftPanelOpen={false}
          isRightPanelShown={false}
        />,
        width,
        height,
      );
      expect(await screen.findByRole("heading", { name: "Alpha Ventures" })).toBeInTheDocument();
      const tags = await screen.findByRole("list", { name: "Investor facts" });
      // A fact without a value keeps its place, with the word "null" as its text.
      expect(
        within(tags)
          .getAllByRole("listitem")
          .map((t) => t.textContent),
      ).toEqual(["Founded2015", "HeadquartersMumbai", "AUMnull"]);
      const metrics = within(await findCard("Key metrics"));
      // The first metric holds data and is shown; an empty one is not.
      expect(await metrics.findByText("Venture Capital")).toBeInTheDocument();
      expect(metrics.queryByText("Stage Focus")).toBeNull();
      // Zero counts as a value, so a metric of 0 is shown although empty ones are left out.
      expect(metrics.getByText("0")).toBeInTheDocument();
      expect(metrics.getByRole("link", { name: "alpha-ventures.example" })).toHaveAttribute(
        "href",
        "https://www.alpha-ventures.example/",
      );
      expect(metrics.getByRole("link", { name: "team@alpha-ventures.example" })).toHaveAttribute(
        "href",
        "mailto:team@alpha-ventures.example",
      );
      const people = within(await findCard("key people"));
      const profile = await people.findByRole("link", { name: /José Álvarez on LinkedIn/ });
      expect(profile).toHaveAttribute("href", "https://www.linkedin.com/in/alpha-ventures-jose");
      expect(people.getByText("Short Row")).toBeInTheDocument();
      // The profile address appears as a link named after the person, so the table must not also
      // give it a column.
      expect(people.queryByRole("columnheader", { name: "Linkedin" })).toBeNull();
      expect(await within(await findCard("Portfolio")).findByText("Acme Robotics")).toBeInTheDocument();
    },
  );

  it("a failed investor shows the data-request card with a close control", async () => {
    overrides.investor.set("Alpha Ventures", { about: FAIL });
    // The panel does not decide what closing means; it calls the handler its parent passed in.
    const onClose = vi.fn();
    renderInApp(
      <PrivateDataInvestorDetails
        investorName="Alpha Ventures"
        isLeftPanelOpen={false}
        isRightPanelShown={false}
        onClose={onClose}
      />,
    );
    expect(await screen.findByRole("button", { name: "Request Data" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close Alpha Ventures" }));
    expect(onClose).toHaveBeenCalled();
  });

  it("a card whose section fails says so instead of loading for ever", async () => {
    // The investor's other sections keep their default replies, so the panel itself opens and only
    // this card has to cope.
    overrides.investor.set("Alpha Ventures", { portfolio: FAIL });
    renderInApp(
      <PrivateDataInvestorDetails investorName="Alpha Ventures" isLeftPanelOpen isRightPanelShown />,
    );
    expect(
      await within(await findCard("Portfolio")).findByRole("button", { name: "Request Data" }),
    ).toBeInTheDocument();
  });
});

describe("breakdown readers", () => {
  // Each key under data holds a list of rows, and each row is a list of title and value entries.
  // BAD has a number where a title should be text; EMPTY is a valid table without rows.
  const section = {
    data: {
      info: [],
      EBITDA: [
        [
          { title: "title", value: "Other" },
          { title: "company_id", value: 1 },
          { title: "imgurl", value: "x" },
          { title: "Mar 2025", value: 5 },
        ],
      ],
      BAD: [[{ title: 1, value: "x" }]],
      EMPTY: [],
    },
  };

  it.each([
    ["EBITDA", [["Other", "5"]]],
    ["EMPTY", []],
  ])("reads %s under data, without identifier and imgurl entries", (key, rows) => {
    // For EBITDA the entries company_id and imgurl fall away, and the values "Other" and 5 remain
    // as the texts "Other" and "5". EMPTY must give a table with no rows: undefined would not
    // equal the empty list.
    expect(readBreakdown(section, key)?.rows.map((r) => r.map((c) => c?.text))).toEqual(rows);
  });

  // Three ways to have no breakdown: a row with a title that is not text, a key that is absent,
  // and a key whose value is the number 3 instead of a list.
  it.each(["BAD", "missing", "info-not-here"])("gives nothing for %s", (key) => {
    // The extra key goes into a copy, so the section shared by these tests stays as it is.
    expect(readBreakdown({ ...section, data: { ...section.data, "info-not-here": 3 } }, key)).toBeUndefined();
  });

  it("an unknown key shows Currently unavailable, with a close control", async () => {
    const { showPrivateDataDialogue } = await import("./private_breakdown_dialog");
    // The dialog needs the app around it to be drawn, though not a panel, so an empty element is
    // enough.
    renderInApp(<div />);
    // The void operator drops the return value, so act is given a plain synchronous callback and
    // does not take the result for something to await.
    act(() => void showPrivateDataDialogue("Nowhere", section));
    const dialog = await screen.findByRole("dialog", { name: "Nowhere" });
    expect(within(dialog).getByText("Currently unavailable")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Close Nowhere" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("small rules of the tabs", () => {
  // Facts stand in pairs and the left side fills first: 5 facts make three on the left and two on
  // the right, and a single fact leaves its right side empty.
  it.each([
    [5, [3, 2]],
    [6, [3, 3]],
    [1, [1, 0]],
    [0, [0, 0]],
  ])("%i last-round facts stand in lines of left %j", (n, [left, right]) => {
    const events = Array.from({ length: n }, (_, i) => ({ title: `t${i}`, value: i }));
    const lines = lastRoundLines(events);
    // Counts the lines whose left side is filled; a missing side is falsy and drops out.
    expect(lines.filter(([l]) => l).length).toBe(left);
    expect(lines.filter(([, r]) => r).length).toBe(right);
  });

  it("without a type column only All has investors", () => {
    // The table has a name column only. Kind 0 is All and keeps the row without looking at a type;
    // kind 1 has no type to match, so it keeps none.
    const table = alignRows([[{ title: "Investor Name", value: "A" }]]);
    expect(investorsOfKind(table, 0).rows).toHaveLength(1);
    expect(investorsOfKind(table, 1).rows).toHaveLength(0);
  });
});
