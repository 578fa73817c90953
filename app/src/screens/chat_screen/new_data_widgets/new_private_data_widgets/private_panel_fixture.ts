/*
 * Answers the panels' section requests from memory through msw handlers. Each request names an
 * entity and a section; the handler builds that entity's sections anew, lays any overrides for the
 * name on top and passes the chosen section to answer, which turns it into a response. The
 * overrides are shared module state and last until they are removed, so a test that sets one has
 * to clear it for the next.
 */
import { http, HttpResponse } from "msw";

/**
 * A small data service for the panel tests: one startup, a few investors and the faults the tests
 * need, in the sections' real shapes. Numbers are written as the service writes them.
 */

const cell = (title: string, value: unknown) => ({ title, value });
/**
 * Within this module the name hides the DOM's global Body type. Values stay unknown because the
 * sections differ in shape, some holding a list under data and others an object.
 */
type Body = Record<string, unknown>;

/**
 * Put in a section's place to make its request fail. Bodies are objects, so this string cannot be
 * mistaken for one; answer compares against it and replies with status 500.
 */
export const FAIL = "fail";
/**
 * A successful reply with no rows, which is a different case from an absent section (404) or a
 * failing one (500). It is one shared object, so build a new one instead of changing it.
 */
export const EMPTY_INFO = { data: { info: [] } };

/** A statement whose first line opens its breakdown; the section's other breakdowns are empty. */
const statement = (marked: string, others: readonly string[]) => ({
  data: {
    info: [
      [cell("title", `${marked} +`), cell("Mar 2025", 120), cell("Mar 2026", 150.5), cell("id", 1)],
      [cell("title", "Total Expenses"), cell("Mar 2025", 90), cell("Mar 2026", 100)],
    ],
    [marked]: [[cell("title", "Other income"), cell("Mar 2025", "3.00"), cell("Dividend Paid", "1.00")]],
    ...Object.fromEntries(others.map((key) => [key, []])),
  },
});

