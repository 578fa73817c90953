import { list, nested, record, rows, text, titleAny } from "./private_record_kit";

/**
 * The four section records of an investor, as "investor_data/get_json_from_s3" returns them. The
 * "about" keys are capitalised and one holds a space; the key-metrics list is "keyMetrics" although
 * the section is named "keymetrics". Every value takes any JSON value.
 */

const aboutFounderDetail = titleAny("FounderDetail");
const aboutData = record("Data", {
  name: text("Name"),
  description: text("Description"),
  logo: text("Logo"),
  founderDetails: list("Founder Details", aboutFounderDetail),
});
export const PrivateDataInvestorsAboutModel = record("PrivateDataInvestorsAboutModel", {
  data: nested("data", aboutData),
});

const keyMetricsKeyMetric = titleAny("KeyMetric");
const keyMetricsData = record("Data", { keyMetrics: list("keyMetrics", keyMetricsKeyMetric) });
export const PrivateDataInvestorsKeyMetricsModel = record("PrivateDataInvestorsKeyMetricsModel", {
  data: nested("data", keyMetricsData),
});

const portfolioInfo = titleAny("Info");
const portfolioData = record("Data", { info: rows("info", portfolioInfo) });
export const PrivateDataInvestorsPortfolioModel = record("PrivateDataInvestorsPortfolioModel", {
  data: nested("data", portfolioData),
});

const keyPeopleInfo = titleAny("Info");
const keyPeopleData = record("Data", { info: rows("info", keyPeopleInfo) });
export const PrivateDataInvestorsKeyPeopleModel = record("PrivateDataInvestorsKeyPeopleModel", {
  data: nested("data", keyPeopleData),
});

export type PrivateDataInvestorsAbout = ReturnType<typeof PrivateDataInvestorsAboutModel.fromJson>;
export type PrivateDataInvestorsKeyMetrics = ReturnType<typeof PrivateDataInvestorsKeyMetricsModel.fromJson>;
export type PrivateDataInvestorsPortfolio = ReturnType<typeof PrivateDataInvestorsPortfolioModel.fromJson>;
export type PrivateDataInvestorsKeyPeople = ReturnType<typeof PrivateDataInvestorsKeyPeopleModel.fromJson>;
export type InvestorKeyMetric = PrivateDataInvestorsKeyMetrics["data"]["keyMetrics"][number];
