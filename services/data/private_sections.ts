/*
 * Turns a sample startup or investor into the JSON of one named section. A company request goes
 * from companySection to the startup's cached profile and then, through COMPANY_BUILDERS, to the
 * one function that shapes the section. The profile fixes the facts several sections repeat, such
 * as people, angels and competitors, so the sections agree with each other. Figures that belong to
 * one section come from a generator seeded for that section, so the order of draws inside a
 * builder is part of its output. Investor sections use no generator and are read straight from the
 * sample record.
 */
import { round, seeded, type Random } from "./random.js";
import { findInvestor, findStartup, sampleData, YEARS, type Investor, type Startup } from "./sample_data.js";

/**
 * The sections of the private-company and investor data, built from the sample startups and
 * investors: every company section of "private_data/get_json_from_s3" and every investor section of
 * "investor_data/get_json_from_s3", in the keys and spellings the app reads. Breakdown cells end in
 * " +" and name the table they open: under "data" beside "info" for the statements, the board and
 * the shareholding, and at the top level (rows of {"tag_name", "tag_info"}) for the other tables.
 * Everything comes from fixed seeds, so the sections are the same on every machine. Calendar dates
 * are written "YYYY-MM-DD" everywhere, as the answers write them, but for the employee counts' dates,
 * which the app reads day first ("d-M-yyyy").
 */

export const COMPANY_SECTIONS = [
  "about",
  "keyMetrics",
  "founder",
  "top_competitors",
  "keypeoples",
  "All_Funding_rounds",
  "funding_Summary",
  "investorsdetail",
  "bordmenbors",
  "employee_count",
  "balance",
  "income_statement",
  "cash_flow",
  "invacqdetail",
  "shareholding",
  "share_last_round_details",
] as const;
/**
 * Derived from the list, so a name added to COMPANY_SECTIONS also widens this type, and
 * COMPANY_BUILDERS then fails to compile until it has a builder for it.
 */
export type CompanySection = (typeof COMPANY_SECTIONS)[number];

export const INVESTOR_SECTIONS = ["about", "keymetrics", "keypeople", "portfolio"] as const;
export type InvestorSection = (typeof INVESTOR_SECTIONS)[number];

/** Where the sections point for images: the stand-in's own generated logos. */
export interface SectionLinks {
  /**
   * The sections call this with a record's slug, not its display name, and place the returned text
   * in the logo field as it is.
   */
  logo(kind: "startup" | "investor", slug: string): string;
}

type Json = Record<string, unknown>;
/**
 * The value is left open because cells carry texts, numbers, null for a missing figure, and in
 * keyMetrics even lists of objects.
 */
type Cell = { title: string; value: unknown };
const cell = (title: string, value: unknown): Cell => ({ title, value });

/** A public breakdown table: rows of {"tag_name", "tag_info": [{"name", "value"}]}, all texts. */
type Entry = { tag_name: string; tag_info: { name: string; value: string }[] };
/**
 * The rows keep the order in which the caller writes the keys of `info`, so reordering an object
 * literal reorders the table.
 */
const entry = (tagName: string, info: Record<string, string>): Entry => ({
  tag_name: tagName,
  tag_info: Object.entries(info).map(([name, value]) => ({ name, value })),
});

/**
 * Groups digits the Indian way, so 1234567 becomes "12,34,567". The digit count is both minimum
 * and maximum: inr(2.6, 2) gives "2.60", while the default of 0 rounds it to "3".
 */
const inr = (n: number, digits = 0) =>
  n.toLocaleString("en-IN", { maximumFractionDigits: digits, minimumFractionDigits: digits });
/** "₹1,250 Cr"; amounts are in crores. */
const crores = (n: number) => `₹${inr(n)} Cr`;

/** Angel investors, whom the investor service does not know: listed, never linked. */
const ANGELS = [
  "Zoë Mathur",
  "Renée D'Souza",
  "Ananya Rao",
  "José Fernandes",
  "Anaïs Kapoor",
  "Siddharth Bhat",
  "Kavya Iyer",
  "Nikhil Shah",
  "Meenakshi Sundaram",
  "Rahul Bose",
];
const DIRECTORS = ["Renée D'Souza", "Gauri Kulkarni", "Frédéric Menon", "Lakshmi Venkatesh"];
/**
 * Handed out by position to the key people who follow the founders; anyone past the end of this
 * list keeps the role from the sample record.
 */
const ROLES = ["Chief Financial Officer", "Chief Technology Officer", "Head of Design", "Head of Growth"];
/**
 * Judged by the number of rounds alone: five or more is late, three or four is growth, and fewer
 * is early.
 */
const STAGE_OF = (rounds: number) =>
  rounds >= 5 ? "Late Stage" : rounds >= 3 ? "Growth Stage" : "Early Stage";

/**
 * What a builder receives. All fields but `r` are shared by reference with the cached profile and
 * so with the other sections, which is why they are readonly.
 */
