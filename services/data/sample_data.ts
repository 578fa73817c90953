/*
 * Turns seed lists of companies, funds, startups, investors and indices into one in-memory data
 * set and looks entries up in it. Funds draw their holdings from finished stocks and investors
 * read their portfolios out of finished startups, so buildSampleData makes those two lists first.
 * Each builder seeds its own generator from a prefixed name, symbol or code, so one entry's draws
 * do not shift another's. Within a builder the draws form one sequence, and adding or moving one
 * changes the values after it. The finders share a single cached set through sampleData.
 */
import { COMPANIES, type CompanySeed } from "./companies.js";
import {
  FUNDS,
  INDICES,
  INVESTORS,
  STARTUPS,
  type FundSeed,
  type IndexSeed,
  type InvestorSeed,
  type StartupSeed,
} from "./entities.js";
import { round, seeded, type Random } from "./random.js";

/**
 * The stand-in's sample data set: real symbols and names with generated figures. Everything is derived
 * from fixed seeds, so every machine builds the same data. Money is in rupees; statement figures and
 * market capitalisation in crores.
 */

/** The day the sample data is "as of". */
export const AS_OF = "2026-12-18";
/**
 * Newest first: buildStock treats index 0 as the latest quarter and takes the first four for the
 * shareholding periods. The labels do not follow AS_OF, so a new date leaves them as they are.
 */
export const QUARTERS = [
  "Sep 2026",
  "Jun 2026",
  "Mar 2026",
  "Dec 2025",
  "Sep 2025",
  "Jun 2025",
  "Mar 2025",
  "Dec 2024",
];
/**
 * Oldest first, the opposite of QUARTERS. Growth is computed as an offset from the last index, so
 * the last entry must stay the latest year.
 */
export const YEARS = ["Mar 2022", "Mar 2023", "Mar 2024", "Mar 2025", "Mar 2026"];

export interface Holding {
  readonly percent: number;
}

export interface ShareholdingPeriod {
  readonly period: string;
  readonly promoters: number;
  readonly foreignInstitutions: number;
  readonly mutualFunds: number;
  readonly insurance: number;
  readonly otherDomestic: number;
  readonly retailAndOthers: number;
}

export interface Stock {
  readonly symbol: string;
  readonly name: string;
  readonly industry: string;
  readonly sector: string;
  readonly bseCode: string;
  readonly isin: string;
  readonly isActiveInNse: boolean;
  readonly isActiveInBse: boolean;
  readonly founded: number;
  readonly headquarters: string;
  readonly parentCompany: string;
  readonly managingDirector: string;
  readonly ceo: string;
  readonly website: string;
  readonly brands: readonly string[];
  readonly businessSummary: string;
  readonly price: number;
  readonly previousClose: number;
  readonly dayOpen: number;
  readonly dayHigh: number;
  readonly dayLow: number;
  readonly yearHigh: number;
  readonly yearLow: number;
  /**
   * In crores of shares, so price in rupees times this gives marketCapCr directly in crores.
   */
  readonly sharesCr: number;
  readonly marketCapCr: number;
  readonly peRatio: number;
  readonly pbRatio: number;
  readonly bookValue: number;
  readonly epsTtm: number;
  readonly roe: number;
  readonly industryPe: number;
  readonly dividendYield: number;
  readonly faceValue: number;
  readonly debtToEquity: number;
  readonly beta: number;
  /** Quarterly results, newest first, in crores (EPS in rupees). */
  readonly quarterly: readonly {
    period: string;
    revenue: number;
    expenses: number;
    operatingProfit: number;
    netProfit: number;
    eps: number;
  }[];
  /** Yearly statements, oldest first, in crores. */
  readonly yearly: readonly {
    period: string;
    revenue: number;
    expenses: number;
    operatingProfit: number;
    interest: number;
    depreciation: number;
    tax: number;
    netProfit: number;
    eps: number;
    equityCapital: number;
    reserves: number;
    borrowings: number;
    otherLiabilities: number;
    fixedAssets: number;
    investments: number;
    otherAssets: number;
    operatingCashFlow: number;
    investingCashFlow: number;
    financingCashFlow: number;
  }[];
  readonly shareholding: readonly ShareholdingPeriod[];
  /** Daily closes for the last two years, oldest first. */
  readonly history: readonly {
    date: string;
    open: number;
    high: number;
    low: number;
    close: number;
    volume: number;
  }[];
  readonly peers: readonly string[];
  readonly expertRating: { readonly buy: number; readonly hold: number; readonly sell: number };
}

