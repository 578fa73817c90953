import type { AnyValue } from "../../domain/private_data/private_record_kit";
import {
  PrivateDataAboutModel,
  PrivateDataBalanceSheetModel,
  PrivateDataBoardMembersModel,
  PrivateDataCashflowModel,
  PrivateDataEmpCountModel,
  PrivateDataFundingSummaryModel,
  PrivateDataIncomeStatementModel,
  PrivateDataInvestmtAqvDetModel,
  PrivateDataInvestorDetailsModel,
  PrivateDataLastRoundModel,
  PrivateDataShareHoldingsModel,
  PrivateDataSimilarCmpnyModel,
  type FundingSummaryItem,
  type LastRoundEvent,
  type PrivateDataAbout,
} from "../../domain/private_data/private_data_models";
import {
  PrivateDataInvestorsAboutModel,
  PrivateDataInvestorsKeyMetricsModel,
  PrivateDataInvestorsKeyPeopleModel,
  PrivateDataInvestorsPortfolioModel,
  type InvestorKeyMetric,
  type PrivateDataInvestorsAbout,
} from "../../domain/private_data/private_data_investors_models";
import {
  privateKeyMetricsFromJson,
  type PrivateKeyMetric,
} from "../../domain/private_data/private_data_key_metrics";
import {
  alignRows,
  breakdownKey,
  filterRows,
  numberRows,
  parseDayMonthYear,
  type FilterRule,
  type GridRow,
  type PrivateTable,
} from "../../domain/private_data/private_grid_rules";
import {
  PrivateDataApi,
  PrivateDataInvestorRepo,
  readSectionObject,
  type CompanySection,
  type InvestorSection,
  type SectionResponse,
} from "../../infrastructure/remote/private_data_api";

/**
 * One loader per section of the private-company and investor panels. Each asks for its section,
 * reads it into its record and derives what its card shows, and settles as loaded, empty (a section
 * that holds nothing to show) or failed (no connection, a time-out, a status other than 200, a body
 * that is not a JSON object or does not read as the record). A loader never throws.
 */

export type SectionOutcome<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly value: T }
  | { readonly kind: "empty" }
  | { readonly kind: "failed"; readonly reason: string };

export type SettledOutcome<T> = Exclude<SectionOutcome<T>, { kind: "loading" }>;

export const LOADING: SectionOutcome<never> = Object.freeze({ kind: "loading" });
const EMPTY_OUTCOME: SettledOutcome<never> = Object.freeze({ kind: "empty" });
/** What a derivation gives for a section with nothing to show. */
const EMPTY: unique symbol = Symbol("empty");

/** The two section clients the loaders ask; tests hand in their own. */
export interface PrivateDataClients {
  readonly company: Pick<PrivateDataApi, "getPrivateData">;
  readonly investor: Pick<PrivateDataInvestorRepo, "getPrivateInvestorData">;
}

let shared: PrivateDataClients | null = null;
const clients = (): PrivateDataClients =>
  (shared ??= { company: new PrivateDataApi(), investor: new PrivateDataInvestorRepo() });

/** A table of a section, with the decoded section for its breakdown dialogs. */
export interface SectionTable {
  readonly table: PrivateTable;
  /** The values of the section's "imgurl" cells; kept, not shown. */
  readonly logos: readonly string[];
  readonly sectionJson: Readonly<Record<string, unknown>>;
}

export interface EmployeePoint {
  readonly date: Date;
  readonly count: number;
}

export interface HoldingPoint {
  readonly label: string;
  readonly percent: number;
}

export interface Shareholding {
  readonly pattern: SectionTable;
  /** The section's own post-round split, from its percentage column; empty when it has none. */
  readonly holdings: readonly HoldingPoint[];
}

export interface LoadOptions {
  readonly signal?: AbortSignal;
  readonly clients?: PrivateDataClients;
}

type Derive<T> = (json: Record<string, unknown>) => T | typeof EMPTY;

async function settle<T>(
  request: () => Promise<SectionResponse>,
  derive: Derive<T>,
): Promise<SettledOutcome<T>> {
  try {
    const json = await readSectionObject(await request());
    const value = derive(json);
    return value === EMPTY ? EMPTY_OUTCOME : { kind: "loaded", value: value as T };
  } catch (error) {
    return { kind: "failed", reason: error instanceof Error ? error.message : String(error) };
  }
}