interface Profile {
  readonly s: Startup;
  /**
   * Stateful: each draw changes what the next one returns. In the cached profile it has already
   * been advanced by profileOf; companySection replaces it with a fresh one before a builder sees
   * it.
   */
  readonly r: Random;
  readonly institutional: readonly string[];
  readonly angels: readonly string[];
  readonly people: readonly { name: string; role: string; joined: number }[];
  readonly competitors: readonly {
    name: string;
    sector: string;
    location: string;
    /**
     * Crores as a number, or a text shown in place of an amount.
     */
    fundingCr: number | string;
    founded: number;
  }[];
}

/**
 * Keyed by the startup's name and kept for the life of the process, so later changes to a
 * Startup's rounds or people do not reach a profile already made.
 */
const profiles = new Map<string, Profile>();

/** The generated facts a startup's sections share, made once per startup. */
function profileOf(s: Startup): Profile {
  const known = profiles.get(s.name);
  if (known) return known;
  // All draws below share this one generator. Adding, removing or moving a draw changes every
  // generated fact after it, and with them several sections at once.
  const r = seeded(`private:${s.name}`);
  // The Set drops investors who joined more than one round and keeps the order of first
  // appearance, so backers of the first round lead the list.
  const institutional = [...new Set(s.rounds.flatMap((rd) => rd.investors))];
  // Razorpay lists eleven investors, the size at which the investor pop-up splits into two columns.
  const angelCount = s.name === "Razorpay" ? 11 - institutional.length : r.int(1, 3);
  // The list is copied first because sort works in place and ANGELS is shared by all startups. The
  // lower bound of 0 matters when the fixed total is already exceeded: 11 less 12 institutions
  // would give slice a negative end, which cuts from the tail instead of returning nothing.
  const angels = [...ANGELS].sort(() => r.next() - 0.5).slice(0, Math.max(0, angelCount));
  // Roles go by position, which relies on keyPeople listing the founders first. With two founders,
  // index 0 is "Co-founder & CEO", index 1 is "Co-founder" and index 2 takes ROLES[0]. Founders
  // join in the founding year and draw nothing; the others join later, capped at 2026.
  const people = s.keyPeople.map((p, i) => ({
    name: p.name,
    role:
      i < s.founders.length
        ? i === 0
          ? "Co-founder & CEO"
          : "Co-founder"
        : (ROLES[i - s.founders.length] ?? p.role),
    joined: i < s.founders.length ? s.founded : Math.min(2026, s.founded + r.int(1, 4)),
  }));
  // Follows the order of the sample startups, not of `peers`, and drops peers that are not sample
  // startups themselves.
  const siblings = sampleData().startups.filter((o) => s.peers.includes(o.name));
  const names = new Set<string>();
  // Draws until enough different names exist, since a repeated pair adds nothing to the Set. One
  // sibling leaves two names to find and three or more leave none. The word lists give twenty
  // combinations, well above the three needed at most.
  while (names.size < Math.max(0, 3 - siblings.length)) {
    names.add(
      `${r.pick(["Kwik", "Nova", "Bharat", "Swift", "Pixel"])}${r.pick(["Mart", "Labs", "Works", "Tech"])}`,
    );
  }
  // The properties draw in the order they are written: location, funding, then founding year. The
  // undisclosed entry skips the funding draw, so the values after it come from an earlier point in
  // the sequence.
  const fillers = [...names].map((name, i) => ({
    name,
    sector: s.sector,
    location: r.pick(["Pune", "Hyderabad", "Chennai", "Noida", "Kochi"]),
    // One small competitor has not disclosed its funding: the table shows the text as it is.
    fundingCr: i === 0 && siblings.length === 0 ? "Undisclosed" : round(r.between(20, 900), 4),
    founded: r.int(2012, 2022),
  }));
  // Real sample startups come first with their own figures, then the generated names, which brings
  // the list to at least three.
  const competitors = [
    ...siblings.map((o) => ({
      name: o.name,
      sector: o.sector,
      location: o.headquarters,
      fundingCr: round(o.totalFundingCr, 4),
      founded: o.founded,
    })),
    ...fillers,
  ];
  const profile = { s, r, institutional, angels, people, competitors };
  profiles.set(s.name, profile);
  return profile;
}

/**
 * Needs at least one round; the assertion only quiets the compiler. Taking the final element as
 * the latest relies on rounds being stored oldest first.
 */
const lastRound = (s: Startup) => s.rounds[s.rounds.length - 1]!;

// ---- company sections --------------------------------------------------------------------------