export interface Fund extends FundSeed {
  readonly slug: string;
  readonly option: string;
  readonly nav: number;
  readonly aumCr: number;
  readonly expenseRatio: number;
  readonly exitLoad: string;
  readonly minSip: number;
  readonly riskLevel: string;
  readonly launchDate: string;
  readonly returns: { readonly y1: number; readonly y3: number; readonly y5: number };
  readonly alpha: number;
  readonly beta: number;
  readonly sharpe: number;
  readonly standardDeviation: number;
  readonly allocation: { readonly equity: number; readonly debt: number; readonly cash: number };
  readonly holdings: readonly { symbol: string; name: string; sector: string; percent: number }[];
  readonly sectors: readonly { sector: string; percent: number }[];
  readonly managers: readonly { name: string; since: string; experienceYears: number; education: string }[];
  readonly peers: readonly string[];
}

export interface FundingRound {
  readonly date: string;
  readonly round: string;
  readonly amountCr: number;
  readonly valuationCr: number;
  readonly investors: readonly string[];
}

export interface Startup extends StartupSeed {
  readonly slug: string;
  readonly employees: number;
  readonly valuationCr: number;
  readonly totalFundingCr: number;
  /**
   * Earliest round first; buildInvestor relies on this order to find the round in which an
   * investor joined.
   */
  readonly rounds: readonly FundingRound[];
  readonly financials: readonly { period: string; revenue: number; expenses: number; netProfit: number }[];
  readonly keyPeople: readonly { name: string; role: string }[];
  readonly shareholding: readonly { holder: string; percent: number }[];
  readonly peers: readonly string[];
  readonly acquisitions: readonly { name: string; year: number; amountCr: number }[];
  readonly website: string;
}

export interface Investor extends InvestorSeed {
  readonly slug: string;
  readonly aumCr: number;
  readonly portfolio: readonly { startup: string; firstRound: string; year: number }[];
  readonly partners: readonly string[];
  readonly about: string;
}

export interface WorldIndex extends IndexSeed {
  readonly symbol: string;
  readonly previousClose: number;
}

export interface SampleData {
  readonly asOf: string;
  readonly stocks: readonly Stock[];
  readonly funds: readonly Fund[];
  readonly startups: readonly Startup[];
  readonly investors: readonly Investor[];
  readonly indices: readonly WorldIndex[];
}

/**
 * Makes the lookup key and the website part from a name. Each run of other characters becomes one
 * dash, so at most one is left at either end for the last step to cut: "Info Edge (India)" gives
 * "info-edge-india-", then "info-edge-india". The ampersand goes first, or it would vanish into a
 * dash.
 */
export const slugOf = (name: string): string =>
  name
    .toLowerCase()
    .replace(/&/g, "and")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

const FIRST = [
  "Rajesh",
  "Anita",
  "Vikram",
  "Priya",
  "Suresh",
  "Meera",
  "Arjun",
  "Kavita",
  "Sanjay",
  "Neha",
  "Rohan",
  "Deepa",
  "Amit",
  "Lakshmi",
  "Karan",
  "Pooja",
];
const LAST = [
  "Sharma",
  "Iyer",
  "Mehta",
  "Reddy",
  "Gupta",
  "Nair",
  "Kulkarni",
  "Banerjee",
  "Singh",
  "Rao",
  "Desai",
  "Joshi",
  "Menon",
  "Agarwal",
  "Pillai",
  "Chopra",
];
const person = (r: Random) => `${r.pick(FIRST)} ${r.pick(LAST)}`;

function isin(r: Random): string {
  const digits = Array.from({ length: 9 }, () => r.int(0, 9)).join("");
  return `INE${digits}01`;
}

