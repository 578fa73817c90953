import { any, list, nested, record, rows, text, titleAny, titleText, whole } from "./private_record_kit";

/**
 * The section records of a private (startup) company, as the data service's
 * "private_data/get_json_from_s3" returns them: every section under "data". Inner records share
 * names across families (`Data`, `Info`, `Datum`) but are distinct records, one set per family.
 * Section "keyMetrics" has no record of its own (private_data_key_metrics.ts reads it).
 */

/** Sections "founder", "top_competitors", "keypeoples" and "All_Funding_rounds": one title-value grid. */
const similarCmpnyDatum = titleAny("Datum");
export const PrivateDataSimilarCmpnyModel = record("PrivateDataSimilarCmpnyModel", {
  data: rows("data", similarCmpnyDatum),
});

/** Section "about": the header card. The overview travels as "OVERVIEW". */
const aboutFounderDetTag = titleText("FounderDetTag");
const aboutData = record("Data", {
  name: text("name"),
  desc: text("desc"),
  overview: text("OVERVIEW"),
  logo: text("logo"),
  founderDetTags: list("founderDetTags", aboutFounderDetTag),
});
export const PrivateDataAboutModel = record("PrivateDataAboutModel", { data: nested("data", aboutData) });

/** Section "balance": the statement under "info" (any values) and its two text-valued breakdowns. */
const balanceSheetInfo = titleAny("Info");
const balanceSheetBalanceSheet = titleText("BalanceSheet");
const balanceSheetData = record("Data", {
  info: rows("info", balanceSheetInfo),
  balanceSheetEquity: rows("BALANCE_SHEET_EQUITY", balanceSheetBalanceSheet),
  balanceSheetAssets: rows("BALANCE_SHEET_ASSETS", balanceSheetBalanceSheet),
});
export const PrivateDataBalanceSheetModel = record("PrivateDataBalanceSheetModel", {
  data: nested("data", balanceSheetData),
});

/** Section "income_statement". */
const incomeStatementInfo = titleAny("Info");
const incomeStatementEbitda = titleText("Ebitda");
const incomeStatementIncomeData = record("IncomeData", {
  info: rows("info", incomeStatementInfo),
  ebitda: rows("EBITDA", incomeStatementEbitda),
  netProfit: rows("NET_PROFIT", incomeStatementEbitda),
  revenue: rows("REVENUE", incomeStatementEbitda),
});
export const PrivateDataIncomeStatementModel = record("PrivateDataIncomeStatementModel", {
  data: nested("data", incomeStatementIncomeData),
});

/** Section "cash_flow". */
const cashflowInfo = titleAny("Info");
const cashflowCashflowIngActivity = titleText("CashflowIngActivity");
const cashflowData = record("Data", {
  info: rows("info", cashflowInfo),
  cashflowFinancingActivity: rows("CASHFLOW_FINANCING_ACTIVITY", cashflowCashflowIngActivity),
  cashflowInvestingActivity: rows("CASHFLOW_INVESTING_ACTIVITY", cashflowCashflowIngActivity),
  cashflowOperatingActivity: rows("CASHFLOW_OPERATING_ACTIVITY", cashflowCashflowIngActivity),
});
export const PrivateDataCashflowModel = record("PrivateDataCashflowModel", {
  data: nested("data", cashflowData),
});

/** Section "funding_Summary": a list of badges, every field a text. */
const fundingSummaryDatum = record("Datum", {
  title: text("title"),
  value: text("value"),
  description: text("description"),
});
export const PrivateDataFundingSummaryModel = record("PrivateDataFundingSummaryModel", {
  data: list("data", fundingSummaryDatum),
});

/** Section "invacqdetail": investments and acquisitions. */
const investmtAqvDetInfo = titleAny("Info");
const investmtAqvDetData = record("Data", { info: rows("info", investmtAqvDetInfo) });
export const PrivateDataInvestmtAqvDetModel = record("PrivateDataInvestmtAqvDetModel", {
  data: nested("data", investmtAqvDetData),
});