function about(p: Profile, links: SectionLinks): Json {
  const { s } = p;
  const tags = [
    cell("Founded", String(s.founded)),
    cell("Location", s.headquarters),
    cell("Total Funding", crores(s.totalFundingCr)),
    cell("Company Stage", STAGE_OF(s.rounds.length)),
  ];
  // boAt carries a fifth tag, which the tag row draws without an icon of its own.
  if (s.name === "boAt") tags.push(cell("Employees", inr(s.employees)));
  return {
    data: {
      name: s.name,
      desc: s.about,
      OVERVIEW:
        `${s.name} (${s.legalName}) was founded in ${s.founded} in ${s.headquarters} by ${s.founders.join(" and ")}. ` +
        `${s.about} It has raised ${crores(s.totalFundingCr)} over ${s.rounds.length} rounds and was last valued at ` +
        `${crores(s.valuationCr)}. (Sample data.)`,
      logo: links.logo("startup", s.slug),
      founderDetTags: tags,
    },
  };
}

/**
 * Two cells here hold more than plain text: the investor list is an array of objects, and the
 * website can be one too.
 */
function keyMetrics(p: Profile): Json {
  const { s } = p;
  // `data_available` tells the investors that have a section of their own from the angels, who
  // have none.
  const investors = [
    ...p.institutional.map((title) => ({ title, data_available: true })),
    ...p.angels.map((title) => ({ title, data_available: false })),
  ];
  // Meesho sends its website in the list form, as the service does for some companies.
  const website = s.name === "Meesho" ? [{ value: s.website }] : s.website;
  return {
    data: {
      keyMetrics: [
        cell("Legal Name", s.legalName),
        cell("Sector", s.sector),
        cell("Founded", String(s.founded)),
        cell("Headquarters", s.headquarters),
        cell("Employees", inr(s.employees)),
        cell("Valuation", crores(s.valuationCr)),
        cell("Total Funding", crores(s.totalFundingCr)),
        cell("Website", website),
        cell("Investor List", investors),
        cell("Parent Company", " "),
      ],
    },
  };
}

/**
 * The career tables are collected under each person's name and spread beside "data", where the
 * cell "<name> +" points. Cell text and key must stay the same apart from the " +".
 */
function founder(p: Profile): Json {
  const careers: Json = {};
  // Each person takes three draws in a fixed order: earlier company, years there, then education.
  // Building the row before the career table would change them all.
  const rows = p.people.map((person, i) => {
    careers[person.name] = [
      [
        entry("Current", { Company: p.s.name, Role: person.role, Since: String(person.joined) }),
        entry("Earlier", {
          Company: p.r.pick(["Flipkart", "McKinsey & Company", "Goldman Sachs", "Google", "Ola"]),
          Years: String(p.r.int(2, 6)),
        }),
      ],
    ];
    return [
      cell("Name", person.name),
      cell("Designation", person.role),
      cell(
        "Education",
        p.r.pick(["IIT Bombay", "IIT Delhi", "IIM Ahmedabad", "BITS Pilani", "Stanford University"]),
      ),
      cell("Person ID", `P-${1000 + i}`),
      cell("imgurl", `https://img.example/people/${i}.png`),
      cell("Career", `${person.name} +`),
    ];
  });
  return { data: rows, ...careers };
}

function topCompetitors(p: Profile): Json {
  const sub: Json = {};
  const rows = p.competitors.map((c, i) => {
    // Generated competitors normally match no sample startup, so the lookup falls back to an empty
    // list and their table reads "Not disclosed". Otherwise the first three distinct backers are
    // shown.
    const backers = [...new Set(findStartup(c.name)?.rounds.flatMap((rd) => rd.investors) ?? [])].slice(0, 3);
    sub[`${c.name} investors`] = [
      backers.length > 0
        ? backers.map((b) => entry(b, { Type: "Institutional" }))
        : [entry("Not disclosed", { Type: "—" })],
    ];
    // The IDs count positions within this one table, so C-2000 is the first competitor of every
    // startup and does not identify a company across startups.
    return [
      cell("Company Name", c.name),
      cell("Sector", c.sector),
      cell("Location", c.location),
      cell("Funding", c.fundingCr),
      cell("Founded", c.founded),
      cell("Company ID", `C-${2000 + i}`),
      cell("imgurl", `https://img.example/companies/${i}.png`),
      cell("Investors", `${c.name} investors +`),
    ];
  });
  return { data: rows, ...sub };
}

function keyPeoples(p: Profile): Json {
  const sub: Json = {};
  // Joining years and roles come from the profile, so they match the founder section. Only the
  // team and the number of cities are drawn here, in that order for each person.
  const rows = p.people.map((person, i) => {
    sub[`${person.name} profile`] = [
      [
        entry(person.role, {
          Joined: String(person.joined),
          Team: p.r.pick(["Leadership", "Product", "Finance"]),
        }),
      ],
    ];
    return [
      cell("Name", person.name),
      cell("Designation", person.role),
      cell(
        "Description",
        `${person.name} joined ${p.s.name} in ${person.joined} as ${person.role} and leads a team across ` +
          `${p.r.int(2, 9)} cities.`,
      ),
      cell("Joined", String(person.joined)),
      cell("Employee ID", `E-${300 + i}`),
      cell("Profile", `${person.name} profile +`),
    ];
  });
  return { data: rows, ...sub };
}