function summary(c: CompanySeed, r: Random): string {
  const reach = r.pick([
    "across India",
    "in India and abroad",
    "in more than 50 countries",
    "through a nationwide network",
  ]);
  const brands = c.brands?.length ? ` Its brands include ${c.brands.join(", ")}.` : "";
  return (
    `${c.name} operates in ${c.industry.toLowerCase()} (${c.sector.toLowerCase()}) ${reach}. ` +
    `Founded in ${c.founded} and headquartered in ${c.headquarters}, the company serves retail and business customers.${brands} ` +
    `(Sample data: the figures shown for this company are generated.)`
  );
}

/**
 * Returns 500 weekdays of prices, oldest first, with `last` as the newest close. Weekends are
 * skipped but public holidays are not, so the entries span 100 weeks.
 */
function priceHistory(r: Random, last: number) {
  const days: { date: string; open: number; high: number; low: number; close: number; volume: number }[] = [];
  // Walk backwards from the last close so that the series ends where the quote is.
  const end = Date.parse(`${AS_OF}T00:00:00Z`);
  let close = last;
  // Stepping 24 hours in UTC lands on each earlier date once, with no daylight-saving shift. The
  // weekday and the date text are read in UTC to match.
  for (let d = end; days.length < 500; d -= 86_400_000) {
    const weekday = new Date(d).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    const drift = 1 + r.between(-0.022, 0.02);
    // The open is derived from the same day's close. High starts from the larger of the two and
    // low from the smaller, which keeps both inside the day's range.
    const open = close / (1 + r.between(-0.012, 0.012));
    const high = Math.max(open, close) * (1 + r.between(0, 0.015));
    const low = Math.min(open, close) * (1 - r.between(0, 0.015));
    days.push({
      date: new Date(d).toISOString().slice(0, 10),
      open: round(open),
      high: round(high),
      low: round(low),
      close: round(close),
      volume: r.int(200_000, 9_000_000),
    });
    // The unrounded close is carried on, so rounding errors do not build up. A drift of 1.02
    // stands for a 2 % rise: a close of 102 gives 100 for the day before.
    close = close / drift;
  }
  return days.reverse();
}

/**
 * Builds one stock outwards from its price: market value gives profit, profit gives revenue, and
 * the statements are scaled from there. `all` is the seed list, needed only for peers. The
 * returned literal also draws from r in the order its fields are written, so moving a field there
 * can change values.
 */
