/*
 * Builds the complete reply for one fund, startup or investor that has already been found. For
 * funds and startups an aspect picks the wording, while the data source, the code sample and its
 * printed table stay the same whatever the aspect. Fund answers also list stocks taken from the
 * same sorted holdings as the text. The sample note closes the text in each case.
 */
import { fundPe, holdingsOf, reportManagers } from "../../../data/fund_reports.js";
import { startupInvestors } from "../../../data/private_sections.js";
import { findStock, type Fund, type Investor, type Startup } from "../../../data/sample_data.js";
import { crores, fixed, inr, numbered, pct, printedTable } from "./format.js";
import { entityCode } from "./python.js";
import type { FundAspect, StartupAspect } from "./read.js";
import type { AnswerParts } from "./reply.js";
import { SAMPLE_NOTE } from "./screener_answers.js";
import * as src from "./sources.js";

/**
 * Answers about a mutual fund, a startup or an investor named in the question. Each text is written
 * from the rows the panel under it shows (the fund's report, the startup's tabs), so the two agree.
 */

/** A holding as the fund's report lists it: its title and its weight in per cent. */
interface Position {
  readonly title: string;
  readonly percent: number;
  readonly symbol?: string;
}

/** Every holding of the fund's report, largest first, whatever its class. */
function positionsOf(f: Fund): Position[] {
  const h = holdingsOf(f);
  // Weights are stored in hundredths of a per cent, so 725 becomes 7.25. Only equity carries a
  // symbol, which fundAnswer later uses to pick the stocks it lists. The sort works on the new
  // array and leaves the report's own lists in their order.
  return [
    ...h.equity.map((e) => ({ title: e.title, percent: e.hundredths / 100, symbol: e.stock.symbol })),
    ...h.debt.map((d) => ({ title: d.title, percent: d.hundredths / 100 })),
    ...h.others.map((o) => ({ title: o.title, percent: o.hundredths / 100 })),
  ].sort((a, b) => b.percent - a.percent);
}

const weightOf = (p: Position) => `${p.title} ${fixed(p.percent)}%`;

/** The fund's PE as its report gives it, or why it has none. */
function peText(f: Fund, now: Date): string {
  // The caller's time is passed on instead of reading the clock here. Only null means that there
  // is no PE; a value of 0 would still be printed.
  const pe = fundPe(f, now.getTime());
  return pe === null ? "PE does not apply (it holds no equity)" : `PE ${fixed(pe)}`;
}

function fundLead(f: Fund): string {
  // "Equity" is the only category that gets "an"; the others are written with "a".
  return (
    `${f.name} (${f.amc}) is ${f.category === "Equity" ? "an" : "a"} ${f.category.toLowerCase()} fund in ${f.subCategory}, benchmarked to ${f.benchmark}. ` +
    `NAV ${inr(f.nav)}, assets ${crores(f.aumCr)}, expense ratio ${fixed(f.expenseRatio)}%, risk ${f.riskLevel}.`
  );
}

const returnsText = (f: Fund) =>
  `Returns: 1 year ${pct(f.returns.y1)}, 3 years ${pct(f.returns.y3)} a year, 5 years ${pct(f.returns.y5)} a year.`;

/**
 * Each case returns and there is no default, so under strict type checking a new aspect without a
 * case is reported by the compiler.
 */
function fundText(f: Fund, aspect: FundAspect, now: Date): string {
  const positions = positionsOf(f);
  switch (aspect) {
    case "holdings":
      // The total counts all positions while the list stops at ten: 42 holdings read as "holds 42
      // positions; the largest 10", and 4 read as "the largest 4".
      return (
        `${f.name} holds ${positions.length} positions; the largest ${Math.min(10, positions.length)}, by weight:\n` +
        numbered(positions.slice(0, 10).map(weightOf))
      );
    case "returns":
      return `${f.name}: ${returnsText(f)} Its NAV is ${inr(f.nav)}.`;
    case "ratios":
      return (
        `${f.name}: expense ratio ${fixed(f.expenseRatio)}%, ${peText(f, now)}, Sharpe ratio ${fixed(f.sharpe)}, ` +
        `standard deviation ${fixed(f.standardDeviation)}.`
      );
    case "managers": {
      // Keeps the managers whose home is this fund. The comparison is by identity, so `f` must be
      // the same object that the manager entries point to; a copy with equal fields would leave
      // the list empty.
      const own = reportManagers(f).filter((m) => m.home === f);
      return (
        `${f.name} is managed by ${own.length} ${own.length === 1 ? "manager" : "managers"}:\n` +
        numbered(own.map((m) => `${m.name}, since ${m.since} (${m.experienceYears} years of experience)`))
      );
    }
    case "overview":
      // A fund without positions gets no holdings sentence.
      return (
        `${fundLead(f)}\n${returnsText(f)}\n` +
        (positions.length ? `Largest holdings: ${positions.slice(0, 5).map(weightOf).join(", ")}.` : "")
      );
  }
}