function fundingRounds(p: Profile): Json {
  const sub: Json = {};
  const rows = p.s.rounds.map((rd, i) => {
    // Tables are keyed by round name, so two rounds of the same name would share the later one's
    // table. The amount is split evenly and shown in whole crores: 100 among three investors reads
    // "₹33 Cr" each, so the shares need not add up to the round.
    sub[rd.round] = [
      rd.investors.map((inv) =>
        entry(inv, {
          Round: rd.round,
          Amount: crores(round(rd.amountCr / rd.investors.length)),
          Date: rd.date,
        }),
      ),
    ];
    // Here the round's own name is the link to its table, so the " +" sits on the Round cell. The
    // round_id counts from 1.
    return [
      cell("Date", rd.date),
      cell("Round", `${rd.round} +`),
      cell("Amount", crores(rd.amountCr)),
      cell("Valuation", crores(rd.valuationCr)),
      cell("Investors", rd.investors.join(", ")),
      cell("round_id", i + 1),
    ];
  });
  return { data: rows, ...sub };
}

function fundingSummary(p: Profile): Json {
  const { s } = p;
  // Like lastRound, this needs a startup with at least one round. With exactly one, first and last
  // are the same round.
  const first = s.rounds[0]!;
  const last = lastRound(s);
  return {
    data: [
      {
        title: "Total Funding",
        value: crores(s.totalFundingCr),
        description: `Raised over ${s.rounds.length} rounds / Latest on ${last.date}`,
      },
      {
        title: "Valuation",
        value: crores(s.valuationCr),
        description: `Post-money / After the ${last.round}`,
      },
      {
        title: "Funding Rounds",
        value: String(s.rounds.length),
        description: `From ${first.round} / to ${last.round}`,
      },
      {
        title: "Investors",
        value: String(p.institutional.length + p.angels.length),
        description: `${p.institutional.length} institutional / ${p.angels.length} angel`,
      },
    ],
  };
}

/** A startup's investors as its Investors tab lists them: the institutions, then the angels. */
export function startupInvestors(
  s: Startup,
): { name: string; type: "Institutional" | "Angel"; rounds: string[] }[] {
  // Reads the cached profile and draws nothing from its generator, so the names are the same ones
  // the investorsdetail section lists, however often this is called.
  const p = profileOf(s);
  return [
    ...p.institutional.map((name) => ({
      name,
      type: "Institutional" as const,
      rounds: s.rounds.filter((rd) => rd.investors.includes(name)).map((rd) => rd.round),
    })),
    ...p.angels.map((name) => ({ name, type: "Angel" as const, rounds: [s.rounds[0]!.round] })),
  ];
}

function investorsDetail(p: Profile): Json {
  const sub: Json = {};
  // An empty `rounds` marks an angel: the row then borrows the name and date of the startup's
  // first round, and the deals table says "Undisclosed". Each call also stores that table in
  // `sub`.
  const row = (name: string, type: string, rounds: Startup["rounds"], i: number) => {
    sub[`${name} deals`] = [
      rounds.length > 0
        ? rounds.map((rd) => entry(rd.round, { Date: rd.date, Amount: crores(rd.amountCr) }))
        : [entry("Angel round", { Date: p.s.rounds[0]!.date, Amount: "Undisclosed" })],
    ];
    // The first four characters of a "YYYY-MM-DD" date are its year, so "2019-05-01" gives "2019".
    return [
      cell("Investor Name", name),
      cell("Investor Type", type),
      cell("Rounds", rounds.length > 0 ? rounds.map((rd) => rd.round).join(", ") : p.s.rounds[0]!.round),
      cell("First Investment", (rounds[0] ?? p.s.rounds[0]!).date.slice(0, 4)),
      cell("Investor ID", `I-${500 + i}`),
      cell("Deals", `${name} deals +`),
    ];
  };
  // The order inside this literal matters. The row calls under `data` fill `sub`, and only then is
  // it spread; with the spread moved above `data` it would copy an empty object. Angel numbering
  // continues after the institutions, so with eight of them the first angel is I-508.
  return {
    data: {
      info: [
        ...p.institutional.map((name, i) =>
          row(
            name,
            "Institutional",
            p.s.rounds.filter((rd) => rd.investors.includes(name)),
            i,
          ),
        ),
        ...p.angels.map((name, i) => row(name, "Angel", [], p.institutional.length + i)),
      ],
    },
    ...sub,
  };
}

