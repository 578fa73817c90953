/*
 * Pins down how raw title-value grids become tables and how single values become display text or
 * links. The grid tests follow the steps a grid can take: cells are filtered by title, rows may be
 * numbered, then aligned under shared columns, and cells with a plus marker tint their row. The
 * later groups work on single texts and mostly show the borderline inputs, where a rule must leave
 * the text alone or give undefined. The last group decodes one key-metrics section and reads its
 * website and investor entries.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../core/http/json";
import { listedInvestors, privateKeyMetricsFromJson, websiteAddress } from "./private_data_key_metrics";
import {
  alignRows,
  breakdownKey,
  descriptionLines,
  filterRows,
  fundingText,
  hasBreakdown,
  isMarkedRow,
  numberRows,
  parseDayMonthYear,
  type DropText,
} from "./private_grid_rules";
import { companyLogoUrl, imageSource, mailtoLink, webLink, websiteLink } from "./private_links";
import { valueText } from "./private_record_kit";

/**
 * The default value lets the title-filter cases name a title only.
 */
const cell = (title: string, value: unknown = "v") => ({ title, value });

describe("title filter", () => {
  // The drop text matches case-sensitively and only as a word of its own at the end of a title:
  // "Company ID" and "company_id" go, "Paid Up Capital" and "Provident Fund" stay. The last row is
  // dropped for "imgurl", a separate rule that does not depend on the drop text.
  it.each<[string, DropText, boolean]>([
    ["ID", "ID", true],
    ["Company ID", "ID", true],
    ["CIN ID", "ID", true],
    ["Investor ID", "ID", true],
    ["id", "ID", false],
    ["Paid Up Capital", "ID", false],
    ["Valid till", "ID", false],
    ["id", "id", true],
    ["company_id", "id", true],
    ["ID", "id", false],
    ["Director ID", "id", false],
    ["Paid Up Capital", "id", false],
    ["Dividend Paid", "id", false],
    ["Liquidity", "id", false],
    ["Resident Director", "id", false],
    ["Provident Fund", "id", false],
    ["Independent Director", "id", false],
    ["logo imgurl", "ID", true],
  ])("%s with the drop text %s is dropped: %s", (title, dropText, dropped) => {
    // The extra "Name" cell keeps the row from becoming empty; an emptied row is removed, and
    // rows[0] would then not exist.
    const { rows } = filterRows([[cell(title), cell("Name")]], { dropText });
    expect(rows[0]!.map((c) => c.title)).toEqual(dropped ? ["Name"] : [title, "Name"]);
  });

  it("collects the imgurl values, which no table shows, except as text in the funding rounds", () => {
    const grid = [
      [
        cell("Name", "A"),
        cell("Company ID", "9"),
        cell("Email", "a@x.in"),
        cell("imgurl", "https://i/a.png"),
      ],
    ];
    // The image address leaves the row but is returned in logos, so a caller can still show the
    // picture.
    expect(filterRows(grid, { dropText: "ID" })).toEqual({
      rows: [[cell("Name", "A"), cell("Email", "a@x.in")]],
      logos: ["https://i/a.png"],
    });
    // With "id" the title "Company ID" stays because of its case, and keepImgurl leaves the image
    // cell in its place in the row.
    expect(filterRows(grid, { dropText: "id", keepImgurl: true }).rows[0]!.map((c) => c.title)).toEqual([
      "Name",
      "Company ID",
      "Email",
      "imgurl",
    ]);
  });

  it("leaves no empty rows behind, so a grid of identifiers only is empty", () => {
    // Covers both ways to an empty row: one whose two cells are both dropped, and one that came in
    // empty.
    expect(filterRows([[cell("ID"), cell("imgurl")], []], { dropText: "ID" }).rows).toEqual([]);
  });

  it("numbers the founders from 1", () => {
    // The number is a text cell placed first in the row, so it becomes the first column when the
    // rows are aligned.
    expect(numberRows([[cell("Name", "A")], [cell("Name", "B")]]).map((r) => r[0])).toEqual([
      cell("Sl No.", "1"),
      cell("Sl No.", "2"),
    ]);
  });
});