function buildStock(c: CompanySeed, all: readonly CompanySeed[]): Stock {
  const r = seeded(`stock:${c.symbol}`);
  const price = round(r.around(c.price, 0.08));
  // Works back from the price through a change of up to 2.5 % either way: a price of 102 and a
  // change of 0.02 give 100.
  const previousClose = round(price / (1 + r.between(-0.025, 0.025)));
  const marketCapCr = round(price * c.shares);
  const margin = r.between(0.08, 0.3);
  const pe = round(r.between(12, 70), 2);
  const annualProfit = marketCapCr / pe;
  // Net profit ends up at roughly 65 % of operating profit, so revenue is scaled up by both
  // factors. A market cap of 1000 at a P/E of 20 means a profit of 50; with a margin of 0.2,
  // revenue is 50 / 0.13, about 384.62.
  const revenueNow = annualProfit / (margin * 0.65);
  const yearly = YEARS.map((period, i) => {
    // The exponent runs from -4 to 0, so the last year has a scale of 1. Each year draws its own
    // rate: 16 % one year back gives 0.862 and 5 % two years back gives 0.907, so revenue need not
    // rise every year.
    const scale = Math.pow(1 + r.between(0.05, 0.16), i - (YEARS.length - 1));
    const revenue = round(revenueNow * scale * r.around(1, 0.04));
    const operatingProfit = round(revenue * r.around(margin, 0.1));
    const expenses = round(revenue - operatingProfit);
    const interest = round(operatingProfit * r.between(0.02, 0.12));
    const depreciation = round(operatingProfit * r.between(0.05, 0.15));
    // Interest and depreciation take at most 12 % and 15 % of operating profit, so the tax base
    // stays positive: 100 less 7 and 10 leaves 83, tax 20.75 and net profit 62.25.
    const tax = round((operatingProfit - interest - depreciation) * 0.25);
    const netProfit = round(operatingProfit - interest - depreciation - tax);
    const equityCapital = round(c.shares * r.pick([1, 2, 5, 10]));
    const reserves = round(netProfit * r.between(3, 8));
    const borrowings = round(reserves * r.between(0, 0.9));
    const otherLiabilities = round(reserves * r.between(0.1, 0.5));
    // The liabilities side, from which the assets are split. Fixed assets take at most half and
    // investments at most 30 %, so otherAssets, the remainder, stays positive and both sides
    // agree.
    const total = equityCapital + reserves + borrowings + otherLiabilities;
    const fixedAssets = round(total * r.between(0.25, 0.5));
    const investments = round(total * r.between(0.1, 0.3));
    return {
      period,
      revenue,
      expenses,
      operatingProfit,
      interest,
      depreciation,
      tax,
      netProfit,
      eps: round(netProfit / c.shares),
      equityCapital,
      reserves,
      borrowings,
      otherLiabilities,
      fixedAssets,
      investments,
      otherAssets: round(total - fixedAssets - investments),
      operatingCashFlow: round(netProfit * r.between(0.9, 1.5)),
      investingCashFlow: round(-netProfit * r.between(0.3, 1.1)),
      financingCashFlow: round(-netProfit * r.between(-0.3, 0.6)),
    };
  });
  const lastYear = yearly[yearly.length - 1]!;
  const quarterly = QUARTERS.map((period, i) => {
    // Moves 2.5 % per quarter around a fourth of the last year. Index 2, Mar 2026, has exponent 0;
    // index 0 gets 1.025 squared, about 1.051, and index 7 gets about 0.884.
    const revenue = round((lastYear.revenue / 4) * Math.pow(1.025, -i + 2) * r.around(1, 0.05));
    const operatingProfit = round(revenue * r.around(margin, 0.12));
    const netProfit = round(operatingProfit * r.between(0.55, 0.7));
    return {
      period,
      revenue,
      expenses: round(revenue - operatingProfit),
      operatingProfit,
      netProfit,
      eps: round(netProfit / c.shares),
    };
  });
  // Crores of rupees over crores of shares gives rupees per share, the same unit as price.
  const bookValue = round((lastYear.equityCapital + lastYear.reserves) / c.shares);
  // About 15 % of draws give a base of 0. The base is reused for all four periods with a shift of
  // up to 0.4, and the clamp below keeps a zero base from going negative.
  const promoters = r.between(0, 1) < 0.15 ? 0 : r.between(35, 72);
  const shareholding = QUARTERS.slice(0, 4).map((period) => {
    const parts = [
      Math.max(0, promoters + r.between(-0.4, 0.4)),
      r.between(8, 30),
      r.between(4, 18),
      r.between(1, 8),
      r.between(0.2, 3),
      r.between(8, 30),
    ];
    const sum = parts.reduce((a, b) => a + b, 0);
    // Weights become percentages by position, so the names must follow the order of `parts`. The
    // sixth weight counts only in the sum; its share is the remainder, which absorbs the rounding.
    // Weights 60, 20, 10, 4, 1 and 30 add up to 125 and give 48, 16, 8, 3.2, 0.8 and a remainder
    // of 24.
    const [p, fii, mf, ins, other] = parts.map((v) => round((v / sum) * 100)) as [
      number,
      number,
      number,
      number,
      number,
    ];
    return {
      period,
      promoters: p,
      foreignInstitutions: fii,
      mutualFunds: mf,
      insurance: ins,
      otherDomestic: other,
      retailAndOthers: round(100 - p - fii - mf - ins - other),
    };
  });
  const history = priceHistory(r, previousClose);
  // About a year of trading days. The year's high and low come from these closes and the current
  // price, not from intraday highs and lows.
  const closes = history.map((d) => d.close).slice(-250);
  const buy = r.int(4, 30);
  const hold = r.int(1, 12);
  const sell = r.int(0, 6);
  return {
    symbol: c.symbol,
    name: c.name,
    industry: c.industry,
    sector: c.sector,
    bseCode: c.bseCode,
    isin: isin(r),
    isActiveInNse: c.onNse ?? true,
    isActiveInBse: true,
    founded: c.founded,
    headquarters: c.headquarters,
    parentCompany: c.parent ?? "",
    managingDirector: person(r),
    ceo: person(r),
    website: `https://www.${slugOf(c.name.replace(/ (Ltd|Limited)$/, ""))}.example`,
    brands: c.brands ?? [],
    businessSummary: summary(c, r),
    price,
    previousClose,
    dayOpen: round(previousClose * (1 + r.between(-0.01, 0.01))),
    dayHigh: round(Math.max(price, previousClose) * (1 + r.between(0, 0.012))),
    dayLow: round(Math.min(price, previousClose) * (1 - r.between(0, 0.012))),
    yearHigh: round(Math.max(...closes, price)),
    yearLow: round(Math.min(...closes, price)),
    sharesCr: c.shares,
    marketCapCr,
    peRatio: pe,
    pbRatio: round(price / bookValue),
    bookValue,
    epsTtm: round(price / pe),
    roe: round((lastYear.netProfit / (lastYear.equityCapital + lastYear.reserves)) * 100),
    industryPe: round(pe * r.around(1, 0.3)),
    dividendYield: round(r.between(0, 3.5)),
    faceValue: r.pick([1, 2, 5, 10]),
    debtToEquity: round(lastYear.borrowings / (lastYear.equityCapital + lastYear.reserves)),
    beta: round(r.between(0.5, 1.6)),
    quarterly,
    yearly,
    shareholding,
    history,
    peers: all.filter((o) => o.industry === c.industry && o.symbol !== c.symbol).map((o) => o.symbol),
    expertRating: { buy, hold, sell },
  };
}