function boardMembers(p: Profile): Json {
  const { s, r } = p;
  const founders = s.founders.map((name) => ({ name, kind: "FOUNDER" as const }));
  // Taken from the top of DIRECTORS, so the draw decides how many independents there are, not
  // which ones.
  const independents = DIRECTORS.slice(0, r.int(1, 2)).map((name) => ({
    name,
    kind: "INDEPENDENT" as const,
  }));
  const nominee = { name: `${r.pick(["Aditi", "Kunal", "Ishaan"])} Nair`, kind: "NOMINEE" as const };
  // Founders must stay in front: the row at index 0 becomes Managing Director and the other
  // founders Whole-time Directors.
  const board = [...founders, ...independents, nominee];
  // Spreads the appointments by position: for a company founded in 2018, index 2 gives
  // "2020-03-01". The year stops at 2026 and the month wraps after twelve.
  const since = (i: number) => `${Math.min(2026, s.founded + i)}-${String((i % 12) + 1).padStart(2, "0")}-01`;
  // "FOUNDER +" and "INDEPENDENT +" open the tables of those names beside "info". A nominee has no
  // table, so that cell is plain text. The director numbers are drawn for the whole board before
  // the founders' shares, and have seven digits, so the padding adds one leading zero.
  return {
    data: {
      info: board.map((m, i) => [
        cell("Name", m.name),
        cell(
          "Designation",
          m.kind === "FOUNDER"
            ? i === 0
              ? "Managing Director"
              : "Whole-time Director"
            : m.kind === "INDEPENDENT"
              ? "Independent Director"
              : "Nominee Director",
        ),
        cell("Category", m.kind === "NOMINEE" ? `Nominee of ${lastRound(s).investors[0]}` : `${m.kind} +`),
        cell("Appointed On", since(i)),
        cell("Director ID", `DIN ${String(7_000_000 + r.int(0, 999_999)).padStart(8, "0")}`),
        cell("director_id", String(i + 1)),
      ]),
      FOUNDER: founders.map((m) => [
        cell("Name", m.name),
        cell("Shares Held", inr(r.int(1_000_000, 9_000_000))),
        cell("Other Boards", String(r.int(0, 3))),
      ]),
      INDEPENDENT: independents.map((m) => [
        cell("Name", m.name),
        cell("Other Boards", String(r.int(1, 5))),
        cell("Committee", r.pick(["Audit", "Nomination and Remuneration", "Risk"])),
      ]),
    },
  };
}

function employeeCount(p: Profile): Json {
  const { s } = p;
  // One entry per year from founding through 2026, both included: 2016 gives eleven. A founding
  // year after 2026 gives an empty list.
  const years = Array.from({ length: 2026 - s.founded + 1 }, (_, i) => s.founded + i);
  // Headcount follows a curve that ends at the current figure. For 1000 employees over four years
  // it runs 109, 330, 631, 1000. The floor of 5 keeps small companies from starting at zero.
  return {
    data: {
      info: years.map((year, i) => ({
        employeeCount: Math.max(5, Math.round(s.employees * Math.pow((i + 1) / years.length, 1.6))),
        incorporationDate: `1-4-${year}`,
      })),
    },
  };
}

/** A statement's rows: the label under "title", one figure per year, and an "id" the table leaves out. */
function statementRow(label: string, figures: readonly (number | string)[], id: number): Cell[] {
  // Figures are matched to YEARS by index. A missing year becomes null here, and figures beyond
  // the last year are ignored.
  return [cell("title", label), ...YEARS.map((y, i) => cell(y, figures[i] ?? null)), cell("id", id)];
}

/** A breakdown's rows: texts only. */
function breakdown(lines: readonly [string, readonly number[]][]): Cell[][] {
  // Unlike statementRow, a missing figure becomes the text "0.00", because these cells hold texts
  // only.
  return lines.map(([label, figures]) => [
    cell("title", label),
    ...YEARS.map((y, i) => cell(y, inr(figures[i] ?? 0, 2))),
  ]);
}

/**
 * Each product is rounded on its own, so parts whose shares add up to 1 can differ from the whole
 * by a rounding step.
 */
const split = (figures: readonly number[], share: number) => figures.map((f) => round(f * share));
/**
 * The result has the length of `a`; a year missing from `b` counts as 0.
 */
const minus = (a: readonly number[], b: readonly number[]) => a.map((f, i) => round(f - (b[i] ?? 0)));

