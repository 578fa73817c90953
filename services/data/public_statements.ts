/*
 * Turns a stock's sample figures into the body for one search kind. The entry point at the end
 * first builds a base (the figures for the chosen option, oldest period first, with a money
 * format) and hands it to the builder for that kind. Builders work in three layers: crores are
 * rounded to whole units, the remaining lines are derived from those units by adding and
 * subtracting, and text is made last. No state is kept between calls. Statements agree with one
 * another because they recompute the same lines from the same seed texts, so changing a seed text
 * or the order of the draws changes figures in several statements at once.
 */
import { historyOf } from "./price_history.js";
import { instrumentOfStock } from "./prices.js";
import { round, seeded, type Random } from "./random.js";
import { YEARS, slugOf, type Stock } from "./sample_data.js";

/**
 * The listed-company statements of the public-data search ("searchapi/search/{ticker}"), generated
 * from the figures of the sample data: consolidated statements use the stock's own quarterly and
 * yearly figures (so the last quarter agrees with the stock's details record), standalone ones a
 * seeded share of them. Every statement adds up as shown: lines are rounded first and the derived
 * lines (expenses, totals, net cash flow, sub-rows) are computed from the rounded parts.
 *
 * Statement bodies map row labels to cells {"name": period, "value": text}; a label ending in " +"
 * has its sub-table under the label without the "+". Quarterly results and shareholding keep their
 * sub-tables as a list of entries, the profit and loss, balance sheet, cash flow and ratios as a
 * list of groups of entries.
 */

export type Option = "consolidated" | "standalone";

/**
 * The spellings are part of the request format and are matched literally by the switch in
 * `publicSearchBody`, so they have to change together. A kind added here also needs a case there,
 * or the search answers undefined for it.
 */
export const KINDS = [
  "company_data",
  "commendary",
  "key_metric",
  "peers",
  "quaterly_results",
  "annual_results",
  "get_balance_sheet",
  "get_cash_flow",
  "get_ratios",
  "get_shareholding",
  "get_shareholding_yearly",
  "profit_loss_child",
] as const;
/**
 * Derived from the list, so the union and the run-time values cannot drift apart.
 */
export type Kind = (typeof KINDS)[number];

/**
 * One period's figure, already formatted. An empty `value` means there is nothing to show, for
 * example a growth rate from a loss.
 */
interface Cell {
  readonly name: string;
  readonly value: string;
}
/**
 * A sub-row: its label and one cell per period.
 */
interface Entry {
  readonly tag_name: string;
  readonly tag_info: Cell[];
}
/**
 * The values are mixed (a title string, rows of cells, lists or groups of entries), hence
 * `unknown`.
 */
type Statement = Record<string, unknown>;

/** Amounts are whole numbers of the statement's smallest shown unit (1 crore, or 0.01 crore). */
interface Money {
  /** Decimal places shown: small companies show hundredths of a crore. */
  readonly places: number;
  /** Crores to units, rounded. */
  readonly of: (crores: number) => number;
  /** Units as the statement shows them. */
  readonly text: (units: number) => string;
}

/**
 * Picks the unit from yearly revenue: at 1,000 crore or more amounts are whole crores, below that
 * hundredths. With two places 12.34 crore becomes 1234 units and is shown as "12.34". Keeping
 * amounts as integers is what lets sums and differences of lines match the printed digits.
 */
function moneyFor(annualRevenueCr: number): Money {
  const places = annualRevenueCr >= 1000 ? 0 : 2;
  const f = 10 ** places;
  return {
    places,
    of: (crores) => Math.round(crores * f),
    // Equal minimum and maximum digits keep trailing zeros, so 1250 hundredths reads "12.50". The
    // en-IN locale groups as in 12,34,567.
    text: (units) =>
      (units / f).toLocaleString("en-IN", { minimumFractionDigits: places, maximumFractionDigits: places }),
  };
}

const pctText = (value: number) => `${Math.round(value)}%`;
/**
 * Takes hundredths of a percent: 4525 becomes "45.25%".
 */
const pct2 = (hundredths: number) => `${(hundredths / 100).toFixed(2)}%`;
/**
 * NaN and infinity become an empty cell; `ratios` passes NaN on purpose when there is no interest
 * to cover.
 */
const ratioText = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : "");