/** Every section of a startup, the shapes of the real service with a few awkward cells. */
export function startupSections(name: string): Record<string, Body | typeof FAIL> {
  // Breakdowns sit where their dialog looks for them. The founder and All_Funding_rounds sections
  // keep them at the top level beside data, while the statements, bordmenbors and shareholding
  // keep them inside data beside info. The key is the marked text without its plus: "Series A +"
  // leads to "Series A". Renaming a marked cell therefore means renaming its key too. "Alpha deals
  // +" has no entry, so it is a marked cell whose lookup finds nothing.
  return {
    about: {
      data: {
        name,
        desc: "d",
        OVERVIEW: `${name} builds robots for warehouses. It has raised ₹120 Cr.`,
        logo: "https://cdn.example/acme.png",
        founderDetTags: [
          cell("Founded", "2019"),
          cell("Location", "Pune"),
          cell("Total Funding", "₹120 Cr"),
          cell("Company Stage", "Series B"),
          cell("Employees", "420"),
        ],
      },
    },
    keyMetrics: {
      data: {
        keyMetrics: [
          cell("Legal Name", `${name} Pvt Ltd`),
          cell("Website", "acme.example"),
          cell("Parent Company", " "),
          cell("Investor List", [
            { title: "Alpha Ventures", data_available: true },
            { title: "Beta Capital", data_available: true },
            { title: "Zoë Mathur", data_available: false },
            { title: "Ravi Iyer", data_available: false },
            { title: "Meera Nair", data_available: false },
          ]),
        ],
      },
    },
    founder: {
      data: [
        [
          cell("Name", "Zoë Agarwal"),
          cell("Designation", "CEO"),
          cell("Company ID", "C1"),
          cell("Career", "Zoë Agarwal +"),
        ],
        // A short row: the columns stay, its missing cells are blank.
        [cell("Name", "Ravi Rao")],
      ],
      "Zoë Agarwal": [[{ tag_name: "Earlier", tag_info: [{ name: "Company", value: "Flipkart" }] }]],
    },
    top_competitors: {
      data: [
        [
          cell("Company Name", "Kwik Labs"),
          cell("Sector", "Robotics"),
          cell("Location", "Pune"),
          cell("Funding", 12.5),
        ],
        [
          cell("Company Name", "Nova Works"),
          cell("Sector", "Robotics"),
          cell("Location", "Kochi"),
          cell("Funding", "N/A"),
        ],
      ],
    },
    keypeoples: {
      data: [
        [cell("Name", "Zoë Agarwal"), cell("Description", "Leads the company."), cell("Employee ID", "E1")],
      ],
    },
    All_Funding_rounds: {
      data: [
        [
          cell("Date", "12-03-2021"),
          cell("Round", "Series A +"),
          cell("Amount", "₹40 Cr"),
          cell("round_id", 1),
        ],
        [cell("Date", "01-06-2023"), cell("Round", "Series B"), cell("Amount", "₹80 Cr")],
      ],
      "Series A": [[{ tag_name: "Alpha Ventures", tag_info: [{ name: "Amount", value: "₹25 Cr" }] }]],
    },
    funding_Summary: {
      data: [
        {
          title: "Total Funding",
          value: "₹120 Cr",
          description: "Raised over 2 rounds / Latest on 01/06/2023",
        },
        { title: "Investors", value: "5", description: "2 institutional / 3 angel" },
      ],
    },
    investorsdetail: {
      data: {
        info: [
          [
            cell("Investor Name", "Alpha Ventures"),
            cell("Investor Type", "Institutional"),
            cell("Deals", "Alpha deals +"),
          ],
          [cell("Investor Name", "Zoë Mathur"), cell("Investor Type", "Angel"), cell("Deals", "1")],
        ],
      },
    },
    bordmenbors: {
      data: {
        info: [[cell("Name", "Zoë Agarwal"), cell("Category", "FOUNDER +"), cell("Director ID", "DIN 1")]],
        FOUNDER: [[cell("Name", "Zoë Agarwal"), cell("Shares Held", "1,00,000")]],
        INDEPENDENT: [],
      },
    },
    employee_count: {
      data: {
        info: [
          { employeeCount: 40, incorporationDate: "1-4-2020" },
          { employeeCount: 420, incorporationDate: "1-4-2024" },
        ],
      },
    },
    balance: statement("BALANCE_SHEET_EQUITY", ["BALANCE_SHEET_ASSETS"]),
    income_statement: statement("EBITDA", ["NET_PROFIT", "REVENUE"]),
    cash_flow: statement("CASHFLOW_OPERATING_ACTIVITY", [
      "CASHFLOW_FINANCING_ACTIVITY",
      "CASHFLOW_INVESTING_ACTIVITY",
    ]),
    invacqdetail: EMPTY_INFO,
    shareholding: {
      data: {
        info: [
          [
            cell("Shareholder Type", "Founder +"),
            cell("Paid Up Capital", "₹1 Cr"),
            cell("% Holding", "62.5%"),
          ],
          [
            cell("Shareholder Type", "Enterprise"),
            cell("Paid Up Capital", "₹0.6 Cr"),
            cell("% Holding", "37.5%"),
          ],
        ],
        Founder: [[cell("Name", "Zoë Agarwal"), cell("% Holding", 62.5)]],
        Angel: [],
        Enterprise: [],
        "Parent Entity": [],
      },
    },
    share_last_round_details: {
      data: {
        eventDetails: [
          cell("Round", "Series B"),
          cell("Date", "01-06-2023"),
          cell("Amount Raised", "₹80 Cr"),
          cell("Post-money Valuation", "₹400 Cr"),
          cell("Shares Allotted", 1200),
          { title: "Lead Investor" },
        ],
      },
    },
  };
}

/**
 * Key spelling differs from the startup sections and lookups are case-sensitive: here it is
 * keymetrics, there keyMetrics, and about holds Name and Logo where a startup has name and logo.
 */