function balance(p: Profile): Json {
  const revenue = p.s.financials.map((f) => f.revenue);
  // Equity grows towards 60% of total funding, plus a tenth of the year's revenue. In the last
  // year, 1000 Cr raised and 500 Cr revenue give 600 + 50 = 650.
  const equity = revenue.map((f, i) => round(p.s.totalFundingCr * ((i + 1) / YEARS.length) * 0.6 + f * 0.1));
  // One draw per year. Factors above 1 keep assets over a positive equity, so the liabilities
  // derived below stay positive.
  const assets = equity.map((e) => round(e * p.r.between(1.3, 1.8)));
  const capital = split(equity, 0.08);
  const cash = split(assets, 0.35);
  // Liabilities are assets less equity and reserves are equity less capital, so both sides keep
  // balancing if the factors change. The asset shares 0.4, 0.25 and 0.35 add up to 1 and should be
  // changed together.
  return {
    data: {
      info: [
        statementRow("BALANCE_SHEET_EQUITY +", equity, 1),
        statementRow("BALANCE_SHEET_ASSETS +", assets, 2),
        statementRow("Total Liabilities", minus(assets, equity), 3),
        statementRow("Paid Up Capital", capital, 4),
      ],
      BALANCE_SHEET_EQUITY: breakdown([
        ["Share Capital", capital],
        ["Reserves & Surplus", minus(equity, capital)],
      ]),
      BALANCE_SHEET_ASSETS: breakdown([
        ["Fixed Assets", split(assets, 0.4)],
        ["Current Assets", split(assets, 0.25)],
        ["Cash & Bank Balances", cash],
      ]),
    },
  };
}

function incomeStatement(p: Profile): Json {
  const revenue = p.s.financials.map((f) => f.revenue);
  const expenses = p.s.financials.map((f) => f.expenses);
  // Takes off 90% of expenses, the same part that the three lines of the EBITDA table share (0.35
  // + 0.25 + 0.3). Revenue of 100 with expenses of 120 gives 100 - 108 = -8.
  const ebitda = minus(revenue, split(expenses, 0.9));
  const profit = p.s.financials.map((f) => f.netProfit);
  // The margin divides by 1 when a year's revenue is 0 or missing, which avoids an infinite or NaN
  // percentage. The labels ending in " +" must match the table keys below them.
  return {
    data: {
      info: [
        statementRow("REVENUE +", revenue, 1),
        statementRow("Total Expenses", expenses, 2),
        statementRow("EBITDA +", ebitda, 3),
        statementRow("NET_PROFIT +", profit, 4),
        statementRow(
          "EBITDA Margin",
          ebitda.map((e, i) => `${round((e / (revenue[i] || 1)) * 100, 1)}%`),
          5,
        ),
      ],
      REVENUE: breakdown([
        ["Operating Revenue", split(revenue, 0.94)],
        ["Other Income", split(revenue, 0.06)],
      ]),
      EBITDA: breakdown([
        ["Employee Benefit Expenses", split(expenses, 0.35)],
        ["Advertising & Promotion", split(expenses, 0.25)],
        ["Other Operating Expenses", split(expenses, 0.3)],
      ]),
      NET_PROFIT: breakdown([
        ["Depreciation", split(revenue, 0.04)],
        ["Finance Costs", split(revenue, 0.02)],
        ["Tax", revenue.map(() => 0)],
      ]),
    },
  };
}

function cashFlow(p: Profile): Json {
  const profit = p.s.financials.map((f) => f.netProfit);
  // The 0.8 matches the table below: the whole profit plus a working capital change of -0.2 of it.
  // A loss therefore gives a negative operating flow.
  const operating = split(profit, 0.8);
  // Negative because it is money spent: between 10% and 30% of the year's revenue, drawn anew for
  // each year.
  const investing = p.s.financials.map((f) => round(-f.revenue * p.r.between(0.1, 0.3)));
  // Pairs the first round with the first year and so on by index, without looking at the round's
  // date. Years beyond the last round get 0.
  const financing = p.s.financials.map((_, i) => round((p.s.rounds[i]?.amountCr ?? 0) * 0.9));
  // Adds the three rounded flows, so the net row agrees with the rows above it: -80, -20 and 450
  // give 350.
  const net = operating.map((o, i) => round(o + (investing[i] ?? 0) + (financing[i] ?? 0)));
  return {
    data: {
      info: [
        statementRow("CASHFLOW_OPERATING_ACTIVITY +", operating, 1),
        statementRow("CASHFLOW_INVESTING_ACTIVITY +", investing, 2),
        statementRow("CASHFLOW_FINANCING_ACTIVITY +", financing, 3),
        statementRow("Net increase or decrease in cash and cash equivalents during the year", net, 4),
      ],
      CASHFLOW_OPERATING_ACTIVITY: breakdown([
        ["Profit before tax", profit],
        ["Changes in working capital", split(profit, -0.2)],
      ]),
      CASHFLOW_INVESTING_ACTIVITY: breakdown([
        ["Purchase of fixed assets", split(investing, 0.6)],
        ["Investments in mutual funds", split(investing, 0.4)],
      ]),
      CASHFLOW_FINANCING_ACTIVITY: breakdown([
        ["Proceeds from issue of shares", financing],
        ["Repayment of borrowings", financing.map(() => 0)],
      ]),
    },
  };
}

/**
 * The rows sit under "info" but the deal tables go to the top level, beside "data". Without
 * acquisitions the section is an empty "info" and no tables.
 */
