import { liveStock } from "./live_stocks.js";
import { round, seeded } from "./random.js";
import { AS_OF, QUARTERS, sampleData, type Fund, type Stock } from "./sample_data.js";

/**
 * The data service's fund report: one JSON object per sample fund, built from the fund's own figures
 * and the sample stocks. Holdings are sample stocks (plus the bonds and cash a fund keeps), their
 * weights add up to exactly 100, and returns, expense ratios and AUM are the fund's own, so the report
 * agrees with what the answers and the stock panels say about the same fund. Figures that follow the
 * stocks' prices (the PE, the market-cap classes) are those of the moment of the request.
 */

/** Where the report points for pictures; the server knows its own address. */
export interface ReportLinks {
  readonly fundLogo: (fund: Fund) => string;
  /** A manager's photo, without its extension: the app appends ".png". */
  readonly managerPhoto: (managerId: string) => string;
}

type Row = { readonly title: string; readonly hundredths: number; readonly change3M: number };
type EquityRow = Row & { readonly stock: Stock };
type DebtRow = Row & { readonly sovereign: boolean };

interface Holdings {
  readonly equity: readonly EquityRow[];
  readonly debt: readonly DebtRow[];
  readonly others: readonly Row[];
}

const TOTAL = 10_000; // 100 % in hundredths of a per cent

const capClass = (s: Stock, at: number) => {
  const cap = (liveStock(s.symbol, at) ?? s).marketCapCr;
  return cap >= 20_000 ? "Large Cap" : cap >= 5_000 ? "Mid Cap" : "Small Cap";
};

/** A change over three months, in percentage points, that leaves the weight three months ago >= 0. */
function changeFor(hundredths: number, r: ReturnType<typeof seeded>): number {
  return round(Math.min(hundredths / 100, r.between(-1.5, 1.5)));
}

/** Splits `total` hundredths into `count` parts of roughly equal random size (each at least 1). */
function split(total: number, count: number, r: ReturnType<typeof seeded>): number[] {
  const n = Math.max(1, Math.min(count, total));
  const weights = Array.from({ length: n }, () => r.between(0.5, 1.5));
  const sum = weights.reduce((a, b) => a + b, 0);
  const parts = weights.map((w) => Math.max(1, Math.floor((w / sum) * total)));
  parts[0]! += total - parts.reduce((a, b) => a + b, 0);
  return parts.sort((a, b) => b - a);
}

const STATES = ["Maharashtra", "Karnataka", "Tamil Nadu", "Gujarat", "Uttar Pradesh", "Rajasthan"];

function debtRows(f: Fund, hundredths: number, r: ReturnType<typeof seeded>): DebtRow[] {
  if (hundredths <= 0) return [];
  const lenders = sampleData().stocks.filter((s) => s.sector === "Financials" || s.sector === "Utilities");
  const corporateShare = f.subCategory === "Gilt" ? 0 : f.subCategory === "Corporate Bond" ? 0.8 : 0.5;
  const parts = split(hundredths, f.category === "Debt" ? 10 : 6, r);
  const used = new Set<string>();
  return parts.map((part) => {
    const coupon = r.between(6.4, 8.2).toFixed(2);
    const year = r.int(2027, 2054);
    let title: string;
    let sovereign = true;
    if (r.next() < corporateShare) {
      title = `${r.pick(lenders).name} NCD ${coupon}% ${year}`;
      sovereign = false;
    } else if (r.next() < 0.7) {
      title = `${coupon}% GOI ${year}`;
    } else {
      title = `${coupon}% ${r.pick(STATES)} SDL ${year}`;
    }
    // Two papers of one issuer, coupon and year would read as one row twice.
    while (used.has(title)) title = title.replace(/ (\d{4})$/, (_, y: string) => ` ${Number(y) + 1}`);
    used.add(title);
    return { title, hundredths: part, change3M: changeFor(part, r), sovereign };
  });
}

const holdingsCache = new Map<string, Holdings>();