/**
 * Derives one fund from its category, which decides the asset mix, the holdings and the risk
 * level. `stocks` must be built already, since holdings copy symbol, name and sector from them.
 */
function buildFund(f: FundSeed, stocks: readonly Stock[]): Fund {
  const r = seeded(`fund:${f.name}`);
  const equity =
    f.category === "Equity"
      ? round(r.between(92, 99))
      : f.category === "Hybrid"
        ? round(r.between(45, 75))
        : 0;
  const debt =
    f.category === "Debt" ? round(r.between(90, 98)) : f.category === "Hybrid" ? round(r.between(20, 45)) : 0;
  // Shuffles a copy, because sort works in place and `stocks` is shared by the funds. Each
  // comparison takes a draw, so the figures that follow depend on the number of stocks. A Debt
  // fund keeps no picks.
  const picks = [...stocks].sort(() => r.next() - 0.5).slice(0, f.category === "Debt" ? 0 : 10);
  let left = equity;
  const holdings = picks.map((s, i) => {
    // Each holding is capped by the equity still left. The last pick takes up to 4 % without a
    // draw: with 20 left it gets 4, and 16 stays unlisted. If earlier picks use up the equity,
    // later ones come out at 0.
    const percent = round(i === picks.length - 1 ? Math.min(left, 4) : Math.min(left, r.between(2, 9)));
    left -= percent;
    return { symbol: s.symbol, name: s.name, sector: s.sector, percent };
  });
  const sectorTotals = new Map<string, number>();
  for (const h of holdings) sectorTotals.set(h.sector, round((sectorTotals.get(h.sector) ?? 0) + h.percent));
  const y1 = round(f.category === "Debt" ? r.between(6, 8.5) : r.between(4, 38));
  return {
    ...f,
    slug: slugOf(f.name),
    option: "Direct Plan - Growth",
    nav: round(r.between(25, 950)),
    aumCr: round(r.between(2_000, 80_000)),
    expenseRatio: round(r.between(0.4, 1.1)),
    exitLoad: f.category === "Debt" ? "Nil" : "1% if redeemed within 1 year",
    minSip: r.pick([100, 500, 1000]),
    riskLevel: f.category === "Debt" ? "Moderate" : f.subCategory === "Small Cap" ? "Very High" : "High",
    launchDate: `${r.int(2003, 2015)}-0${r.int(1, 9)}-1${r.int(0, 9)}`,
    returns: { y1, y3: round(y1 * r.between(0.6, 1.1)), y5: round(y1 * r.between(0.5, 1.05)) },
    alpha: round(r.between(-2, 6)),
    beta: round(r.between(0.7, 1.1)),
    sharpe: round(r.between(0.4, 1.8)),
    standardDeviation: round(r.between(8, 22)),
    allocation: { equity, debt, cash: round(Math.max(0, 100 - equity - debt)) },
    holdings,
    sectors: [...sectorTotals]
      .map(([sector, percent]) => ({ sector, percent }))
      .sort((a, b) => b.percent - a.percent),
    managers: Array.from({ length: r.int(1, 3) }, () => ({
      name: person(r),
      since: `${r.int(2012, 2023)}`,
      experienceYears: r.int(8, 28),
      education: r.pick(["MBA (Finance), CFA", "B.Com, CA", "B.Tech, PGDM", "M.Sc. Economics"]),
    })),
    peers: FUNDS.filter((o) => o.subCategory === f.subCategory && o.name !== f.name).map((o) => o.name),
  };
}