function investments(p: Profile): Json {
  const sub: Json = {};
  const rows = p.s.acquisitions.map((a) => {
    sub[`${a.name} deal`] = [
      [entry("Acquisition", { Year: String(a.year), Amount: crores(a.amountCr), Stake: "100%" })],
    ];
    return [
      cell("Company Name", a.name),
      cell("Type", "Acquisition"),
      cell("Year", a.year),
      cell("Amount", crores(a.amountCr)),
      cell("Sector", p.s.sector),
      cell(
        "Short Description",
        `${a.name} was bought by ${p.s.name} in ${a.year} to strengthen its ${p.s.sector.toLowerCase()} business.`,
      ),
      cell("Deal", `${a.name} deal +`),
    ];
  });
  return { data: { info: rows }, ...sub };
}

interface Holder {
  readonly name: string;
  readonly percent: number;
}

function holders(p: Profile) {
  // Falls back to 30 per cent when the sample shareholding has no "Founders" row.
  const founderShare = p.s.shareholding.find((h) => h.holder === "Founders")?.percent ?? 30;
  // The angels' share is carved out of the founders', so the two together still make the original
  // figure. Founders at 30 give up min(4, 6) = 4 and keep 26; at 10 they give up 2. Without angels
  // nothing is taken.
  const angelShare = p.angels.length > 0 ? round(Math.min(4, founderShare / 5)) : 0;
  const founders: Holder[] = p.s.founders.map((name, _i, all) => ({
    name,
    percent: round((founderShare - angelShare) / all.length),
  }));
  const angels: Holder[] = p.angels.map((name, _i, all) => ({
    name,
    percent: round(angelShare / all.length),
  }));
  // Whatever is neither founders nor the ESOP pool counts as enterprise. The pool is left out
  // because it is returned separately, as the constant 5.
  const enterprise: Holder[] = p.s.shareholding
    .filter((h) => h.holder !== "Founders" && h.holder !== "ESOP pool")
    .map((h) => ({ name: h.holder, percent: h.percent }));
  return { founders, angels, enterprise, esop: 5 };
}

function shareholding(p: Profile): Json {
  const h = holders(p);
  const total = (list: readonly Holder[]) => round(list.reduce((sum, x) => sum + x.percent, 0));
  // The share count in crores, drawn once so that all lines use the same total. With 10 crore
  // shares, 26% is 2,60,00,000 shares and "₹2.60 Cr" of capital, which amounts to one rupee a
  // share.
  const sharesCr = p.r.between(2, 12);
  const line = (label: string, percent: number) => [
    cell("Shareholder Type", label),
    cell("Shares Held", inr(Math.round(sharesCr * 1e7 * (percent / 100)))),
    cell("Paid Up Capital", `₹${inr(round(sharesCr * percent * 0.01, 2), 2)} Cr`),
    cell("% Holding", `${inr(percent, 2)}%`),
  ];
  const breakdownRows = (list: readonly Holder[]) =>
    list.map((x) => [cell("Name", x.name), cell("% Holding", x.percent)]);
  // The Angel line is dropped when there are no angels, but its table key stays with an empty
  // list. Each total is summed from the same rounded holders its table shows.
  return {
    data: {
      info: [
        line("Founder +", total(h.founders)),
        ...(h.angels.length > 0 ? [line("Angel +", total(h.angels))] : []),
        line("Enterprise +", total(h.enterprise)),
        line("ESOP Pool", h.esop),
      ],
      Founder: breakdownRows(h.founders),
      Angel: breakdownRows(h.angels),
      Enterprise: breakdownRows(h.enterprise),
      "Parent Entity": [],
    },
  };
}

function lastRoundDetails(p: Profile): Json {
  const last = lastRound(p.s);
  // Drawn once and used twice, so the price per share fits the allotment shown: 450 Cr over 50,000
  // shares is 450 × 1e7 / 50,000 = ₹90,000.
  const shares = p.r.int(10_000, 90_000);
  return {
    data: {
      eventDetails: [
        cell("Round", last.round),
        cell("Date", last.date),
        cell("Amount Raised", crores(last.amountCr)),
        cell("Pre-money Valuation", crores(round(last.valuationCr - last.amountCr))),
        cell("Post-money Valuation", crores(last.valuationCr)),
        cell("Lead Investor", last.investors[0] ?? ""),
        cell("Shares Allotted", shares),
        cell("Price per Share", `₹${inr(round((last.amountCr * 1e7) / shares), 0)}`),
      ],
    },
  };
}

/**
 * The keys are the section names as requested, with their odd spellings; the Record type rejects a
 * missing or misspelt one. Builders that need no links simply take one parameter.
 */
const COMPANY_BUILDERS: Record<CompanySection, (p: Profile, links: SectionLinks) => Json> = {
  about,
  keyMetrics,
  founder,
  top_competitors: topCompetitors,
  keypeoples: keyPeoples,
  All_Funding_rounds: fundingRounds,
  funding_Summary: fundingSummary,
  investorsdetail: investorsDetail,
  bordmenbors: boardMembers,
  employee_count: employeeCount,
  balance,
  income_statement: incomeStatement,
  cash_flow: cashFlow,
  invacqdetail: investments,
  shareholding,
  share_last_round_details: lastRoundDetails,
};