/** Splits `total` into whole parts proportional to `weights` that add up to it exactly. */
export function split(total: number, weights: readonly number[]): number[] {
  // The weights need not add up to 1, because they are divided by their sum here. If they sum to
  // zero the total is shared equally.
  const sum = weights.reduce((a, b) => a + b, 0);
  // The work is done on the absolute value, since flooring negative parts would round them away
  // from zero. The sign is put back at the end, so a total of -10 splits as the mirror image of
  // 10.
  const sign = total < 0 ? -1 : 1;
  const whole = Math.abs(total);
  const raw = weights.map((w) => (sum > 0 ? (whole * w) / sum : whole / weights.length));
  const parts = raw.map(Math.floor);
  // Flooring loses less than one unit per part, and `left` is what is missing from the total. This
  // expects `total` to be a whole number, as statement units are.
  let left = whole - parts.reduce((a, b) => a + b, 0);
  // The missing units go to the parts with the largest fractions, and ties go to the earlier part
  // because the sort is stable. Splitting 10 by [1, 1, 1] gives 3.33 each, floors of 3, 3, 3 and
  // one unit left, so the result is 4, 3, 3.
  const order = raw.map((v, i) => [v - Math.floor(v), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of order) {
    if (left <= 0) break;
    parts[i]! += 1;
    left -= 1;
  }
  return parts.map((p) => sign * p);
}

/**
 * Pairs values with periods by position. The periods decide the length: a missing value becomes an
 * empty cell and a surplus one is dropped.
 */
const row = (periods: readonly string[], values: readonly string[]): Cell[] =>
  periods.map((name, i) => ({ name, value: values[i] ?? "" }));

/** One sub-table entry per part name, each over the periods. */
function entries(periods: readonly string[], parts: Record<string, readonly string[]>): Entry[] {
  // Sub-rows come out in the order the part names are written in the object literal;
  // `annualResults` relies on that order.
  return Object.entries(parts).map(([tag_name, values]) => ({ tag_name, tag_info: row(periods, values) }));
}

// ---- the figures a statement is built from, per period, for one option ----

interface QuarterBase {
  /**
   * Amounts here and in `YearBase` are crores, not yet rounded to statement units.
   */
  readonly period: string;
  readonly revenue: number;
  readonly operatingProfit: number;
  readonly netProfit: number;
}

interface YearBase extends QuarterBase {
  readonly depreciation: number;
  readonly tax: number;
  readonly equityCapital: number;
  readonly reserves: number;
  readonly borrowings: number;
  readonly otherLiabilities: number;
  readonly fixedAssets: number;
  readonly investments: number;
  readonly operatingCashFlow: number;
  readonly investingCashFlow: number;
  readonly financingCashFlow: number;
}

/**
 * The input of the statement builders. Periods run oldest first, so index `i` means the same year
 * in every list derived from `years`.
 */
interface Base {
  readonly s: Stock;
  readonly option: Option;
  /** Oldest first. */
  readonly quarters: readonly QuarterBase[];
  /** Oldest first. */
  readonly years: readonly YearBase[];
  readonly money: Money;
}

/** The stock's own figures (consolidated), or a seeded share of them (standalone). */
function baseOf(s: Stock, option: Option): Base {
  // The sample lists quarters newest first. The copy matters because `reverse` works in place and
  // would otherwise reorder the stock's own data.
  const quarters = [...s.quarterly].reverse();
  const years = [...s.yearly];
  // The unit comes from the consolidated revenue of the last year, for both options. With 1,100
  // crore and a share of 0.8 the standalone revenue is 880, yet it is still shown in whole crores
  // like the consolidated statement. At least one year is required.
  const money = moneyFor(years[years.length - 1]!.revenue);
  if (option === "consolidated") return { s, option, quarters, years, money };
  const r = seeded(`standalone:${s.symbol}`);
  // Drawn once for the company, so its standalone figures keep the same proportion in all periods.
  // `share` has to be drawn before `margin`; swapping them changes the standalone figures.
  const share = r.between(0.72, 0.94);
  const margin = r.around(1, 0.06);
  // `margin` touches profit but not revenue, which makes the standalone operating margin differ
  // from the consolidated one. Revenue 1,000 and operating profit 200 with share 0.8 and margin
  // 1.05 become 800 and 168, so 20% turns into 21%.
  const scale = <T extends QuarterBase>(p: T): T => ({
    ...p,
    revenue: p.revenue * share,
    operatingProfit: p.operatingProfit * share * margin,
    netProfit: p.netProfit * share * margin,
  });
  // The spread of `scale(y)` comes first so that the lines after it can override single fields.
  // `equityCapital` is not overridden: the share capital is the same under both options.
  return {
    s,
    option,
    quarters: quarters.map(scale),
    years: years.map((y) => ({
      ...scale(y),
      depreciation: y.depreciation * share,
      tax: y.tax * share * margin,
      reserves: y.reserves * share,
      borrowings: y.borrowings * share * 0.8,
      otherLiabilities: y.otherLiabilities * share,
      fixedAssets: y.fixedAssets * share,
      investments: y.investments * (share + 0.1),
      operatingCashFlow: y.operatingCashFlow * share * margin,
      investingCashFlow: y.investingCashFlow * share,
      financingCashFlow: y.financingCashFlow * share,
    })),
    money,
  };
}

/** The results lines of one period, in statement units; every derived line is exact. */
interface Results {
  readonly sales: number;
  readonly expenses: number;
  readonly operatingProfit: number;
  readonly otherIncome: number;
  readonly interest: number;
  readonly depreciation: number;
  readonly profitBeforeTax: number;
  readonly tax: number;
  readonly netProfit: number;
}

/**
 * Works backwards from net profit, which is given, to the lines above it. Example in whole crores:
 * revenue 1,000, operating profit 200 and net profit 120 give tax 40 and profit before tax 160.
 * With a drawn other income of 10, 50 remains for interest and depreciation; at 0.6 that is 30 of
 * depreciation and 20 of interest, and 200 + 10 - 20 - 30 is 160 again.
 */
function results(m: Money, p: QuarterBase, r: Random, depreciationCr?: number, taxCr?: number): Results {
  const sales = m.of(p.revenue);
  const operatingProfit = m.of(p.operatingProfit);
  const netProfit = m.of(p.netProfit);
  // Without a tax figure, a third of net profit is used, which is a quarter of profit before tax:
  // 40 on 160. For a loss this gives a negative tax.
  const tax = taxCr === undefined ? m.of(p.netProfit / 3) : m.of(taxCr);
  const profitBeforeTax = netProfit + tax;
  // Other income is at least what keeps interest and depreciation from going below nothing.
  const otherIncome = Math.max(m.of(p.revenue * r.between(0.004, 0.025)), profitBeforeTax - operatingProfit);
  // What interest and depreciation share between them. It cannot be negative, because of the lower
  // bound on other income: with profit before tax 260 and operating profit 200, other income is at
  // least 60.
  const belowTheLine = operatingProfit + otherIncome - profitBeforeTax;
  // The cap keeps interest from going negative: a given depreciation of 80 with 50 available is
  // cut to 50 and interest becomes 0. The draw happens only when no depreciation is given, so
  // passing one also shifts the draws of the periods that follow.
  const depreciation = Math.min(
    belowTheLine,
    depreciationCr === undefined ? Math.round(belowTheLine * r.between(0.45, 0.8)) : m.of(depreciationCr),
  );
  return {
    sales,
    expenses: sales - operatingProfit,
    operatingProfit,
    otherIncome,
    interest: belowTheLine - depreciation,
    depreciation,
    profitBeforeTax,
    tax,
    netProfit,
  };
}

/**
 * One generator runs through the quarters from the oldest on, so a line depends on its position in
 * the list. The option is part of the seed text, which gives standalone quarters draws of their
 * own.
 */
const quarterResults = (b: Base) => {
  const r = seeded(`quarters:${b.s.symbol}:${b.option}`);
  return b.quarters.map((q) => results(b.money, q, r));
};
/**
 * Recomputed by the profit and loss, cash flow, ratios, growth cards and `lastRoce`. They all use
 * this function and therefore this seed text, which is why interest paid in the cash flow equals
 * the interest line of the profit and loss.
 */
const yearResults = (b: Base) => {
  const r = seeded(`years:${b.s.symbol}:${b.option}`);
  return b.years.map((y) => results(b.money, y, r, y.depreciation, y.tax));
};

/** The shares of the sub-tables, drawn once per company so that every period splits alike. */
function shares(s: Stock) {
  // The seed text leaves the option out, so consolidated and standalone statements split their
  // lines in the same proportions.
  const r = seeded(`shares:${s.symbol}`);
  // The draws happen in the order of the properties. A new share belongs at the end, because one
  // inserted earlier would change those after it. Where a split uses 1 minus two of these shares,
  // the ranges keep the remainder positive: payables and advances take at most 0.6 + 0.2,
  // long-term borrowing and leases 0.7 + 0.2, large holders and corporates 0.4 + 0.25.
  return {
    exports: r.between(0.05, 0.45),
    expenses: [r.between(0.2, 0.5), r.between(0.15, 0.4), r.between(0.05, 0.15), r.between(0.1, 0.3)],
    interestIncome: r.between(0.3, 0.7),
    minority: r.between(0.005, 0.04),
    longTermBorrowing: r.between(0.3, 0.7),
    lease: r.between(0.05, 0.2),
    payables: r.between(0.3, 0.6),
    advances: r.between(0.05, 0.2),
    fixed: [r.between(0.2, 0.4), r.between(0.3, 0.6), r.between(0.05, 0.2)],
    cwip: r.between(0.04, 0.12),
    otherAssets: [r.between(0.1, 0.3), r.between(0.15, 0.35), r.between(0.1, 0.3), r.between(0.1, 0.3)],
    capex: r.between(0.5, 0.9),
    payout: r.between(0.1, 0.6),
    promoterGroup: r.between(0.6, 0.95),
    foreignBanks: r.between(0.01, 0.08),
    bigRetail: r.between(0.15, 0.4),
    corporates: r.between(0.1, 0.25),
    others: r.between(0.03, 0.12),
    shareholders: r.between(2, 40),
  };
}

/**
 * Common to the quarterly and the yearly results. The sub-tables are returned apart from the
 * statement because the two callers nest them differently.
 */
function resultsStatement(b: Base, title: string, periods: readonly string[], lines: readonly Results[]) {
  const m = b.money;
  const sh = shares(b.s);
  const t = (pick: (l: Results) => number) => lines.map((l) => m.text(pick(l)));
  // Splits the whole units of a line per period; `column` then picks one part across the periods
  // and formats it. Splitting before formatting makes the shown parts add up to the shown line.
  const eachSplit = (pick: (l: Results) => number, weights: readonly number[]) =>
    lines.map((l) => split(pick(l), weights));
  const column = (parts: number[][], i: number) => parts.map((p) => m.text(p[i]!));
  const sales = eachSplit((l) => l.sales, [1 - sh.exports, sh.exports]);
  const expenses = eachSplit((l) => l.expenses, sh.expenses);
  const other = eachSplit((l) => l.otherIncome, [sh.interestIncome, 1 - sh.interestIncome]);
  // Only consolidated profit has a minority part. A net profit of 121 with a minority share of
  // 0.02 is 118.58 and 2.42, which becomes 119 and 2. The sub-table below must test the same
  // condition, since standalone parts have no second element.
  const profit = eachSplit(
    (l) => l.netProfit,
    b.option === "consolidated" ? [1 - sh.minority, sh.minority] : [1],
  );
  // Percentages fall back to 0% when their divisor is zero. For EPS the units are first turned
  // back into crores and then divided by crores of shares, giving rupees: 12,340 hundredths are
  // 123.40 crore, and over 10 crore shares that is 12.34.
  const statement: Statement = {
    title,
    "Sales +": row(
      periods,
      t((l) => l.sales),
    ),
    "Expenses +": row(
      periods,
      t((l) => l.expenses),
    ),
    "Operating Profit": row(
      periods,
      t((l) => l.operatingProfit),
    ),
    "OPM %": row(
      periods,
      lines.map((l) => pctText(l.sales ? (l.operatingProfit / l.sales) * 100 : 0)),
    ),
    "Other Income +": row(
      periods,
      t((l) => l.otherIncome),
    ),
    Interest: row(
      periods,
      t((l) => l.interest),
    ),
    Depreciation: row(
      periods,
      t((l) => l.depreciation),
    ),
    "Profit before tax": row(
      periods,
      t((l) => l.profitBeforeTax),
    ),
    "Tax %": row(
      periods,
      lines.map((l) => pctText(l.profitBeforeTax ? (l.tax / l.profitBeforeTax) * 100 : 0)),
    ),
    "Net Profit +": row(
      periods,
      t((l) => l.netProfit),
    ),
    "EPS in Rs": row(
      periods,
      lines.map((l) => (l.netProfit / 10 ** m.places / b.s.sharesCr).toFixed(2)),
    ),
  };
  // The keys repeat the row labels without " +", which is how a row finds its sub-table.
  const subTables = {
    Sales: entries(periods, { Domestic: column(sales, 0), Exports: column(sales, 1) }),
    Expenses: entries(periods, {
      "Material Cost": column(expenses, 0),
      "Employee Cost": column(expenses, 1),
      "Manufacturing Cost": column(expenses, 2),
      "Other Expenses": column(expenses, 3),
    }),
    "Other Income": entries(periods, {
      "Interest income": column(other, 0),
      "Other items": column(other, 1),
    }),
    "Net Profit": entries(
      periods,
      b.option === "consolidated"
        ? { "Owners of the company": column(profit, 0), "Non-controlling interest": column(profit, 1) }
        : { "Owners of the company": column(profit, 0) },
    ),
  };
  return { statement, subTables };
}

export function quarterlyResults(b: Base): Statement {
  const periods = b.quarters.map((q) => q.period);
  const { statement, subTables } = resultsStatement(b, "Quarterly Results", periods, quarterResults(b));
  // The two spreads do not overwrite each other, because the " +" keeps the keys of expandable
  // rows different from those of their sub-tables.
  return {
    ...statement,
    ...subTables,
    "Raw PDF": row(
      periods,
      periods.map(
        (p) =>
          `https://www.bseindia.com/xml-data/corpfiling/AttachLive/${b.s.bseCode}-${slugOf(p)}-${b.option}.pdf`,
      ),
    ),
  };
}

export function annualResults(b: Base): Statement {
  const periods = b.years.map((y) => y.period);
  const lines = yearResults(b);
  const { statement, subTables } = resultsStatement(b, "Profit & Loss", periods, lines);
  // The same share that `flows` applies to net profit for dividends paid, so both statements tell
  // the same story. It is one figure per company: a share of 0.35 shows 35% in all years.
  const payout = shares(b.s).payout;
  // Taken by position, so this depends on the order in which `resultsStatement` lists the four
  // expense parts. Reordering them there would move them between the two groups below.
  const [material, employee, manufacturing, otherExpenses] = subTables.Expenses;
  return {
    ...statement,
    "Dividend Payout %": row(
      periods,
      periods.map(() => pctText(payout * 100)),
    ),
    Sales: [subTables.Sales],
    // Two groups, read as one list.
    Expenses: [
      [material, employee],
      [manufacturing, otherExpenses],
    ],
    "Other Income": [subTables["Other Income"]],
    "Net Profit": [subTables["Net Profit"]],
  };
}

/**
 * One year-end in statement units. `fixedAssets` excludes the work in progress held in `cwip`.
 */
interface Sheet {
  readonly shareCapital: number;
  readonly reserves: number;
  readonly borrowings: number;
  readonly otherLiabilities: number;
  readonly totalLiabilities: number;
  readonly fixedAssets: number;
  readonly cwip: number;
  readonly investments: number;
  readonly otherAssets: number;
}

/**
 * Returns one sheet per entry of `b.years`, in the same order; callers index it alongside
 * `yearResults`.
 */
function sheets(b: Base): Sheet[] {
  const m = b.money;
  const sh = shares(b.s);
  return b.years.map((y) => {
    const shareCapital = m.of(y.equityCapital);
    const reserves = m.of(y.reserves);
    const borrowings = m.of(y.borrowings);
    const otherLiabilities = m.of(y.otherLiabilities);
    // Added from the rounded parts, not rounded from a sum in crores, which could differ by a unit
    // from the rows above it.
    const totalLiabilities = shareCapital + reserves + borrowings + otherLiabilities;
    const allFixed = m.of(y.fixedAssets);
    // Taken out of fixed assets, not added to them: 450 with a share of 0.1 gives 45 here and
    // leaves 405 in `fixedAssets`.
    const cwip = Math.round(allFixed * sh.cwip);
    const investments = m.of(y.investments);
    // Other assets is the balancing figure that makes both sides equal. Liabilities of 100 + 400 +
    // 200 + 300 are 1,000; with 450 of fixed assets including work in progress and investments of
    // 150, other assets come to 400.
    return {
      shareCapital,
      reserves,
      borrowings,
      otherLiabilities,
      totalLiabilities,
      fixedAssets: allFixed - cwip,
      cwip,
      investments,
      otherAssets: totalLiabilities - allFixed - investments,
    };
  });
}

/** The parts of each year's other assets: inventories, trade receivables, cash and the rest. */
const otherAssetParts = (b: Base, all: readonly Sheet[]) =>
  all.map((y) => split(y.otherAssets, shares(b.s).otherAssets));
/**
 * Trade payables, customer advances and the rest, in that order. The balance sheet and `ratios`
 * both read these parts, the latter taking index 0 for the days payable, so the order must stay.
 */
const otherLiabilityParts = (b: Base, all: readonly Sheet[]) => {
  const sh = shares(b.s);
  return all.map((y) => split(y.otherLiabilities, [sh.payables, sh.advances, 1 - sh.payables - sh.advances]));
};

export function balanceSheet(b: Base): Statement {
  const m = b.money;
  const sh = shares(b.s);
  const periods = b.years.map((y) => y.period);
  const all = sheets(b);
  const t = (pick: (y: Sheet) => number) => all.map((y) => m.text(pick(y)));
  const parts = (list: number[][], i: number) => list.map((p) => m.text(p[i]!));
  // The weights are in the order long term, short term, lease. Short term gets what the other two
  // leave, and the rows below read the parts by these positions.
  const borrowing = all.map((y) =>
    split(y.borrowings, [sh.longTermBorrowing, 1 - sh.longTermBorrowing - sh.lease, sh.lease]),
  );
  const liabilities = otherLiabilityParts(b, all);
  const fixed = all.map((y) => split(y.fixedAssets, sh.fixed));
  const assets = otherAssetParts(b, all);
  // Total assets are added up from the asset rows, not copied from the liabilities; the two agree
  // because `sheets` balances them.
  return {
    title: "Balance Sheet",
    "Share Capital +": row(
      periods,
      t((y) => y.shareCapital),
    ),
    Reserves: row(
      periods,
      t((y) => y.reserves),
    ),
    "Borrowings +": row(
      periods,
      t((y) => y.borrowings),
    ),
    "Other Liabilities +": row(
      periods,
      t((y) => y.otherLiabilities),
    ),
    "Total Liabilities": row(
      periods,
      t((y) => y.totalLiabilities),
    ),
    "Fixed Assets +": row(
      periods,
      t((y) => y.fixedAssets),
    ),
    CWIP: row(
      periods,
      t((y) => y.cwip),
    ),
    Investments: row(
      periods,
      t((y) => y.investments),
    ),
    "Other Assets +": row(
      periods,
      t((y) => y.otherAssets),
    ),
    "Total Assets": row(
      periods,
      t((y) => y.fixedAssets + y.cwip + y.investments + y.otherAssets),
    ),
    "Share Capital": [
      entries(periods, {
        "Equity Capital": t((y) => y.shareCapital),
        "Preference Capital": t(() => 0),
      }),
    ],
    Borrowings: [
      entries(periods, {
        "Long term Borrowings": parts(borrowing, 0),
        "Short term Borrowings": parts(borrowing, 1),
      }),
      entries(periods, { "Lease Liabilities": parts(borrowing, 2) }),
    ],
    "Other Liabilities": [
      entries(periods, {
        "Trade Payables": parts(liabilities, 0),
        "Advance from Customers": parts(liabilities, 1),
        "Other liability items": parts(liabilities, 2),
      }),
    ],
    "Fixed Assets": [
      entries(periods, {
        Buildings: parts(fixed, 0),
        "Plant Machinery": parts(fixed, 1),
        "Other fixed assets": parts(fixed, 2),
      }),
    ],
    "Other Assets": [
      entries(periods, {
        Inventories: parts(assets, 0),
        "Trade receivables": parts(assets, 1),
        "Cash Equivalents": parts(assets, 2),
        "Other asset items": parts(assets, 3),
      }),
    ],
  };
}

/**
 * Totals of a year and their parts, in units. Outflows are negative, and the parts of each
 * activity add up to its total.
 */
interface Flows {
  readonly operating: number;
  readonly investing: number;
  readonly financing: number;
  readonly operatingParts: readonly [number, number, number];
  readonly investingParts: readonly [number, number];
  readonly financingParts: readonly [number, number, number];
}

/**
 * The three totals come from the sample and stay fixed. In each activity one part is the remainder
 * that makes the others fit.
 */
function flows(b: Base): Flows[] {
  const m = b.money;
  const sh = shares(b.s);
  const lines = yearResults(b);
  return b.years.map((y, i) => {
    const l = lines[i]!;
    const operating = m.of(y.operatingCashFlow);
    const investing = m.of(y.investingCashFlow);
    const financing = m.of(y.financingCashFlow);
    const fromOperations = l.operatingProfit + l.otherIncome;
    // Taxes, interest and dividends are amounts in the profit and loss and outflows here, so their
    // signs are turned.
    const taxes = -l.tax;
    // A share of the investing total with the same sign: -100 at 0.7 gives -70 for fixed assets
    // and leaves -30 for the rest.
    const capex = Math.round(investing * sh.capex);
    const interestPaid = -l.interest;
    const dividends = -Math.round(l.netProfit * sh.payout);
    // Working capital and net borrowings are the remainders. Operating cash of 180 with 210 from
    // operations and taxes of -40 needs a working capital change of 10. Financing of -70 with -20
    // interest and -30 dividends leaves -20 of net borrowings.
    return {
      operating,
      investing,
      financing,
      operatingParts: [fromOperations, operating - fromOperations - taxes, taxes],
      investingParts: [capex, investing - capex],
      financingParts: [financing - interestPaid - dividends, interestPaid, dividends],
    };
  });
}

export function cashFlow(b: Base): Statement {
  const m = b.money;
  const periods = b.years.map((y) => y.period);
  const all = flows(b);
  const t = (pick: (f: Flows) => number) => all.map((f) => m.text(pick(f)));
  return {
    title: "Cash Flows",
    "Cash from Operating Activity +": row(
      periods,
      t((f) => f.operating),
    ),
    "Cash from Investing Activity +": row(
      periods,
      t((f) => f.investing),
    ),
    "Cash from Financing Activity +": row(
      periods,
      t((f) => f.financing),
    ),
    "Net Cash Flow": row(
      periods,
      t((f) => f.operating + f.investing + f.financing),
    ),
    "Cash from Operating Activity": [
      entries(periods, {
        "Profit from operations": t((f) => f.operatingParts[0]),
        "Working capital changes": t((f) => f.operatingParts[1]),
      }),
      entries(periods, { "Direct taxes": t((f) => f.operatingParts[2]) }),
    ],
    "Cash from Investing Activity": [
      entries(periods, {
        "Fixed assets purchased": t((f) => f.investingParts[0]),
        "Investments and other items": t((f) => f.investingParts[1]),
      }),
    ],
    "Cash from Financing Activity": [
      entries(periods, { "Borrowings (net)": t((f) => f.financingParts[0]) }),
      entries(periods, {
        "Interest paid": t((f) => f.financingParts[1]),
        "Dividends paid": t((f) => f.financingParts[2]),
      }),
    ],
  };
}

/**
 * Uses the same year lines, sheets and splits as the other statements, so a ratio can be
 * recalculated from the rows they show. The lists are matched by year index.
 */
export function ratios(b: Base): Statement {
  const m = b.money;
  const periods = b.years.map((y) => y.period);
  const lines = yearResults(b);
  const all = sheets(b);
  const assets = otherAssetParts(b, all);
  const liabilities = otherLiabilityParts(b, all);
  // How many days of the yearly flow a balance stands for: 150 against sales of 1,000 is 54.75,
  // rounded to 55. A flow of zero or less gives 0.
  const days = (part: number, of: number) => (of > 0 ? Math.round((part / of) * 365) : 0);
  const debtor = lines.map((l, i) => days(assets[i]![1]!, l.sales));
  // Inventory and payables are measured against expenses, while debtors are measured against
  // sales.
  const inventory = lines.map((l, i) => days(assets[i]![0]!, l.expenses));
  const payable = lines.map((l, i) => days(liabilities[i]![0]!, l.expenses));
  // Interest is added back because capital employed includes borrowings. With profit before tax
  // 160 and interest 20 this is 180; on capital of 700 the ROCE shows 26%.
  const ebit = lines.map((l) => l.profitBeforeTax + l.interest);
  const employed = all.map((y) => y.shareCapital + y.reserves + y.borrowings);
  const equity = all.map((y) => y.shareCapital + y.reserves);
  const n = (values: readonly number[]) => values.map(String);
  // The cash conversion cycle is built from the rounded days, so it equals the three rows above it
  // exactly. Interest coverage stays empty in a year without interest.
  return {
    title: "Ratios",
    "Debtor Days": row(periods, n(debtor)),
    "Inventory Days": row(periods, n(inventory)),
    "Days Payable": row(periods, n(payable)),
    "Cash Conversion Cycle": row(periods, n(debtor.map((d, i) => d + inventory[i]! - payable[i]!))),
    "Working Capital Days": row(
      periods,
      n(lines.map((l, i) => days(all[i]!.otherAssets - all[i]!.otherLiabilities, l.sales))),
    ),
    "ROCE % +": row(
      periods,
      ebit.map((e, i) => pctText(employed[i]! > 0 ? (e / employed[i]!) * 100 : 0)),
    ),
    "ROE % +": row(
      periods,
      lines.map((l, i) => pctText(equity[i]! > 0 ? (l.netProfit / equity[i]!) * 100 : 0)),
    ),
    "Interest Coverage": row(
      periods,
      lines.map((l, i) => ratioText(l.interest > 0 ? ebit[i]! / l.interest : NaN)),
    ),
    "ROCE %": [
      entries(periods, {
        EBIT: ebit.map(m.text),
        "Capital Employed": employed.map(m.text),
      }),
    ],
    "ROE %": [
      entries(periods, {
        "Net Profit": lines.map((l) => m.text(l.netProfit)),
        "Shareholders' Equity": equity.map(m.text),
      }),
    ],
  };
}

// ---- shareholding ----

/** One period's holdings in hundredths of a percent, adding up to 10,000. */
interface Holding {
  readonly period: string;
  readonly promoters: number;
  readonly fiis: number;
  readonly mutualFunds: number;
  readonly insurance: number;
  readonly otherDomestic: number;
  readonly government: number;
  readonly public: number;
  readonly others: number;
}

/**
 * The named holders are rounded one by one, and whatever is missing to 10,000 goes to the public
 * and others. Holdings of 50.25, 20, 10, 5 and 1.75 percent are 8,700 together; of the remaining
 * 1,300 a share of 0.1 puts 130 in others and 1,170 in public. The sample's `retailAndOthers` is
 * not read here.
 */
function holding(s: Stock, p: Stock["shareholding"][number]): Holding {
  const hundredths = (v: number) => Math.round(v * 100);
  const promoters = hundredths(p.promoters);
  const fiis = hundredths(p.foreignInstitutions);
  const mutualFunds = hundredths(p.mutualFunds);
  const insurance = hundredths(p.insurance);
  const otherDomestic = hundredths(p.otherDomestic);
  const rest = 10_000 - promoters - fiis - mutualFunds - insurance - otherDomestic;
  const others = Math.round(rest * shares(s).others);
  return {
    period: p.period,
    promoters,
    fiis,
    mutualFunds,
    insurance,
    otherDomestic,
    government: 0,
    public: rest - others,
    others,
  };
}

/**
 * The sample lists shareholding newest first; the copy keeps the stock's own list in its order.
 */
const quarterHoldings = (s: Stock): Holding[] => [...s.shareholding].reverse().map((p) => holding(s, p));

/** Year-end holdings: the March quarter of the sample data, and seeded earlier years drifting to it. */
function yearHoldings(s: Stock): Holding[] {
  // Matches on the period label of the last year. If no quarter carries that label, the newest
  // quarter stands in for it.
  const march = s.shareholding.find((p) => p.period === YEARS[YEARS.length - 1]) ?? s.shareholding[0]!;
  const r = seeded(`holdings:${s.symbol}`);
  const years: Holding[] = [];
  let current = march;
  // Walks from the latest year back, drifting after a year is stored, so the latest year keeps the
  // sample's holdings. `unshift` puts the result oldest first, as the statement expects.
  for (let i = YEARS.length - 1; i >= 0; i--) {
    years.unshift(holding(s, { ...current, period: YEARS[i]! }));
    // The floor at zero keeps a small holding from drifting into a negative percentage.
    const drift = (v: number, spread: number) => Math.max(0, round(v + r.between(-spread, spread)));
    // A company without promoters must not gain some in earlier years. No number is drawn in that
    // case, so the draws that follow move up by one.
    const promoters = current.promoters === 0 ? 0 : drift(current.promoters, 1.2);
    const fii = drift(current.foreignInstitutions, 1.5);
    const mf = drift(current.mutualFunds, 1);
    const ins = drift(current.insurance, 0.5);
    const other = drift(current.otherDomestic, 0.3);
    current = {
      ...current,
      promoters,
      foreignInstitutions: fii,
      mutualFunds: mf,
      insurance: ins,
      otherDomestic: other,
      retailAndOthers: round(100 - promoters - fii - mf - ins - other),
    };
  }
  return years;
}

function shareholdingStatement(s: Stock, title: string, all: readonly Holding[]): Statement {
  const sh = shares(s);
  const periods = all.map((h) => h.period);
  const t = (pick: (h: Holding) => number) => all.map((h) => pct2(pick(h)));
  // Splits hundredths of a percent, so the parts shown under a holder add up to its row to the
  // last digit.
  const parts = (pick: (h: Holding) => number, weights: readonly number[]) =>
    all.map((h) => split(pick(h), weights));
  const column = (list: number[][], i: number) => list.map((p) => pct2(p[i]!));
  const promoter = parts((h) => h.promoters, [sh.promoterGroup, 1 - sh.promoterGroup]);
  const fii = parts((h) => h.fiis, [1 - sh.foreignBanks, sh.foreignBanks]);
  const retail = parts((h) => h.public, [1 - sh.bigRetail - sh.corporates, sh.bigRetail, sh.corporates]);
  // Used for a made-up holding company name when the stock has no parent company: "Example Ltd"
  // becomes "Example Holdings Pvt Ltd".
  const short = s.name.replace(/ (Ltd|Limited)$/, "");
  // Grows by 4% of the first period's number per period, not compounded: a share of 10 gives
  // 1,000,000, then 1,040,000, then 1,080,000.
  const holders = all.map((h, i) => Math.round(sh.shareholders * 100_000 * (1 + 0.04 * i)));
  return {
    title,
    "Promoters +": row(
      periods,
      t((h) => h.promoters),
    ),
    "FIIs +": row(
      periods,
      t((h) => h.fiis),
    ),
    "DIIs +": row(
      periods,
      t((h) => h.mutualFunds + h.insurance + h.otherDomestic),
    ),
    "Government +": row(
      periods,
      t((h) => h.government),
    ),
    "Public +": row(
      periods,
      t((h) => h.public),
    ),
    "Others +": row(
      periods,
      t((h) => h.others),
    ),
    "No. of Shareholders": row(
      periods,
      holders.map((n) => n.toLocaleString("en-IN")),
    ),
    Promoters: entries(periods, {
      [s.parentCompany || `${short} Holdings Pvt Ltd`]: column(promoter, 0),
      "Promoter group individuals": column(promoter, 1),
    }),
    FIIs: entries(periods, {
      "Foreign portfolio investors": column(fii, 0),
      "Foreign banks and others": column(fii, 1),
    }),
    DIIs: entries(periods, {
      "Mutual Funds": t((h) => h.mutualFunds),
      "Insurance Companies": t((h) => h.insurance),
      "Other domestic institutions": t((h) => h.otherDomestic),
    }),
    Government: entries(periods, { "President of India": t((h) => h.government) }),
    Public: entries(periods, {
      "Individuals up to 2 lakh": column(retail, 0),
      "Individuals above 2 lakh": column(retail, 1),
      "Bodies corporate": column(retail, 2),
    }),
    Others: entries(periods, { "Clearing members and trusts": t((h) => h.others) }),
  };
}

// ---- growth cards, overview, key metrics and peers ----

const growth = (from: number, to: number, years: number) =>
  from > 0 && to > 0 ? pctText((Math.pow(to / from, 1 / years) - 1) * 100) : "";

/**
 * `at` is the moment handed to the price history; the other cards depend on the base alone. The
 * three-year rows reach back to the fourth-last year, so at least four years are needed.
 */
export function growthCards(b: Base, at: number): { title: string; info: Cell[] }[] {
  const years = yearResults(b);
  const quarters = quarterResults(b);
  // Both the index of the last year and the number of yearly steps: eleven years of figures make
  // ten years of growth.
  const last = years.length - 1;
  const sum = (list: readonly Results[], pick: (l: Results) => number) =>
    list.reduce((a, l) => a + pick(l), 0);
  // Compares the last four quarters with the four before them, which takes eight quarters. Sums of
  // 1,100 and 1,000 give 10%; the value is empty when the earlier sum is zero or a loss.
  const ttm = (pick: (l: Results) => number) => {
    const recent = sum(quarters.slice(-4), pick);
    const before = sum(quarters.slice(-8, -4), pick);
    return before > 0 ? pctText((recent / before - 1) * 100) : "";
  };
  // Compound yearly rate between two years: 1,000 growing to 1,331 in three years is 10%. `growth`
  // leaves the value empty when either end is not positive, since such a rate has no meaning.
  const cagr = (pick: (l: Results) => number): Cell[] => [
    { name: `${last} Years`, value: growth(pick(years[0]!), pick(years[last]!), last) },
    { name: "3 Years", value: growth(pick(years[last - 3]!), pick(years[last]!), 3) },
    { name: "TTM", value: ttm(pick) },
  ];
  // The price model's closes, the last of them the live price.
  const closes = historyOf(instrumentOfStock(b.s), "5Y", at)
    .map((p) => p.close)
    .slice(-501);
  // 250 closes are counted as one year. The 501 closes kept above therefore span 500 steps, or two
  // years, and the close at `length - 251` lies 250 steps before the last. If there are too few
  // closes for that, the index finds nothing, 0 is used and the rate stays empty.
  const now = closes[closes.length - 1] ?? 0;
  const equity = sheets(b).map((y) => y.shareCapital + y.reserves);
  const roe = years.map((l, i) => (equity[i]! > 0 ? (l.netProfit / equity[i]!) * 100 : 0));
  // Dividing by at least 1 makes the average of an empty list 0 instead of NaN.
  const average = (list: readonly number[]) => list.reduce((a, v) => a + v, 0) / (list.length || 1);
  return [
    { title: "Compounded Sales Growth", info: cagr((l) => l.sales) },
    { title: "Compounded Profit Growth", info: cagr((l) => l.netProfit) },
    {
      title: "Stock Price CAGR",
      info: [
        { name: "2 Years", value: growth(closes[0] ?? 0, now, 2) },
        { name: "1 Year", value: growth(closes[closes.length - 251] ?? 0, now, 1) },
      ],
    },
    {
      title: "Return on Equity",
      info: [
        { name: `${last + 1} Years`, value: pctText(average(roe)) },
        { name: "3 Years", value: pctText(average(roe.slice(-3))) },
        { name: "Last Year", value: pctText(roe[last] ?? 0) },
      ],
    },
  ];
}

/** The last year's return on capital employed, as the consolidated ratios show it. */
function lastRoce(s: Stock): number {
  // Fixed to consolidated, so key metrics and the peer table show the same figure whichever option
  // was asked for. The formula is that of `ratios`, but the result is left unrounded for the
  // callers to format.
  const b = baseOf(s, "consolidated");
  const l = yearResults(b).at(-1)!;
  const y = sheets(b).at(-1)!;
  const employed = y.shareCapital + y.reserves + y.borrowings;
  return employed > 0 ? ((l.profitBeforeTax + l.interest) / employed) * 100 : 0;
}

export function companyData(s: Stock): Statement {
  const links = [{ url: s.website, value: s.website.replace(/^https:\/\/(www\.)?/, "") }];
  links.push({
    url: `https://www.bseindia.com/stock-share-price/${slugOf(s.name)}/${encodeURIComponent(s.symbol.toLowerCase())}/${s.bseCode}/`,
    value: `BSE: ${s.bseCode}`,
  });
  if (s.isActiveInNse) {
    // The symbol is encoded because a character such as an ampersand would otherwise end the query
    // parameter early.
    links.push({
      url: `https://www.nseindia.com/get-quotes/equity?symbol=${encodeURIComponent(s.symbol)}`,
      value: `NSE: ${s.symbol}`,
    });
  }
  return {
    company_id: slugOf(s.name),
    warehouse_id: `WH${s.bseCode}`,
    company_name: s.name,
    info: links,
  };
}

export function commentary(s: Stock): Statement {
  const last = s.yearly[s.yearly.length - 1]!;
  const first = s.yearly[0]!;
  // Revenue is given in whole crores here whatever the size of the company, unlike in the
  // statements, where small companies show hundredths.
  return {
    about: s.businessSummary,
    "KEY POINTS":
      `Revenue grew from ${Math.round(first.revenue).toLocaleString("en-IN")} Cr in ${first.period} to ` +
      `${Math.round(last.revenue).toLocaleString("en-IN")} Cr in ${last.period}. ` +
      `The company has ${s.peers.length} listed peers in ${s.industry}. (Sample data.)`,
  };
}

/** The key metrics in the order the card shows them: more than twenty, so the card can choose. */
export function keyMetrics(s: Stock): { name: string; value: number | string; unit: string }[] {
  const lastYear = s.yearly[s.yearly.length - 1]!;
  // Steps between the first and the last year, one less than the number of years.
  const years = s.yearly.length - 1;
  // Returns a number, where `growth` returns text. It expects two or more years and positive
  // amounts at both ends.
  const cagr = (from: number, to: number) => round((Math.pow(to / from, 1 / years) - 1) * 100);
  // The first entry is the newest quarter.
  const latest = s.shareholding[0]!;
  const m = (name: string, value: number | string, unit: string) => ({ name, value, unit });
  // Amounts come straight from the stock, not from statement units, so they may carry decimals
  // that a statement rounds away. The share count turns crores into single shares: 12.5 becomes
  // 125,000,000.
  return [
    m("Market Cap", round(s.marketCapCr), "Cr."),
    m("Current Price", s.price, "Rs"),
    m("High / Low", `${s.yearHigh.toLocaleString("en-IN")} / ${s.yearLow.toLocaleString("en-IN")}`, "Rs"),
    m("Stock P/E", s.peRatio, ""),
    m("Book Value", s.bookValue, "Rs"),
    m("Dividend Yield", s.dividendYield, "%"),
    m("ROCE", round(lastRoce(s)), "%"),
    m("ROE", s.roe, "%"),
    m("Face Value", s.faceValue, "Rs"),
    m("EPS", s.epsTtm, "Rs"),
    m("Industry PE", s.industryPe, ""),
    m("Price to book value", s.pbRatio, ""),
    m("Debt to equity", s.debtToEquity, ""),
    m("Sales", round(lastYear.revenue), "Cr."),
    m("Net Profit", round(lastYear.netProfit), "Cr."),
    m("OPM", round((lastYear.operatingProfit / lastYear.revenue) * 100), "%"),
    m("Sales growth", cagr(s.yearly[0]!.revenue, lastYear.revenue), "%"),
    m("Profit growth", cagr(s.yearly[0]!.netProfit, lastYear.netProfit), "%"),
    m("Promoter holding", latest.promoters, "%"),
    m("FII holding", latest.foreignInstitutions, "%"),
    m("DII holding", round(latest.mutualFunds + latest.insurance + latest.otherDomestic), "%"),
    m("Debt", round(lastYear.borrowings), "Cr."),
    m("Reserves", round(lastYear.reserves), "Cr."),
    m("Number of equity shares", Math.round(s.sharesCr * 1e7), ""),
    m("Beta", s.beta, ""),
    m("Previous Close", s.previousClose, "Rs"),
  ];
}

export function peersTable(s: Stock, peers: readonly Stock[]): { title: string; info: Cell[][] } {
  const money = (v: number) =>
    v.toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // Change in percent with two decimals: 110 after 100 gives "10.00". It is empty when the earlier
  // figure is zero or negative, as a change from a loss cannot be read as a percentage.
  const change = (now: number, before: number) => (before > 0 ? ((now / before - 1) * 100).toFixed(2) : "");
  const rowOf = (p: Stock): Cell[] => {
    // Quarters are newest first, so index 4 is the same quarter a year earlier, and comparing with
    // it avoids seasonal effects. A stock needs at least five quarters to be listed.
    const [q0, , , , q4] = p.quarterly;
    return [
      { name: "Name", value: p.name },
      { name: "CMP Rs.", value: money(p.price) },
      { name: "P/E", value: p.peRatio.toFixed(2) },
      { name: "Mar Cap Rs.Cr.", value: money(p.marketCapCr) },
      { name: "Div Yld %", value: p.dividendYield.toFixed(2) },
      { name: "NP Qtr Rs.Cr.", value: money(q0!.netProfit) },
      { name: "Qtr Profit Var %", value: change(q0!.netProfit, q4!.netProfit) },
      { name: "Sales Qtr Rs.Cr.", value: money(q0!.revenue) },
      { name: "Qtr Sales Var %", value: change(q0!.revenue, q4!.revenue) },
      { name: "ROCE %", value: lastRoce(p).toFixed(2) },
    ];
  };
  // The stock itself is the first row, followed by the peers in the order given.
  return { title: "Peer Comparison", info: [s, ...peers].map(rowOf) };
}

/** The body the search answers for a stock, a kind and an option. */
/** `s` and `peers` carry their figures at `at` (see `stockAt`). */
export function publicSearchBody(
  s: Stock,
  kind: Kind,
  option: Option,
  peers: readonly Stock[],
  at: number,
): unknown {
  // The option takes effect through this base alone. Company data, commentary, key metrics, peers
  // and shareholding are built from the stock directly and are the same for both options.
  const b = baseOf(s, option);
  switch (kind) {
    case "company_data":
      return companyData(s);
    case "commendary":
      return commentary(s);
    case "key_metric":
      return keyMetrics(s);
    case "peers":
      return peersTable(s, peers);
    case "quaterly_results":
      return quarterlyResults(b);
    case "annual_results":
      return annualResults(b);
    case "get_balance_sheet":
      return balanceSheet(b);
    case "get_cash_flow":
      return cashFlow(b);
    case "get_ratios":
      return ratios(b);
    case "get_shareholding":
      return shareholdingStatement(s, "Shareholding Pattern", quarterHoldings(s));
    case "get_shareholding_yearly":
      return shareholdingStatement(s, "Shareholding Pattern", yearHoldings(s));
    case "profit_loss_child":
      return growthCards(b, at);
  }
}