function company<T>(name: string, section: CompanySection, derive: Derive<T>, options: LoadOptions = {}) {
  const api = (options.clients ?? clients()).company;
  return settle(() => api.getPrivateData(name, section, options.signal), derive);
}

function investor<T>(name: string, section: InvestorSection, derive: Derive<T>, options: LoadOptions = {}) {
  const repo = (options.clients ?? clients()).investor;
  return settle(() => repo.getPrivateInvestorData(name, section, options.signal), derive);
}

function table(
  rows: readonly GridRow[],
  rule: FilterRule,
  json: Record<string, unknown>,
  shape: (rows: readonly GridRow[]) => readonly GridRow[] = (r) => r,
): SectionTable | typeof EMPTY {
  const filtered = filterRows(rows, rule);
  if (filtered.rows.length === 0) return EMPTY;
  return Object.freeze({ table: alignRows(shape(filtered.rows)), logos: filtered.logos, sectionJson: json });
}

/** A loader of a table section: its rows as read by the section's record, filtered by the rule. */
const companyTable =
  (
    section: CompanySection,
    rowsOf: (json: Record<string, unknown>) => readonly GridRow[],
    rule: FilterRule,
    shape?: (rows: readonly GridRow[]) => readonly GridRow[],
  ) =>
  (name: string, o?: LoadOptions) =>
    company<SectionTable>(name, section, (json) => table(rowsOf(json), rule, json, shape), o);

const investorTable =
  (section: InvestorSection, rowsOf: (json: Record<string, unknown>) => readonly GridRow[]) =>
  (name: string, o?: LoadOptions) =>
    investor<SectionTable>(name, section, (json) => table(rowsOf(json), { dropText: "ID" }, json), o);

const ID: FilterRule = { dropText: "ID" };
const LOWER_ID: FilterRule = { dropText: "id" };
const similar = (json: Record<string, unknown>) => PrivateDataSimilarCmpnyModel.fromJson(json).data;

const nonEmpty = <T>(items: readonly T[]): readonly T[] | typeof EMPTY => (items.length > 0 ? items : EMPTY);

// ---- company sections --------------------------------------------------------------------------

export const loadCompanyAbout = (name: string, o?: LoadOptions) =>
  company<PrivateDataAbout>(name, "about", (json) => PrivateDataAboutModel.fromJson(json), o);

/** The panel's check that the service knows the name: the investor "about" asked with it. */
export const loadCompanyGate = (name: string, o?: LoadOptions) =>
  investor<PrivateDataInvestorsAbout>(
    name,
    "about",
    (json) => PrivateDataInvestorsAboutModel.fromJson(json),
    o,
  );

export const loadKeyMetrics = (name: string, o?: LoadOptions) =>
  company<readonly PrivateKeyMetric[]>(
    name,
    "keyMetrics",
    (json) => nonEmpty(privateKeyMetricsFromJson(json)),
    o,
  );

export const loadFounders = companyTable("founder", similar, ID, numberRows);

export const loadTopCompetitors = companyTable("top_competitors", similar, ID);

export const loadKeyPeoples = companyTable("keypeoples", similar, ID);

export const loadFundingRounds = companyTable("All_Funding_rounds", similar, {
  dropText: "id",
  keepImgurl: true,
});

export const loadFundingSummary = (name: string, o?: LoadOptions) =>
  company<readonly FundingSummaryItem[]>(
    name,
    "funding_Summary",
    (json) => nonEmpty(PrivateDataFundingSummaryModel.fromJson(json).data),
    o,
  );

export const loadInvestorsDetail = companyTable(
  "investorsdetail",
  (json) => PrivateDataInvestorDetailsModel.fromJson(json).data.info,
  ID,
);

export const loadBoardMembers = companyTable(
  "bordmenbors",
  (json) => PrivateDataBoardMembersModel.fromJson(json).data.info,
  LOWER_ID,
);

/** The points in date order; an entry whose date is not "d-M-yyyy" cannot be placed and is left out. */
export const loadEmployeeCount = (name: string, o?: LoadOptions) =>
  company<readonly EmployeePoint[]>(
    name,
    "employee_count",
    (json) =>
      nonEmpty(
        PrivateDataEmpCountModel.fromJson(json)
          .data.info.flatMap((p) => {
            const date = parseDayMonthYear(p.incorporationDate);
            return date ? [{ date, count: p.employeeCount }] : [];
          })
          .sort((a, b) => a.date.getTime() - b.date.getTime()),
      ),
    o,
  );

export const loadBalanceSheet = companyTable(
  "balance",
  (json) => PrivateDataBalanceSheetModel.fromJson(json).data.info,
  LOWER_ID,
);