/**
 * Narrows a plain text before companySection, which indexes the builders without a check of its
 * own. The match is exact, including case.
 */
export const isCompanySection = (section: string): section is CompanySection =>
  (COMPANY_SECTIONS as readonly string[]).includes(section);
/**
 * Not interchangeable with the company check: "keymetrics" is an investor section, while the
 * company's is spelled "keyMetrics".
 */
export const isInvestorSection = (section: string): section is InvestorSection =>
  (INVESTOR_SECTIONS as readonly string[]).includes(section);

/** A startup's section, or undefined when the name is not a sample startup. */
export function companySection(name: string, section: CompanySection, links: SectionLinks): Json | undefined {
  // The seed below uses the name of the record found, not the text asked for, so any spelling the
  // lookup accepts yields the same section.
  const s = findStartup(name);
  if (!s) return undefined;
  // Each section draws from a source of its own, so it reads the same whatever was asked before.
  return COMPANY_BUILDERS[section]({ ...profileOf(s), r: seeded(`private:${s.name}:${section}`) }, links);
}

// ---- investor sections -------------------------------------------------------------------------

function websiteOf(i: Investor): string {
  // The investor service sends most websites as bare domains; a few come with "www." or whole.
  const domain = `${i.slug}.example`;
  if (i.name === "Accel") return `www.${domain}`;
  if (i.name === "General Atlantic") return `https://www.${domain}`;
  return domain;
}

function investorSectionOf(i: Investor, section: InvestorSection, links: SectionLinks): Json {
  // Each case returns, so there is no default; a name added to INVESTOR_SECTIONS needs a case
  // here.
  switch (section) {
    case "about":
      return {
        data: {
          Name: i.name,
          Description: `${i.about} It has backed ${i.portfolio.length} of the sample startups.`,
          Logo: links.logo("investor", i.slug),
          "Founder Details": [
            cell("Founded", i.founded),
            cell("Headquarters", i.headquarters),
            cell("Assets Under Management", crores(i.aumCr)),
            cell("Investor Type", i.type),
          ],
        },
      };
    case "keymetrics":
      return {
        data: {
          keyMetrics: [
            cell("Investor Type", i.type),
            cell("Website", websiteOf(i)),
            cell("Email id", `contact@${i.slug}.example`),
            cell("Headquarters", i.headquarters),
            cell("Assets Under Management", crores(i.aumCr)),
            cell("Portfolio Companies", i.portfolio.length),
            cell("Stage Focus", ""),
          ],
        },
      };
    case "keypeople":
      // The first partner listed is the managing one. In the profile link, each run of characters
      // outside a-z becomes a single hyphen, so "A. B-C" ends as "a-b-c". The serial number counts
      // from 1 but the investor ID from 0.
      return {
        data: {
          info: i.partners.map((name, k) => [
            cell("SL No", k + 1),
            cell("Name", name),
            cell(
              "Linkedin",
              `https://www.linkedin.com/in/${i.slug}-${name.toLowerCase().replace(/[^a-z]+/g, "-")}`,
            ),
            cell("Designation", k === 0 ? "Managing Partner" : "Partner"),
            cell("Investor ID", `I-${k}`),
          ]),
        },
      };
    case "portfolio":
      return {
        data: {
          info: i.portfolio.map((entryOf) => {
            // A portfolio company that is not a sample startup keeps its row, with an empty logo
            // and sector.
            const s = findStartup(entryOf.startup);
            return [
              cell("title", entryOf.startup),
              cell("Logo", s ? links.logo("startup", s.slug) : ""),
              cell("First Round", entryOf.firstRound),
              cell("Year", entryOf.year),
              cell("Sector", s?.sector ?? ""),
            ];
          }),
        },
      };
  }
}

/**
 * An investor's section, or undefined for a name the service does not know. The "about" section also
 * answers for every sample startup's name (the company panel asks it to check the name).
 */
export function investorSection(
  name: string,
  section: InvestorSection,
  links: SectionLinks,
): Json | undefined {
  // Investors are looked up first, so a name known as both gets the investor's section.
  const i = findInvestor(name);
  if (i) return investorSectionOf(i, section, links);
  const s = section === "about" ? findStartup(name) : undefined;
  if (!s) return undefined;
  // Uses the keys of the investor "about" section, so a reader of that shape can take either,
  // though only two detail cells are filled.
  return {
    data: {
      Name: s.name,
      Description: s.about,
      Logo: links.logo("startup", s.slug),
      "Founder Details": [cell("Founded", s.founded), cell("Location", s.headquarters)],
    },
  };
}