describe("alignRows", () => {
  it("lines up short rows, rows in another order and extra titles under one set of columns", () => {
    // Columns stand in the order their titles are first met: Name and Role from the first row,
    // Since from the second. Cells are placed by title, so the second row's swapped order does not
    // matter, and a missing cell is undefined rather than an empty text.
    const t = alignRows([
      [cell("Name", "A"), cell("Role", "CEO")],
      [cell("Role", "CTO"), cell("Name", "B"), cell("Since", 2019)],
      [cell("Name", "C")],
    ]);
    expect(t.columns).toEqual(["Name", "Role", "Since"]);
    expect(t.rows.map((r) => r.map((c) => c?.text))).toEqual([
      ["A", "CEO", undefined],
      ["B", "CTO", "2019"],
      ["C", undefined, undefined],
    ]);
  });

  it("keeps a title met twice in a row as two columns", () => {
    // Matching by title alone would let the second "Mar 2024" overwrite the first and lose the 1.
    const t = alignRows([[cell("title", "Revenue"), cell("Mar 2024", 1), cell("Mar 2024", 2)]]);
    expect(t.columns).toEqual(["title", "Mar 2024", "Mar 2024"]);
    expect(t.rows[0]!.map((c) => c?.text)).toEqual(["Revenue", "1", "2"]);
  });
});

describe("breakdown marker", () => {
  // A plus set off by a space opens a breakdown, before or after the text. One that touches the
  // text counts only after digits, as in "12+"; "A+" and "C++" are plain values, and so is a phone
  // number with a leading plus. A lone plus leaves no key to open.
  it.each([
    ["EBITDA +", true, "EBITDA"],
    ["+ EBITDA", true, "EBITDA"],
    [" Angel +", true, "Angel"],
    ["+ 12 +", true, "12"],
    ["12+", true, "12"],
    ["5+ ", true, "5"],
    ["Series A +", true, "Series A"],
    ["+", false, ""],
    ["+91 98450 12345", false, "+91 98450 12345"],
    ["A+", false, "A+"],
    ["C++", false, "C++"],
    ["Revenue", false, "Revenue"],
  ])("%j opens a breakdown: %s, key %j", (text, opens, key) => {
    expect(hasBreakdown(text)).toBe(opens);
    // Without a marker the key is the text unchanged, except for the lone plus, whose key is
    // empty.
    expect(breakdownKey(text)).toBe(key);
  });

  it("tints a row when one of its cells opens a breakdown", () => {
    const t = alignRows([
      [cell("title", "Revenue"), cell("Phone", "+91 98450 12345")],
      [cell("title", "EBITDA +")],
    ]);
    expect(t.rows.map(isMarkedRow)).toEqual([false, true]);
  });
});

describe("values", () => {
  // Parsing keeps the number's spelling, so 12 and 12.0 show differently, while 1e3 is shown as a
  // fraction number, 1000.0. Texts inside lists lose their quotes.
  it.each([
    ['"text"', "text"],
    ["12", "12"],
    ["12.5", "12.5"],
    ["12.0", "12.0"],
    ["1e3", "1000.0"],
    ["true", "true"],
    ["null", "null"],
    ['[1, "a"]', "[1, a]"],
    ['{"a": 1}', "{a: 1}"],
  ])("%s shows as %s", (json, text) => {
    expect(valueText(parseJson(json))).toBe(text);
  });

  // Only a text that is a number as a whole gets three decimals; "12.5 +" keeps its form and with
  // it the breakdown marker.
  it.each([
    ["12.5", "12.500"],
    ["3", "3.000"],
    ["0.1234", "0.123"],
    ["N/A", "N/A"],
    ["12.5 +", "12.5 +"],
    ["", ""],
  ])("the funding figure %j shows as %j", (text, shown) => {
    expect(fundingText(text)).toBe(shown);
  });

  // A slash splits only with a space on at least one side, which keeps dates, "24/7" and "Series
  // A/B" in one piece.
  it.each([
    ["Raised in 5 rounds / Latest: Series E", ["Raised in 5 rounds", "Latest: Series E"]],
    ["Last round on 12/03/2021 / open 24/7", ["Last round on 12/03/2021", "open 24/7"]],
    ["A/ B /C", ["A", "B", "C"]],
    ["Series A/B", ["Series A/B"]],
  ])("the description %j reads as the lines %j", (text, lines) => {
    expect(descriptionLines(text)).toEqual(lines);
  });

  // Day and month need no leading zero. 31 February is refused, where a plain Date would roll over
  // to 2 March 2024.
  it.each([
    ["5-7-2019", "2019-07-05"],
    ["15-12-2024", "2024-12-15"],
    ["31-2-2024", undefined],
    ["2024-05-01", undefined],
    ["", undefined],
  ])("the date %j is %s", (text, iso) => {
    // toISOString prints in UTC, so the parsed date must fall on the right day there; local
    // midnight in a zone ahead of UTC would show the day before.
    expect(parseDayMonthYear(text)?.toISOString().slice(0, 10)).toBe(iso);
  });
});