export const loadIncomeStatement = companyTable(
  "income_statement",
  (json) => PrivateDataIncomeStatementModel.fromJson(json).data.info,
  LOWER_ID,
);

export const loadCashFlow = companyTable(
  "cash_flow",
  (json) => PrivateDataCashflowModel.fromJson(json).data.info,
  LOWER_ID,
);

export const loadInvestments = companyTable(
  "invacqdetail",
  (json) => PrivateDataInvestmtAqvDetModel.fromJson(json).data.info,
  ID,
);

const PERCENT = /^-?\d+(\.\d+)?$/;

/** A percentage cell's number ("35.2%", "35.20 %", 35.2); anything else gives nothing. */
function percentOf(value: AnyValue, text: string): number | undefined {
  if (typeof value === "number") return value;
  const t = text.replace(/[%\s,]/g, "");
  return PERCENT.test(t) ? Number(t) : undefined;
}

/**
 * The post-round split from the pattern itself: each row's holder (its first cell, without a
 * breakdown marker) and its share, from the first column whose title holds "%".
 */
export function holdingPoints(pattern: PrivateTable): readonly HoldingPoint[] {
  const at = pattern.columns.findIndex((title) => title.includes("%"));
  if (at < 0) return [];
  return pattern.rows.flatMap((row) => {
    const label = row[0] ? breakdownKey(row[0].text) : "";
    const cell = row[at];
    const percent = cell ? percentOf(cell.value, cell.text) : undefined;
    return label !== "" && percent !== undefined && percent > 0 ? [{ label, percent }] : [];
  });
}

/** A money figure as the sections write it ("₹1,761 Cr", 1761): its number, or nothing. */
function amountOf(value: AnyValue | undefined): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return undefined;
  const t = value.replace(/[₹,\s]|Cr$/gi, "");
  return PERCENT.test(t) ? Number(t) : undefined;
}

/**
 * The split after the last round, from its own facts: what the round raised, as a share of the
 * valuation after it, went to the round's investors; the rest stays with those who held before.
 * Nothing when the facts do not give it.
 */
export function lastRoundHoldings(events: readonly LastRoundEvent[]): readonly HoldingPoint[] {
  const fact = (title: string) => events.find((e) => e.title === title)?.value;
  const raised = amountOf(fact("Amount Raised"));
  const after = amountOf(fact("Post-money Valuation"));
  if (raised === undefined || after === undefined || !(raised > 0 && raised < after)) return [];
  const round = fact("Round");
  const share = Math.round((raised / after) * 10_000) / 100;
  return [
    {
      label: typeof round === "string" && round !== "" ? `${round} investors` : "Round investors",
      percent: share,
    },
    { label: "Earlier holders", percent: Math.round((100 - share) * 100) / 100 },
  ];
}

export const loadShareholding = (name: string, o?: LoadOptions) =>
  company<Shareholding>(
    name,
    "shareholding",
    (json) => {
      const pattern = table(PrivateDataShareHoldingsModel.fromJson(json).data.info, LOWER_ID, json);
      return pattern === EMPTY ? EMPTY : { pattern, holdings: holdingPoints(pattern.table) };
    },
    o,
  );

export const loadLastRound = (name: string, o?: LoadOptions) =>
  company<readonly LastRoundEvent[]>(
    name,
    "share_last_round_details",
    (json) => nonEmpty(PrivateDataLastRoundModel.fromJson(json).data.eventDetails),
    o,
  );

// ---- investor sections -------------------------------------------------------------------------

export const loadInvestorAbout = (name: string, o?: LoadOptions) =>
  investor<PrivateDataInvestorsAbout>(
    name,
    "about",
    (json) => PrivateDataInvestorsAboutModel.fromJson(json),
    o,
  );

export const loadInvestorKeyMetrics = (name: string, o?: LoadOptions) =>
  investor<readonly InvestorKeyMetric[]>(
    name,
    "keymetrics",
    (json) => nonEmpty(PrivateDataInvestorsKeyMetricsModel.fromJson(json).data.keyMetrics),
    o,
  );

export const loadInvestorKeyPeople = investorTable(
  "keypeople",
  (json) => PrivateDataInvestorsKeyPeopleModel.fromJson(json).data.info,
);

export const loadInvestorPortfolio = investorTable(
  "portfolio",
  (json) => PrivateDataInvestorsPortfolioModel.fromJson(json).data.info,
);