export function fundAnswer(f: Fund, aspect: FundAspect, now: Date): AnswerParts {
  // Debt and other holdings have no symbol, and symbols that findStock does not know are dropped
  // too. Cutting to five comes last, so a bond at the top does not use up a place; the list can
  // therefore differ from the largest holdings named in the text.
  const listed = positionsOf(f)
    .flatMap((p) => (p.symbol && findStock(p.symbol) ? [p.symbol] : []))
    .slice(0, 5);
  // The column names in the code input and the rows of the printed output are separate lists, so a
  // field added to one must be added to the other.
  return {
    text: `${fundText(f, aspect, now)}\n${SAMPLE_NOTE}`,
    dataSources: [src.fundPage(f)],
    code: {
      input: entityCode("mutual_funds.parquet", "Scheme", f.name, [
        "NAV",
        "AUM_Cr",
        "Expense_ratio",
        "Return_1Y",
      ]),
      output: printedTable(
        ["Field", "Value"],
        [
          ["NAV", f.nav],
          ["AUM_Cr", f.aumCr],
          ["Expense_ratio", f.expenseRatio],
          ["Return_1Y", f.returns.y1],
        ],
      ),
    },
    lists: listed.length ? [{ ticker: listed, title: "Top holdings" }] : [],
    mutualFund: f.name,
  };
}

function startupText(s: Startup, aspect: StartupAspect): string {
  // Takes the end of the array as the latest round, so the rounds must be stored oldest first. It
  // is undefined for a startup without rounds, and the overview then skips the "most recently"
  // part.
  const last = s.rounds[s.rounds.length - 1];
  switch (aspect) {
    case "investors": {
      const investors = startupInvestors(s);
      // Whoever is not institutional is counted as an angel: 5 investors with 2 institutions read
      // as "2 institutional and 3 angel".
      const institutions = investors.filter((i) => i.type === "Institutional").length;
      return (
        `${investors.length} investors have backed ${s.name}: ${institutions} institutional and ${investors.length - institutions} angel.\n` +
        numbered(investors.map((i) => `${i.name} (${i.type.toLowerCase()}; ${i.rounds.join(", ")})`))
      );
    }
    case "founders":
      return `${s.name} (${s.legalName}) was founded in ${s.founded} in ${s.headquarters} by ${s.founders.join(" and ")}.`;
    case "funding":
      return (
        `${s.name} has raised ${crores(s.totalFundingCr)} in ${s.rounds.length} rounds and is valued at ${crores(s.valuationCr)}:\n` +
        numbered(
          s.rounds.map(
            (rd) =>
              `${rd.round} on ${rd.date}: ${crores(rd.amountCr)} at a valuation of ${crores(rd.valuationCr)}, from ${rd.investors.join(", ")}`,
          ),
        )
      );
    case "financials":
      // The sign moves into the word: a net result of -12 is written as a "loss" of 12, and zero
      // counts as a profit.
      return (
        `${s.name}'s results by year, in crores:\n` +
        s.financials
          .map(
            (y) =>
              `${y.period}: revenue ${crores(y.revenue)}, expenses ${crores(y.expenses)}, net ${y.netProfit < 0 ? "loss" : "profit"} ${crores(Math.abs(y.netProfit))}`,
          )
          .join("\n")
      );
    case "overview":
      return (
        `${s.name} (${s.legalName}), founded in ${s.founded} in ${s.headquarters} by ${s.founders.join(" and ")}: ${s.about}\n` +
        `It has raised ${crores(s.totalFundingCr)} in ${s.rounds.length} rounds` +
        (last ? `, most recently a ${last.round} of ${crores(last.amountCr)} on ${last.date}` : "") +
        `, and is valued at ${crores(s.valuationCr)}.`
      );
  }
}

export function startupAnswer(s: Startup, aspect: StartupAspect): AnswerParts {
  return {
    text: `${startupText(s, aspect)}\n${SAMPLE_NOTE}`,
    startupName: s.name,
    dataSources: [src.startupPage(s)],
    code: {
      input: entityCode("private_companies.parquet", "Company", s.name, [
        "Founded",
        "Total_funding_Cr",
        "Valuation_Cr",
      ]),
      output: printedTable(
        ["Field", "Value"],
        [
          ["Founded", String(s.founded)],
          ["Total_funding_Cr", s.totalFundingCr],
          ["Valuation_Cr", s.valuationCr],
        ],
      ),
    },
  };
}

/**
 * Has no aspect: there is one text for every question about an investor. With an empty portfolio
 * its sentence and line break are left out, while the printed table still shows a count of 0.
 */
export function investorAnswer(i: Investor): AnswerParts {
  return {
    text:
      `${i.name} is a ${i.type.toLowerCase()} investor from ${i.headquarters}, founded in ${i.founded}, managing ${crores(i.aumCr)}. ${i.about}\n` +
      (i.portfolio.length
        ? `Portfolio in the sample data (${i.portfolio.length}): ${i.portfolio.map((p) => `${p.startup} (${p.firstRound}, ${p.year})`).join(", ")}.\n`
        : "") +
      SAMPLE_NOTE,
    investorName: i.name,
    dataSources: [src.investorPage(i.slug)],
    code: {
      input: entityCode("investors.parquet", "Investor", i.name, ["Type", "AUM_Cr", "Portfolio_count"]),
      output: printedTable(
        ["Field", "Value"],
        [
          ["Type", i.type],
          ["AUM_Cr", i.aumCr],
          ["Portfolio_count", String(i.portfolio.length)],
        ],
      ),
    },
  };
}