/**
 * Indexed by round number. buildStartup draws at most six rounds, so the fallback label there
 * would apply only from an eighth round on.
 */
const ROUNDS = ["Seed", "Series A", "Series B", "Series C", "Series D", "Series E", "Series F"];

function buildStartup(s: StartupSeed): Startup {
  const r = seeded(`startup:${s.name}`);
  const count = r.int(3, 6);
  let valuation = r.between(40, 300);
  const rounds: FundingRound[] = [];
  for (let i = 0; i < count; i++) {
    // Years cannot go backwards: round i falls in founded + i or the year after, and the next
    // round starts no earlier than that. The cap stops late rounds at 2026.
    const year = Math.min(2026, s.founded + i + r.int(0, 1));
    // Grows before the round is priced, so the starting value is not itself a round. From 100,
    // factors of 2 and 3 give valuations of 200 and 600; selling 10 % each time raises 20 and 60.
    valuation *= r.between(2, 4);
    const amountCr = round(valuation * r.between(0.08, 0.2));
    // Names come from the investor seeds, since the investors are built later from these rounds.
    // The copy keeps the shuffle from reordering the imported list.
    const investors = [...INVESTORS]
      .sort(() => r.next() - 0.5)
      .slice(0, r.int(1, 3))
      .map((inv) => inv.name);
    rounds.push({
      date: `${year}-${String(r.int(1, 12)).padStart(2, "0")}-15`,
      round: ROUNDS[i] ?? "Private Equity",
      amountCr,
      valuationCr: round(valuation),
      investors,
    });
  }
  const financials = YEARS.map((period, i) => {
    // The last year's revenue is about 5 % of the final valuation, and each year back divides by
    // 1.6, so the first year's factor is about 0.153. Expenses are at least 1.05 times revenue,
    // which makes every year a loss.
    const revenue = round(valuation * 0.05 * Math.pow(1.6, i - YEARS.length + 1) * r.around(1, 0.1));
    const expenses = round(revenue * r.between(1.05, 1.8));
    return { period, revenue, expenses, netProfit: round(revenue - expenses) };
  });
  const founders = s.founders.map((name) => ({ name, role: "Co-founder" }));
  const invested = new Set(rounds.flatMap((rd) => rd.investors));
  const foundersShare = round(r.between(15, 40));
  // What the founders and the fixed 5 % pool leave goes to the investors, each listed once, and
  // the last one takes the remainder so that the list adds up to 100. With founders at 30, 65 is
  // left; investors drawing 10 and 20 leave 35 for a third.
  let rest = 100 - foundersShare - 5;
  const shareholding = [
    { holder: "Founders", percent: foundersShare },
    ...[...invested].map((holder, i, arr) => {
      const percent = round(i === arr.length - 1 ? rest : Math.min(rest, r.between(4, 22)));
      rest -= percent;
      return { holder, percent };
    }),
    { holder: "ESOP pool", percent: 5 },
  ];
  // Peers match on the first word of the sector alone. The acquisition takes further draws only
  // when the first is below 0.6; it comes last, so the varying number of draws affects no other
  // field.
  return {
    ...s,
    slug: slugOf(s.name),
    employees: r.int(300, 9000),
    valuationCr: round(valuation),
    totalFundingCr: round(rounds.reduce((sum, rd) => sum + rd.amountCr, 0)),
    rounds,
    financials,
    keyPeople: [
      ...founders,
      { name: person(r), role: "Chief Financial Officer" },
      { name: person(r), role: "Chief Technology Officer" },
    ],
    shareholding,
    peers: STARTUPS.filter((o) => o.sector.split(" ")[0] === s.sector.split(" ")[0] && o.name !== s.name).map(
      (o) => o.name,
    ),
    acquisitions:
      r.next() < 0.6
        ? [
            {
              name: `${r.pick(["Kwik", "Nova", "Bharat", "Swift", "Pixel"])}${r.pick(["Labs", "Pay", "Mart", "Tech"])}`,
              year: r.int(s.founded + 2, 2026),
              amountCr: round(r.between(20, 600)),
            },
          ]
        : [],
    website: `https://www.${slugOf(s.name)}.example`,
  };
}