/** The fund's current holdings, by class, each class largest first. */
export function holdingsOf(f: Fund): Holdings {
  const kept = holdingsCache.get(f.name);
  if (kept) return kept;
  const r = seeded(`fund-report:${f.name}`);
  const { equity, debt, cash } = f.allocation;
  const sum = equity + debt + cash;
  const base = f.holdings.filter((h) => h.percent > 0);
  const baseHundredths = base.reduce((a, h) => a + Math.round(h.percent * 100), 0);
  // A hybrid fund's shares may add up to more than 100: they are scaled to it, never below the
  // weights of the holdings that the fund's own record lists.
  const equityH = Math.max(baseHundredths, Math.round((equity / sum) * TOTAL));
  const debtH = Math.min(TOTAL - equityH, Math.round((debt / sum) * TOTAL));
  const cashH = TOTAL - equityH - debtH;

  const stocks = sampleData().stocks;
  const equityRows: EquityRow[] = base.map((h) => {
    const stock = stocks.find((s) => s.symbol === h.symbol)!;
    const hundredths = Math.round(h.percent * 100);
    return { title: stock.name, hundredths, change3M: changeFor(hundredths, r), stock };
  });
  // The rest of the equity share goes to smaller positions in other sample stocks, about 1.1 % each,
  // so that the fund's listed holdings stay its largest.
  const pool = stocks
    .filter((s) => !base.some((h) => h.symbol === s.symbol))
    .map((s) => ({ s, key: r.next() }))
    .sort((a, b) => a.key - b.key)
    .map((x) => x.s);
  const left = equityH - baseHundredths;
  if (left > 0) {
    const parts = split(left, Math.min(pool.length, Math.ceil(left / 110)), r);
    parts.forEach((hundredths, i) => {
      const stock = pool[i]!;
      equityRows.push({ title: stock.name, hundredths, change3M: changeFor(hundredths, r), stock });
    });
  }

  const others: Row[] =
    cashH <= 0
      ? []
      : cashH < 40
        ? [{ title: "TREPS", hundredths: cashH, change3M: changeFor(cashH, r) }]
        : (() => {
            const treps = Math.round(cashH * r.between(0.6, 0.85));
            return [
              { title: "TREPS", hundredths: treps, change3M: changeFor(treps, r) },
              {
                title: "Net Receivables / (Payables)",
                hundredths: cashH - treps,
                change3M: changeFor(cashH - treps, r),
              },
            ];
          })();

  const byWeight = <T extends Row>(rows: T[]) => rows.sort((a, b) => b.hundredths - a.hundredths);
  const holdings = {
    equity: byWeight(equityRows),
    debt: byWeight(debtRows(f, debtH, r)),
    others: byWeight(others),
  };
  holdingsCache.set(f.name, holdings);
  return holdings;
}

const fraction = (hundredths: number) => round(hundredths / TOTAL, 4);
const percent = (hundredths: number) => round(hundredths / 100);

