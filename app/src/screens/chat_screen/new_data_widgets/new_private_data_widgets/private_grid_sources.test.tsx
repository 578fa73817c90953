/*
 * Draws single cells of the private table sources and checks tinting, button and link behaviour,
 * and what a click hands to the openers. A table of cases covers the sources that both tint and
 * open a dialog; the others get tests of their own for the settings that set them apart. Rows go
 * through alignRows first, as the sources expect an aligned table. Only the last test runs the
 * whole path, from source through privateColumns to a rendered DataGrid.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { alignRows, BLANK_HEADERS } from "../../../../domain/private_data/private_grid_rules";
import { DataGrid } from "../../../common_widgets/data_grid";
import { privateColumns } from "./private_grid_columns";
import {
  BoardMembersDataSource,
  FoundersDataSource,
  FundingRoundsDataSource,
  IncomeDataSource,
  InvestmentsDataSource,
  InvestorKeyPeopleDataSource,
  InvestorPortfolioDataSource,
  InvestorsDataSource,
  KeyPeopleDataSource,
  PeersDataSource,
  PrivateBalanceSheetDataSource,
  PrivateCashFlowDataSource,
  PrivatePopUpDataSource,
  ShareholdingDataSource,
  type BreakdownOpeners,
  type PrivateGridSource,
} from "./private_grid_sources";

const cell = (title: string, value: unknown) => ({ title, value });
/**
 * The marker tells this section apart from the empty object that the sources without a breakdown
 * pass to their base class, so the equality check in the click test fails if the wrong section is
 * handed over.
 */
const SECTION = { data: {}, marker: true };

/** Two rows: a plain one and one whose second cell opens a breakdown. */
const PLAIN_AND_MARKED = alignRows([
  [cell("title", "Revenue"), cell("Mar 2024", 120)],
  [cell("title", "EBITDA +"), cell("Mar 2024", -20)],
]);

/**
 * New mocks on every call keep one case's clicks out of another's assertions. With satisfies the
 * object is checked against BreakdownOpeners but keeps its mock types.
 */
function openers() {
  return { openPublic: vi.fn(), openPrivate: vi.fn() } satisfies BreakdownOpeners;
}

/** Draws one cell of a source on its own. */
function drawCell(source: PrivateGridSource, row: number, column: number) {
  // Every call mounts another container beside the earlier ones, so screen queries see all the
  // cells a test has drawn so far. Tests that need one cell alone use the returned container.
  return render(<div data-testid="cell">{source.buildCell(source.rows[row]!, column)}</div>);
}

type Make = (o: BreakdownOpeners) => PrivateGridSource;
/**
 * The last entry names the opener that the source is configured to call. InvestorsDataSource opens
 * a dialog too but is absent, because it never tints and would fail the shared tint check.
 */
const MEMBERS: [string, Make, "public" | "private"][] = [
  ["founders", (o) => new FoundersDataSource(PLAIN_AND_MARKED, SECTION, o), "public"],
  ["cash flow", (o) => new PrivateCashFlowDataSource(PLAIN_AND_MARKED, SECTION, o), "private"],
  ["income statement", (o) => new IncomeDataSource(PLAIN_AND_MARKED, SECTION, o), "private"],
  ["balance sheet", (o) => new PrivateBalanceSheetDataSource(PLAIN_AND_MARKED, SECTION, o), "private"],
  ["funding rounds", (o) => new FundingRoundsDataSource(PLAIN_AND_MARKED, SECTION, o), "public"],
  ["investments", (o) => new InvestmentsDataSource(PLAIN_AND_MARKED, SECTION, o), "public"],
  ["key people", (o) => new KeyPeopleDataSource(PLAIN_AND_MARKED, SECTION, o), "public"],
  ["board members", (o) => new BoardMembersDataSource(PLAIN_AND_MARKED, SECTION, o), "private"],
  ["peers", (o) => new PeersDataSource(PLAIN_AND_MARKED, SECTION, o), "public"],
  ["shareholding", (o) => new ShareholdingDataSource(PLAIN_AND_MARKED, SECTION, o), "private"],
];