export function investorSections(name: string): Record<string, Body | typeof FAIL> {
  // Each run of whitespace becomes one hyphen: "Alpha Ventures" gives "alpha-ventures", and so the
  // website "alpha-ventures.example". Addresses thus differ between investors, and a test can tell
  // whose data is on screen.
  const slug = name.toLowerCase().replace(/\s+/g, "-");
  // Some cells are uneven on purpose of coverage: "AUM" has no value at all, "Portfolio Companies"
  // is the number 0, which is a real value and not a gap, and the second person's row stops after
  // the name, so it has no profile address.
  return {
    about: {
      data: {
        Name: name,
        Description: `${name} backs robotics startups.`,
        Logo: "https://cdn.example/alpha.png",
        "Founder Details": [cell("Founded", 2015), cell("Headquarters", "Mumbai"), { title: "AUM" }],
      },
    },
    keymetrics: {
      data: {
        keyMetrics: [
          cell("Investor Type", "Venture Capital"),
          cell("Website", `${slug}.example`),
          cell("Email id", `team@${slug}.example`),
          cell("Stage Focus", ""),
          cell("Portfolio Companies", 0),
        ],
      },
    },
    keypeople: {
      data: {
        info: [
          [
            cell("SL No", 1),
            cell("Name", "José Álvarez"),
            cell("Linkedin", `https://www.linkedin.com/in/${slug}-jose`),
            cell("Investor ID", "I1"),
          ],
          [cell("SL No", 2), cell("Name", "Short Row")],
        ],
      },
    },
    portfolio: {
      data: {
        info: [
          [cell("title", "Acme Robotics"), cell("Logo", "https://cdn.example/acme.png"), cell("Year", 2021)],
        ],
      },
    },
  };
}

/** Changes to the sections of the named entities, for one test. */
export const overrides = {
  company: new Map<string, Record<string, Body | typeof FAIL>>(),
  investor: new Map<string, Record<string, Body | typeof FAIL>>(),
};

/**
 * These names are served every investor section. Other names get an answer for "about" at most, as
 * the investor handler decides.
 */
const INVESTORS = ["Alpha Ventures", "Beta Capital"];
/** Names the company check (investor "about") does not know. */
export const UNKNOWN_TO_INVESTORS = "Gateless Robotics";

/**
 * A section name that is not in the map arrives here as undefined and becomes a 404, the same
 * reply an unknown entity gets.
 */
function answer(body: Body | typeof FAIL | undefined) {
  if (body === undefined) return HttpResponse.json({ message: "No data" }, { status: 404 });
  if (body === FAIL) return HttpResponse.json({ status: "failure" }, { status: 500 });
  return HttpResponse.json(body);
}

/**
 * The leading wildcard matches any origin, so the handlers work whatever base address the app is
 * set to. The last two reply 404 to logo and image requests, which keeps them off the network.
 */
export const privateDataHandlers = [
  http.get("*/private_data/get_json_from_s3", ({ request }) => {
    // searchParams decodes the query, so "Alpha%20Ventures" compares equal to the plain name used
    // in the lists and override maps.
    const q = new URL(request.url).searchParams;
    const name = q.get("company_name") ?? "";
    const section = q.get("sessions") ?? "";
    // Later spreads win, and a whole section is replaced, not merged field by field. Overriding
    // balance with FAIL makes that one request fail while the startup's other sections answer as
    // before. A name without overrides spreads undefined, which adds nothing.
    const sections = { ...startupSections(name), ...overrides.company.get(name) };
    // Any name is a startup with full data except "Nobody", which gets a 404 for every section,
    // overrides included.
    return answer(name === "Nobody" ? undefined : sections[section]);
  }),
  http.get("*/investor_data/get_json_from_s3", ({ request }) => {
    const q = new URL(request.url).searchParams;
    const name = q.get("investor_name") ?? "";
    const section = q.get("sessions") ?? "";
    // A listed investor is known for all sections, any other name for "about" only, less the two
    // exceptions. "Acme Robotics" therefore gets a reply for "about" but a 404 for "portfolio",
    // and UNKNOWN_TO_INVESTORS gets a 404 for both.
    const known =
      INVESTORS.includes(name) || (section === "about" && name !== UNKNOWN_TO_INVESTORS && name !== "Nobody");
    const sections = { ...investorSections(name), ...overrides.investor.get(name) };
    // The known check comes before the lookup, so an override does not make a name known: a
    // "portfolio" override for an unlisted name is never served, though one for its "about" is.
    return answer(known ? sections[section] : undefined);
  }),
  http.get("*/company_logo/*", () => new HttpResponse(null, { status: 404 })),
  http.get("https://cdn.example/*", () => new HttpResponse(null, { status: 404 })),
];