/**
 * Reads the portfolio out of the finished rounds instead of drawing it, so startups and investors
 * tell the same story. The match is on the exact seed name.
 */
function buildInvestor(i: InvestorSeed, startups: readonly Startup[]): Investor {
  const r = seeded(`investor:${i.name}`);
  const portfolio = startups
    .flatMap((s) => {
      // The first hit is the entry round. Returning an empty array lets flatMap drop startups this
      // investor did not join.
      const first = s.rounds.find((rd) => rd.investors.includes(i.name));
      return first
        ? [{ startup: s.name, firstRound: first.round, year: Number(first.date.slice(0, 4)) }]
        : [];
    })
    .sort((a, b) => b.year - a.year);
  return {
    ...i,
    slug: slugOf(i.name),
    aumCr: round(r.between(4_000, 400_000)),
    portfolio,
    partners: Array.from({ length: r.int(2, 4) }, () => person(r)),
    about: `${i.name} is a ${i.type.toLowerCase()} investor based in ${i.headquarters}, founded in ${i.founded}. (Sample data.)`,
  };
}

/**
 * The previous close lies within 3 % of the seeded level: 1000 gives 970 to 1030.
 */
function buildIndex(seed: IndexSeed): WorldIndex {
  const r = seeded(`index:${seed.code}`);
  return {
    ...seed,
    symbol: `${seed.code}:${seed.exchange}`,
    previousClose: round(r.around(seed.level, 0.03)),
  };
}

/** Builds the whole data set from its seeds (no other source of randomness). */
export function buildSampleData(): SampleData {
  const stocks = COMPANIES.map((c) => buildStock(c, COMPANIES));
  const startups = STARTUPS.map(buildStartup);
  return {
    asOf: AS_OF,
    stocks,
    funds: FUNDS.map((f) => buildFund(f, stocks)),
    startups,
    investors: INVESTORS.map((i) => buildInvestor(i, startups)),
    indices: INDICES.map(buildIndex),
  };
}

/**
 * Filled on the first call of sampleData. Callers all get this same object, and readonly is
 * checked only at compile time, so a change made through a cast would reach the others.
 */
let cache: SampleData | null = null;

/** The data set, built once per process. */
export function sampleData(): SampleData {
  cache ??= buildSampleData();
  return cache;
}

/**
 * The input is trimmed and upper-cased but the stored symbol is compared as it is, so seed symbols
 * have to be in capitals to be found. An unknown symbol gives undefined.
 */
export const findStock = (symbol: string): Stock | undefined =>
  sampleData().stocks.find((s) => s.symbol === symbol.trim().toUpperCase());
/**
 * Accepts the full name in any letter case or the slug; there is no partial matching. findStartup
 * and findInvestor follow the same rule.
 */
export const findFund = (name: string): Fund | undefined => {
  const key = name.trim().toLowerCase();
  return sampleData().funds.find((f) => f.name.toLowerCase() === key || f.slug === key);
};
export const findStartup = (name: string): Startup | undefined => {
  const key = name.trim().toLowerCase();
  return sampleData().startups.find((s) => s.name.toLowerCase() === key || s.slug === key);
};
export const findInvestor = (name: string): Investor | undefined => {
  const key = name.trim().toLowerCase();
  return sampleData().investors.find((i) => i.name.toLowerCase() === key || i.slug === key);
};