describe("private grid sources", () => {
  it.each(MEMBERS)(
    "%s: tints the marked row, and its marked cell opens the %s dialog with the key",
    async (_n, make, kind) => {
      const o = openers();
      const source = make(o);
      // rowBackground is passed unbound, which works only because it is an arrow function property
      // that keeps its own this; turned into an ordinary method it would lose its member settings
      // here.
      expect(source.rows.map(source.rowBackground)).toEqual([
        undefined,
        expect.stringContaining("textColor"),
      ]);
      // Column 1 of the marked row holds -20, which carries no mark, so a tinted row does not make
      // all its cells tappable. This must run before the marked cell is drawn, since that button
      // would then be found as well.
      drawCell(source, 1, 1);
      expect(screen.queryByRole("button")).toBeNull();
      drawCell(source, 1, 0);
      await userEvent.click(screen.getByRole("button", { name: "EBITDA +: show the breakdown of EBITDA" }));
      const opened = kind === "public" ? o.openPublic : o.openPrivate;
      const other = kind === "public" ? o.openPrivate : o.openPublic;
      // The key is the cell's text without its mark: "EBITDA +" opens "EBITDA". The section is
      // passed along whole, and the dialog does the lookup.
      expect(opened).toHaveBeenCalledWith("EBITDA", SECTION);
      expect(other).not.toHaveBeenCalled();
    },
  );

  it("the investors table never tints, yet its marked cell opens the dialog and a name tap is reported", async () => {
    const o = openers();
    const names = vi.fn();
    const source = new InvestorsDataSource(
      alignRows([[cell("Investor Name", "Accel"), cell("Deals", "Accel deals +")]]),
      SECTION,
      o,
      names,
    );
    // The row does hold a marked cell, "Accel deals +", so the missing tint comes from the
    // source's tint setting and not from a lack of marks.
    expect(source.rowBackground(source.rows[0]!)).toBeUndefined();
    drawCell(source, 0, 1);
    await userEvent.click(screen.getByRole("button", { name: /show the breakdown of Accel deals/ }));
    expect(o.openPublic).toHaveBeenCalledWith("Accel deals", SECTION);
    // With a name callback given, the first column becomes a button even without a mark. It has no
    // aria-label, so its accessible name is its text, and the exact match on "Accel" passes over
    // the "Accel deals" button still mounted.
    drawCell(source, 0, 0);
    await userEvent.click(screen.getByRole("button", { name: "Accel" }));
    expect(names).toHaveBeenCalledWith("Accel");
  });

  it("a '+' in a phone number or a grade neither tints nor opens anything", () => {
    const source = new BoardMembersDataSource(
      alignRows([[cell("Phone", "+91 98450 12345"), cell("Grade", "A+")]]),
      SECTION,
      openers(),
    );
    // A mark is a plus at the end, set off by a space, as in "EBITDA +". The phone number starts
    // with its plus and the grade has no space before it, so both stay ordinary text.
    expect(source.rowBackground(source.rows[0]!)).toBeUndefined();
    drawCell(source, 0, 0);
    drawCell(source, 0, 1);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("the peers table shows Funding with three decimals, a text as it is, and each company's logo", () => {
    const source = new PeersDataSource(
      alignRows([
        [cell("Company Name", "Acme Robotics"), cell("Funding", 12.5)],
        [cell("Company Name", "Kwik/Labs?"), cell("Funding", "Undisclosed")],
      ]),
      SECTION,
      openers(),
    );
    expect(source.rows.map((r) => source.cellText(r, 1))).toEqual(["12.500", "Undisclosed"]);
    const { container } = drawCell(source, 1, 0);
    // The name is encoded as one path segment. Left raw, the slash in "Kwik/Labs?" would add a
    // path level and the question mark would start a query.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/company_logo\/Kwik%2FLabs%3F\.jpg$/);
  });

  it("the founders' third column is drawn in the accent colour", () => {
    const source = new FoundersDataSource(
      alignRows([[cell("Sl No.", "1"), cell("Name", "Zoë"), cell("Designation", "CEO")]]),
      SECTION,
      openers(),
    );
    // Columns count from zero, so the accent column 2 is the third one shown.
    drawCell(source, 0, 2);
    expect(screen.getByText("CEO").style.color).toContain("accentColor");
  });

  it("the investor key people hide the LinkedIn column and link the name to an http(s) profile only", () => {
    const source = new InvestorKeyPeopleDataSource(
      alignRows([
        [
          cell("SL No", 1),
          cell("Name", "José Álvarez"),
          cell("Linkedin", "https://www.linkedin.com/in/jose"),
        ],
        [cell("SL No", 2), cell("Name", "Mallory"), cell("Linkedin", "javascript:alert(1)")],
        [cell("SL No", 3), cell("Name", "Short Row")],
      ]),
    );
    // Hiding a column removes it from the shown titles only. Its cell stays in the row, where the
    // name cell reads the address from.
    expect(source.columns).toEqual(["SL No", "Name"]);
    drawCell(source, 0, 1);
    const link = screen.getByRole("link", { name: "José Álvarez on LinkedIn (opens a new tab)" });
    expect(link).toHaveAttribute("href", "https://www.linkedin.com/in/jose");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", expect.stringContaining("noopener"));
    // The second person's address has a scheme other than http(s) and the third has none, so both
    // names fall back to plain text. The count below covers all three drawn cells and still finds
    // one link.
    drawCell(source, 1, 1);
    drawCell(source, 2, 1);
    expect(screen.getAllByRole("link")).toHaveLength(1);
    expect(screen.getByText("Short Row")).toBeInTheDocument();
  });

  it("the investor portfolio draws its second column as a logo, from https or this app only", () => {
    const source = new InvestorPortfolioDataSource(
      alignRows([
        [cell("title", "Zepto"), cell("Logo", "https://cdn.example/z.png")],
        [cell("title", "Tracker"), cell("Logo", "http://tracker.example/pixel.gif")],
        [cell("title", "Short")],
      ]),
    );
    // The image column gives no text, so the address is neither shown nor measured when
    // privateColumns fits the column's width.
    expect(source.cellText(source.rows[0]!, 1)).toBe("");
    // Each query stays within its own render's container, so a logo from one row cannot stand in
    // for a missing one in another.
    const images = [0, 1, 2].map((row) => drawCell(source, row, 1).container.querySelector("img"));
    expect(images[0]?.getAttribute("src")).toBe("https://cdn.example/z.png");
    expect(images[1]).toBeNull();
    expect(images[2]).toBeNull();
  });

  it("the breakdown dialog's table tints marked rows and has nothing to tap", () => {
    const source = new PrivatePopUpDataSource(PLAIN_AND_MARKED);
    // Tinting and opening are separate settings: this source still tints "EBITDA +" but opens
    // nothing, so the cell is drawn without a button.
    expect(source.rowBackground(source.rows[1]!)).toBeDefined();
    drawCell(source, 1, 0);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("draw uneven rows on the data grid under one header, blanks where a row has no cell", () => {
    const source = new ShareholdingDataSource(
      alignRows([
        [cell("Shareholder Type", "Founder +"), cell("% Holding", "35%")],
        [cell("Shareholder Type", "ESOP Pool")],
      ]),
      SECTION,
      openers(),
    );
    const columns = privateColumns(
      source,
      { blanks: BLANK_HEADERS, width: () => "fill" },
      { scaleText: 1, scaleWidth: 1 },
    );
    render(
      <DataGrid
        columns={columns}
        source={source}
        rowHeight={50}
        headerHeight={44}
        ariaLabel="Pattern"
        layout="fullHeight"
      />,
    );
    const table = screen.getByRole("table", { name: "Pattern" });
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["Shareholder Type", "% Holding"]);
    // The header row has the row role too, so it is dropped before the body cells are compared.
    const rows = within(table).getAllByRole("row").slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ["Founder +", "35%"],
      ["ESOP Pool", ""],
    ]);
  });
});