/** Section "investorsdetail": every value a text. */
const investorDetailsInfo = titleText("Info");
const investorDetailsData = record("Data", { info: rows("info", investorDetailsInfo) });
export const PrivateDataInvestorDetailsModel = record("PrivateDataInvestorDetailsModel", {
  data: nested("data", investorDetailsData),
});

/** Section "employee_count": whole counts by a "d-M-yyyy" date. */
const empCountInfo = record("Info", {
  employeeCount: whole("employeeCount"),
  incorporationDate: text("incorporationDate"),
});
const empCountData = record("Data", { info: list("info", empCountInfo) });
export const PrivateDataEmpCountModel = record("PrivateDataEmpCountModel", {
  data: nested("data", empCountData),
});

/** Section "bordmenbors" (the service's spelling): the board and its two text-valued breakdowns. */
const boardMembersFounder = titleText("Founder");
const boardMembersData = record("Data", {
  info: rows("info", boardMembersFounder),
  founder: rows("FOUNDER", boardMembersFounder),
  independent: rows("INDEPENDENT", boardMembersFounder),
});
export const PrivateDataBoardMembersModel = record("PrivateDataBoardMembersModel", {
  data: nested("data", boardMembersData),
});

/** Section "shareholding": the table under "info" (text values) and four breakdowns (any values). */
const shareHoldingsInfo = titleText("Info");
const shareHoldingsAngel = titleAny("Angel");
const shareHoldingsData = record("Data", {
  info: rows("info", shareHoldingsInfo),
  founder: rows("Founder", shareHoldingsAngel),
  angel: rows("Angel", shareHoldingsAngel),
  enterprise: rows("Enterprise", shareHoldingsAngel),
  parentEntity: rows("Parent Entity", shareHoldingsAngel),
});
export const PrivateDataShareHoldingsModel = record("PrivateDataShareHoldingsModel", {
  data: nested("data", shareHoldingsData),
});

/** Section "share_last_round_details". */
const lastRoundEventDetail = record("EventDetail", { title: text("title"), value: any("value") });
const lastRoundLastRoundData = record("LastRoundData", {
  eventDetails: list("eventDetails", lastRoundEventDetail),
});
export const PrivateDataLastRoundModel = record("PrivateDataLastRoundModel", {
  data: nested("data", lastRoundLastRoundData),
});

export type PrivateDataSimilarCmpny = ReturnType<typeof PrivateDataSimilarCmpnyModel.fromJson>;
export type PrivateDataAbout = ReturnType<typeof PrivateDataAboutModel.fromJson>;
export type PrivateDataBalanceSheet = ReturnType<typeof PrivateDataBalanceSheetModel.fromJson>;
export type PrivateDataIncomeStatement = ReturnType<typeof PrivateDataIncomeStatementModel.fromJson>;
export type PrivateDataCashflow = ReturnType<typeof PrivateDataCashflowModel.fromJson>;
export type PrivateDataFundingSummary = ReturnType<typeof PrivateDataFundingSummaryModel.fromJson>;
export type PrivateDataInvestmtAqvDet = ReturnType<typeof PrivateDataInvestmtAqvDetModel.fromJson>;
export type PrivateDataInvestorDetails = ReturnType<typeof PrivateDataInvestorDetailsModel.fromJson>;
export type PrivateDataEmpCount = ReturnType<typeof PrivateDataEmpCountModel.fromJson>;
export type PrivateDataBoardMembers = ReturnType<typeof PrivateDataBoardMembersModel.fromJson>;
export type PrivateDataShareHoldings = ReturnType<typeof PrivateDataShareHoldingsModel.fromJson>;
export type PrivateDataLastRound = ReturnType<typeof PrivateDataLastRoundModel.fromJson>;
export type FundingSummaryItem = PrivateDataFundingSummary["data"][number];
export type EmpCountPoint = PrivateDataEmpCount["data"]["info"][number];
export type LastRoundEvent = PrivateDataLastRound["data"]["eventDetails"][number];