/** Sums weights by a key, largest first. */
function totals<T extends Row>(rows: readonly T[], key: (row: T) => string): [string, number][] {
  const sums = new Map<string, number>();
  for (const row of rows) sums.set(key(row), (sums.get(key(row)) ?? 0) + row.hundredths);
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** The holdings-weighted PE of the fund's equity at `at`; none for a fund without equity. */
export function fundPe(f: Fund, at: number): number | null {
  const { equity } = holdingsOf(f);
  const weight = equity.reduce((a, e) => a + e.hundredths, 0);
  if (weight === 0) return null;
  const pe = (s: Stock) => (liveStock(s.symbol, at) ?? s).peRatio;
  return round(equity.reduce((a, e) => a + pe(e.stock) * e.hundredths, 0) / weight);
}

const exitLoadPercent = (f: Fund) => (/^(\d+(?:\.\d+)?)%/.exec(f.exitLoad)?.[1] ?? "0") as string;
const lumpSum = (f: Fund) => (f.subCategory === "ELSS" ? 500 : f.category === "Debt" ? 1000 : 5000);
/** The return a year since launch; the same for a fund wherever it is shown. */
const lifeCagr = (f: Fund) => round(f.returns.y5 * seeded(`fund-life:${f.name}`).between(0.85, 1.15));
/** The whole return over three years, from the yearly (compounded) one. */
const threeYearTotal = (f: Fund) => round((Math.pow(1 + f.returns.y3 / 100, 3) - 1) * 100);

/** The funds a fund is compared with: its own sub-category first, then its category; itself first. */
function peersOf(f: Fund): Fund[] {
  const funds = sampleData().funds;
  const others = [
    ...funds.filter((g) => g !== f && g.subCategory === f.subCategory),
    ...funds.filter((g) => g !== f && g.subCategory !== f.subCategory && g.category === f.category),
  ];
  return [f, ...others].slice(0, 5);
}

/** The funds of the fund's category that its "Cat" ratios average over (itself included). */
function categoryOf(f: Fund): Fund[] {
  const funds = sampleData().funds;
  const same = funds.filter((g) => g.subCategory === f.subCategory);
  return same.length > 1 ? same : funds.filter((g) => g.category === f.category);
}

const mean = (values: readonly number[]) => round(values.reduce((a, b) => a + b, 0) / values.length);
/** The mean of the figures that apply; none when none does. */
const meanOf = (values: readonly (number | null)[]) => {
  const given = values.filter((v): v is number => v !== null);
  return given.length === 0 ? null : mean(given);
};

/**
 * Who runs which fund. Each fund keeps the managers of its own record; the first of them (the lead)
 * also runs the other sample funds of the same fund house, so a house's reports list its leads.
 */
export interface FundManager {
  readonly id: string;
  readonly name: string;
  readonly since: string;
  readonly experienceYears: number;
  readonly education: string;
  readonly home: Fund;
  readonly funds: readonly Fund[];
}

function managersOf(home: Fund): FundManager[] {
  const house = sampleData().funds.filter((g) => g.amc === home.amc && g !== home);
  return home.managers.map((m, i) => ({
    id: `${home.slug}-${i + 1}`,
    name: m.name,
    since: m.since,
    experienceYears: m.experienceYears,
    education: m.education,
    home,
    funds: i === 0 ? [home, ...house] : [home],
  }));
}

/** The managers a fund's report lists: its own, then the leads of its house's other funds. */
export function reportManagers(f: Fund): FundManager[] {
  const house = sampleData().funds.filter((g) => g.amc === f.amc && g !== f);
  return [...managersOf(f), ...house.map((g) => managersOf(g)[0]!)];
}

export function findManager(id: string): FundManager | undefined {
  for (const f of sampleData().funds) {
    const m = managersOf(f).find((x) => x.id === id);
    if (m) return m;
  }
  return undefined;
}

/** A managed fund's category in the manager's list. */
const managerCategory = (g: Fund) => (g.subCategory === "Index" ? "Others" : g.category);

function managerJson(m: FundManager, links: ReportLinks) {
  const entries = (category: string) =>
    m.funds
      .filter((g) => managerCategory(g) === category)
      .map((g) => ({
        Subsector: g.subCategory,
        Option: g.option,
        Name: g.name,
        mfId: `MF${String(sampleData().funds.indexOf(g) + 1).padStart(4, "0")}`,
        Ratios: { "1Y Returns": g.returns.y1, "3Y CAGR": g.returns.y3, "Expense Ratio": g.expenseRatio },
      }));
  const also = m.funds.filter((g) => g !== m.home).map((g) => g.name);
  return {
    Name: m.name,
    Image_URL: links.managerPhoto(m.id),
    Exp: String(m.experienceYears),
    Qualifications: m.education,
    Experience:
      `Has managed ${m.home.name} at ${m.home.amc} since ${m.since}` +
      (also.length > 0 ? `, and also runs ${also.join(", ")}. ` : ". ") +
      `${m.experienceYears} years in fund management and research. (Sample data.)`,
    AUM: round(m.funds.reduce((a, g) => a + g.aumCr, 0)),
    Funds: {
      Equity: entries("Equity"),
      Others: entries("Others"),
      Debt: entries("Debt"),
      Hybrid: entries("Hybrid"),
      Commodity: entries("Commodity"),
    },
  };
}

const TARGETS: Record<string, [string, number][]> = {
  "Large Cap": [
    ["Large Cap Equity", 100],
    ["Mid and Small Cap Equity", 20],
    ["Debt and Money Market", 20],
  ],
  "Flexi Cap": [
    ["Equity and Equity Related", 100],
    ["Debt and Money Market", 35],
  ],
  "Mid Cap": [
    ["Mid Cap Equity", 100],
    ["Other Equity", 35],
    ["Debt and Money Market", 35],
  ],
  "Small Cap": [
    ["Small Cap Equity", 100],
    ["Other Equity", 35],
    ["Debt and Money Market", 35],
  ],
  Index: [
    ["Index Constituents", 100],
    ["Debt and Money Market", 5],
  ],
  ELSS: [
    ["Equity and Equity Related", 100],
    ["Debt and Money Market", 20],
  ],
  "Balanced Advantage": [
    ["Equity and Equity Related", 100],
    ["Debt and Money Market", 100],
    ["REITs and InvITs", 10],
  ],
  "Corporate Bond": [
    ["Corporate Bonds (AA+ and above)", 100],
    ["Government Securities", 20],
    ["Money Market", 20],
  ],
  Gilt: [
    ["Government Securities", 100],
    ["Money Market", 20],
  ],
};

function sectorSeries(label: string, hundredths: number, f: Fund) {
  const r = seeded(`fund-sector:${f.name}:${label}`);
  const dates = QUARTERS.slice(0, 6).reverse();
  const points: { Date: string; Value: number }[] = [];
  let value = hundredths;
  for (let i = dates.length - 1; i >= 0; i--) {
    points.unshift({ Date: dates[i]!, Value: fraction(value) });
    value = Math.max(0, Math.round(value * (1 + r.between(-0.12, 0.12))));
  }
  return points;
}

const holdingJson = (row: Row) => ({
  Constituent: { Title: row.title },
  Holding_Weight: percent(row.hundredths),
  Change_3M: row.change3M,
});

/** The fund report of one sample fund, its members in the order the app reads them. */
export function fundReport(f: Fund, links: ReportLinks, at: number): Record<string, unknown> {
  const h = holdingsOf(f);
  const classes = { Equity: h.equity, Debt: h.debt, Others: h.others };
  const present = Object.entries(classes).filter(([, rows]) => rows.length > 0);
  const sectors = [
    ...totals(h.equity, (e) => e.stock.sector),
    ...totals(h.debt, (d) => (d.sovereign ? "Sovereign" : "Corporate Debt")),
  ];
  const sectorTab = (name: string) =>
    name === "Equity"
      ? totals(h.equity, (e) => e.stock.sector)
      : name === "Debt"
        ? totals(h.debt, (d) => (d.sovereign ? "Sovereign" : "Corporate Debt"))
        : totals(h.others, () => "Cash and Equivalents");
  const assetTab = (name: string) =>
    name === "Equity"
      ? totals(h.equity, (e) => capClass(e.stock, at))
      : name === "Debt"
        ? totals(h.debt, (d) => (d.sovereign ? "Government Securities" : "Corporate Bonds"))
        : totals(h.others, (o) => (o.title === "TREPS" ? "TREPS" : "Net Current Assets"));
  const lump = lumpSum(f);
  return {
    "Fund Name": { name: f.name },
    "Fund Description": {
      description:
        `${f.name} is an open-ended ${f.subCategory.toLowerCase()} ${f.category.toLowerCase()} scheme of ` +
        `${f.amc}, benchmarked to ${f.benchmark}. Launched on ${f.launchDate}, it manages ` +
        `₹${Math.round(f.aumCr).toLocaleString("en-IN")} crore at a NAV of ₹${f.nav.toFixed(2)} ` +
        `(${f.option}). Figures are sample data, not market data.`,
    },
    Logo: [links.fundLogo(f)],
    Labels: [
      { Title: f.category, Description: `An ${f.category.toLowerCase()} scheme of ${f.amc}.` },
      { Title: f.subCategory, Description: `Category: ${f.subCategory}; benchmark ${f.benchmark}.` },
      { Title: `${f.riskLevel} Risk`, Description: `Riskometer: ${f.riskLevel}.` },
      {
        Title: "Min Investment",
        Description: `SIP from ₹${f.minSip} a month; lump sum from ₹${lump.toLocaleString("en-IN")}.`,
      },
    ],
    "Key Ratio": [
      {
        Expense_Ratio: f.expenseRatio,
        // A fund without equity has no PE: the ratio does not apply, and it is sent as null.
        PE_ratio: fundPe(f, at),
        Sharpe_Ratio: f.sharpe,
        Cat_exp_Ratio: mean(categoryOf(f).map((g) => g.expenseRatio)),
        Cat_pe_Ratio: meanOf(categoryOf(f).map((g) => fundPe(g, at))),
        Cat_Sharpe_Ratio: mean(categoryOf(f).map((g) => g.sharpe)),
      },
    ],
    "Scheme Info": {
      Plan: "Direct",
      Lock_In_Period: f.subCategory === "ELSS" ? 3 : 0,
      Exit_Load: Number(exitLoadPercent(f)),
      SIP_Investment: `₹${f.minSip}`,
      Minimum_Lump_Sum_Investment_Amount: lump,
      Benchmark_Index: f.benchmark,
    },
    "Actual Asset Allocation": [
      {
        Date: AS_OF,
        ...Object.fromEntries(
          present.map(([name]) => [
            name,
            assetTab(name).map(([AssetClass, v]) => ({ AssetClass, Value: fraction(v) })),
          ]),
        ),
      },
    ],
    "Target Asset Allocation": (TARGETS[f.subCategory] ?? [["Equity and Debt", 100]]).map(
      ([AssetClass, Maximum]) => ({ AssetClass, Maximum }),
    ),
    "Sector Distribution": [
      {
        Date: AS_OF,
        ...Object.fromEntries(
          present.map(([name]) => [
            name,
            sectorTab(name).map(([Sector, v]) => ({ Sector, Value: fraction(v) })),
          ]),
        ),
      },
    ],
    "Sector Weightage Graph": Object.fromEntries(
      sectors.slice(0, 5).map(([label, v]) => [label, sectorSeries(label, v, f)]),
    ),
    // The classes the fund holds, in the order Equity, Debt, Others.
    "Sector Weightage": [Object.fromEntries(present.map(([name, rows]) => [name, rows.map(holdingJson)]))],
    "Peer Comparison Returns": peersOf(f).map((g) => ({
      Returns: {
        "Mutual Fund": g.name,
        "1Y Returns": g.returns.y1,
        "3Y Returns": threeYearTotal(g),
        "3Y CAGR": g.returns.y3,
        "Life CAGR": lifeCagr(g),
      },
    })),
    "Peer Comparison Schemeinfo": peersOf(f).map((g) => ({
      Scheme: {
        "Mutual Fund": g.name,
        "Expense Ratio": g.expenseRatio,
        "Exit Load": Number(exitLoadPercent(g)),
        "AUM (in CR)": g.aumCr,
      },
    })),
    "Peer Comparison Keyratios": peersOf(f).map((g) => ({
      Ratio: {
        "Mutual Fund": g.name,
        "Pe Ratio": fundPe(g, at),
        "Standard Deviation": g.standardDeviation,
        "Sharpe Ratio": g.sharpe,
      },
    })),
    "Fund Managers": reportManagers(f).map((m) => managerJson(m, links)),
  };
}

const AVATAR_COLOURS = ["#574A73", "#0183BB", "#8E6CEF", "#2C7A5B", "#B4543A", "#3D5A99"];

/** A manager's picture: their initials on a colour of their own, within a lighter ring. */
export function managerPhotoSvg(m: FundManager): string {
  const colour = AVATAR_COLOURS[seeded(`manager:${m.id}`).int(0, AVATAR_COLOURS.length - 1)];
  const initials = m.name
    .split(/\s+/)
    .map((w) => w[0] ?? "")
    .join("")
    .slice(0, 2)
    .toUpperCase()
    .replace(/[^A-Z]/g, "");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="${colour}"/>` +
    `<circle cx="48" cy="48" r="40" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="3"/>` +
    `<text x="48" y="60" text-anchor="middle" font-family="Arial, sans-serif" font-size="32" ` +
    `font-weight="700" fill="#ffffff">${initials}</text></svg>`
  );
}
