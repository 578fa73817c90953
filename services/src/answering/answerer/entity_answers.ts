import { findStock, type Fund, type Investor, type Startup } from "../../../data/sample_data.js";
import { crores, fixed, inr, pct, printedTable } from "./format.js";
import { entityCode } from "./python.js";
import type { AnswerParts } from "./reply.js";
import { SAMPLE_NOTE } from "./screener_answers.js";
import * as src from "./sources.js";

/** Answers about a mutual fund, a startup or an investor named in the question. */

export function fundAnswer(f: Fund): AnswerParts {
  const top = f.holdings.slice(0, 5);
  return {
    text:
      `${f.name} (${f.amc}) is ${f.category === "Equity" ? "an" : "a"} ${f.category.toLowerCase()} fund in ${f.subCategory}, benchmarked to ${f.benchmark}. ` +
      `NAV ${inr(f.nav)}, assets ${crores(f.aumCr)}, expense ratio ${fixed(f.expenseRatio)}%, risk ${f.riskLevel}.\n` +
      `Returns: 1 year ${pct(f.returns.y1)}, 3 years ${pct(f.returns.y3)} a year, 5 years ${pct(f.returns.y5)} a year.\n` +
      (top.length
        ? `Largest holdings: ${top.map((h) => `${h.name} ${fixed(h.percent)}%`).join(", ")}.\n`
        : "") +
      SAMPLE_NOTE,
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
    lists: top.length
      ? [{ ticker: top.map((h) => h.symbol).filter((t) => findStock(t)), title: "Top holdings" }]
      : [],
    mutualFund: f.name,
  };
}

export function startupAnswer(s: Startup): AnswerParts {
  const last = s.rounds[s.rounds.length - 1];
  return {
    text:
      `${s.name} (${s.legalName}), founded in ${s.founded} in ${s.headquarters} by ${s.founders.join(" and ")}: ${s.about}\n` +
      `It has raised ${crores(s.totalFundingCr)} in ${s.rounds.length} rounds` +
      (last ? `, most recently a ${last.round} of ${crores(last.amountCr)} in ${last.date}` : "") +
      `, and is valued at ${crores(s.valuationCr)}. ${SAMPLE_NOTE}`,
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

export function investorAnswer(i: Investor): AnswerParts {
  return {
    text:
      `${i.name} is a ${i.type.toLowerCase()} investor from ${i.headquarters}, founded in ${i.founded}, managing ${crores(i.aumCr)}. ${i.about}\n` +
      (i.portfolio.length
        ? `Portfolio in the sample data: ${i.portfolio.map((p) => `${p.startup} (${p.firstRound}, ${p.year})`).join(", ")}.\n`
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