describe("links", () => {
  it.each([
    ["https://www.acme.in", "https://www.acme.in/"],
    ["http://acme.in/about", "http://acme.in/about"],
    ["www.acme.in", "https://www.acme.in/"],
    ["acmeventures.in", "https://www.acmeventures.in/"],
    ["//acme.in", "https://acme.in/"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,x", undefined],
    ["https://x@evil.example", undefined],
    ["x@evil.example", undefined],
    ["localhost", undefined],
    ["not a site", undefined],
    ["", undefined],
  ])("the website %j opens %s", (value, link) => {
    expect(websiteLink(value)).toBe(link);
  });

  // Unlike the website rule, this one adds nothing: an address without a scheme is refused.
  it.each([
    ["https://www.linkedin.com/in/zoe", "https://www.linkedin.com/in/zoe"],
    ["javascript:alert(1)", undefined],
    ["linkedin.com/in/zoe", undefined],
  ])("the profile %j opens %s", (value, link) => {
    expect(webLink(value)).toBe(link);
  });

  // A question mark would start the header fields of a mailto link, so such a text is refused
  // whole instead of being cut.
  it.each([
    ["team@accel.example", "mailto:team@accel.example"],
    ["team@accel.example?cc=x@y.z&body=hi", undefined],
    ["not an address", undefined],
    ["a@b", undefined],
  ])("the e-mail %j gives %s", (value, link) => {
    expect(mailtoLink(value)).toBe(link);
  });

  // Plain http loads only from the given base, and a path starting with a slash is joined to that
  // base.
  it.each([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["http://cdn.example/a.png", undefined],
    ["http://127.0.0.1:8080/data/logos/a.svg", "http://127.0.0.1:8080/data/logos/a.svg"],
    ["/data/logos/a.svg", "http://127.0.0.1:8080/data/logos/a.svg"],
    ["javascript:alert(1)", undefined],
  ])("the image %j loads from %s", (value, src) => {
    expect(imageSource(value, "http://127.0.0.1:8080")).toBe(src);
  });

  it("puts a company's name in the logo path as one encoded segment", () => {
    // The slash in the name becomes %2F, so the name cannot add a level to the path, and ? and #
    // cannot end it early.
    expect(companyLogoUrl("../a b?#%", "https://logos.example/")).toBe(
      "https://logos.example/company_logo/..%2Fa%20b%3F%23%25.jpg",
    );
  });
});

describe("company key metrics", () => {
  // Decoded once while the tests are being collected, so a decoding error here would stop the file
  // before any test runs.
  const metrics = privateKeyMetricsFromJson(
    parseJson(
      JSON.stringify({
        data: {
          keyMetrics: [
            { title: "Website", value: [{ value: "https://zepto.example" }] },
            {
              title: "Investor List",
              value: [
                { title: "Accel", data_available: true },
                { title: "", data_available: true },
                { title: "Ananya Rao", data_available: "yes" },
                "Peak XV",
              ],
            },
            { title: 5, value: null },
          ],
        },
      }),
    ),
  );

  it("reads titles by their text form and keeps the values", () => {
    expect(metrics.map((m) => m.title)).toEqual(["Website", "Investor List", "5"]);
    expect(websiteAddress(metrics[0]!)).toBe("https://zepto.example");
  });

  it("lists the named investors; only a true data_available is a link", () => {
    // The entry with an empty title and the plain text are left out. "yes" is truthy but not true,
    // so that investor is listed without a link.
    expect(listedInvestors(metrics[1]!)).toEqual([
      { name: "Accel", dataAvailable: true },
      { name: "Ananya Rao", dataAvailable: false },
    ]);
    // The website entry also holds a list; its title alone keeps it from being read as investors.
    expect(listedInvestors(metrics[0]!)).toEqual([]);
  });

  // Each inner array is one argument list, so [[]] passes an empty list as the body.
  it.each([[{ data: {} }], [{ data: { keyMetrics: ["x"] } }], [[]]])("fails on %j", (body) => {
    expect(() => privateKeyMetricsFromJson(body)).toThrow();
  });
});
