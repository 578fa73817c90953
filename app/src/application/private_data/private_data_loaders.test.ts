/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startStandIn, type StandIn } from "../../../../scripts/support/standin.mjs";
import { PrivateDataApi, PrivateDataInvestorRepo } from "../../infrastructure/remote/private_data_api";
import * as loaders from "./private_data_loaders";
import type { LoadOptions, PrivateDataClients, SettledOutcome } from "./private_data_loaders";

/**
 * The loaders against the stand-in itself, run as `npm start` runs it: one server as it comes, and
 * one whose fault injection fails some names with a 500, a malformed body or a wait longer than the
 * loaders' time-out.
 */

// Two servers answer hundreds of requests; a busy machine may take a while.
vi.setConfig({ testTimeout: 30_000 });

/** The time-out of the faulty server's loaders; the plain one's is the app's own. */
const TIMEOUT_MS = 800;
/** Every number's one-time password on both servers. */
const OTP = { STANDIN_FIXED_OTP: "123456" };

const clientsOf = (standIn: StandIn, timeoutMs?: number): PrivateDataClients => {
  const baseUrl = `${standIn.url}/data/`;
  return {
    company: new PrivateDataApi({ baseUrl, timeoutMs }),
    investor: new PrivateDataInvestorRepo({ baseUrl, timeoutMs }),
  };
};

type Loader = (name: string, o?: LoadOptions) => Promise<SettledOutcome<unknown>>;

const COMPANY: Record<string, Loader> = {
  about: loaders.loadCompanyAbout,
  gate: loaders.loadCompanyGate,
  keyMetrics: loaders.loadKeyMetrics,
  founder: loaders.loadFounders,
  top_competitors: loaders.loadTopCompetitors,
  keypeoples: loaders.loadKeyPeoples,
  All_Funding_rounds: loaders.loadFundingRounds,
  funding_Summary: loaders.loadFundingSummary,
  investorsdetail: loaders.loadInvestorsDetail,
  bordmenbors: loaders.loadBoardMembers,
  employee_count: loaders.loadEmployeeCount,
  balance: loaders.loadBalanceSheet,
  income_statement: loaders.loadIncomeStatement,
  cash_flow: loaders.loadCashFlow,
  invacqdetail: loaders.loadInvestments,
  shareholding: loaders.loadShareholding,
  share_last_round_details: loaders.loadLastRound,
};
const INVESTOR: Record<string, Loader> = {
  about: loaders.loadInvestorAbout,
  keymetrics: loaders.loadInvestorKeyMetrics,
  keypeople: loaders.loadInvestorKeyPeople,
  portfolio: loaders.loadInvestorPortfolio,
};

const STARTUPS = [
  "Zepto",
  "Razorpay",
  "CRED",
  "PhonePe",
  "Meesho",
  "Groww",
  "Lenskart",
  "boAt",
  "Dream11",
  "Urban Company",
];
const INVESTORS = [
  "Peak XV Partners",
  "Accel",
  "Tiger Global Management",
  "SoftBank Vision Fund",
  "Blume Ventures",
  "Kalaari Capital",
  "Nexus Venture Partners",
  "Lightspeed India Partners",
  "Elevation Capital",
  "General Atlantic",
];

const COMPANY_PATH = "/data/private_data/get_json_from_s3";
const INVESTOR_PATH = "/data/investor_data/get_json_from_s3";
const FAULTS = [
  `status=500~${COMPANY_PATH}?company_name=Zepto`,
  `malformed~${COMPANY_PATH}?company_name=Razorpay`,
  `latency=${TIMEOUT_MS * 3}~${COMPANY_PATH}?company_name=CRED`,
  `status=500~${INVESTOR_PATH}?investor_name=Accel`,
  `malformed~${INVESTOR_PATH}?investor_name=Blume%20Ventures`,
  `latency=${TIMEOUT_MS * 3}~${INVESTOR_PATH}?investor_name=Kalaari%20Capital`,
  // The company panel's check asks the investor service with the company's name.
  `status=500~${INVESTOR_PATH}?investor_name=Zepto`,
  `malformed~${INVESTOR_PATH}?investor_name=Razorpay`,
  `latency=${TIMEOUT_MS * 3}~${INVESTOR_PATH}?investor_name=CRED`,
].join(",");

let clean: StandIn;
let faulty: StandIn;

/** Signs a user of its own in on a stand-in; gives the session token. */
async function sessionOn(standIn: StandIn): Promise<string> {
  const post = async (path: string, body: object) =>
    (await fetch(`${standIn.url}/account/v3/auth/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as { data?: { access_token?: string } };
  const mobile = "9100000001";
  await post("signup", {
    mobile,
    countryCode: "91",
    firstName: "Asha",
    lastName: "Rao",
    pin: "",
    email: "a@b.in",
  });
  await post("getOtp", { mobile, countryCode: "91" });
  return (
    (await post("otpLogin", { otp: OTP.STANDIN_FIXED_OTP, mobile, countryCode: "91" })).data?.access_token ??
    ""
  );
}

beforeAll(async () => {
  [clean, faulty] = await Promise.all([startStandIn(OTP), startStandIn({ ...OTP, STANDIN_FAULTS: FAULTS })]);
  // The sections answer a signed-in user only. The clients here talk to servers of the test's own,
  // which the app would not give its token to, so the requests to them carry one of their own.
  const tokens = new Map(
    await Promise.all([clean, faulty].map(async (s) => [s.url, await sessionOn(s)] as const)),
  );
  const realFetch = globalThis.fetch;
  vi.stubGlobal("fetch", (input: string | URL | Request, init: RequestInit = {}) => {
    const url = input instanceof Request ? input.url : String(input);
    const token = [...tokens].find(([base]) => url.startsWith(`${base}/`))?.[1];
    if (!token) return realFetch(input, init);
    const headers = { ...(init.headers as Record<string, string>), authorization: `bearer ${token}` };
    return realFetch(input, { ...init, headers });
  });
}, 60_000);
afterAll(async () => {
  await Promise.all([clean?.stop(), faulty?.stop()]);
});

describe("section loaders against the stand-in", () => {
  it("read all sixteen company sections of every sample startup, and all four of every investor", async () => {
    const clients = clientsOf(clean);
    const outcomes: [string, string, SettledOutcome<unknown>][] = [];
    // One name at a time, its sections together, as one panel asks for them.
    for (const name of STARTUPS) {
      const settled = await Promise.all(Object.values(COMPANY).map((load) => load(name, { clients })));
      Object.keys(COMPANY).forEach((section, i) => outcomes.push([name, section, settled[i]!]));
    }
    for (const name of INVESTORS) {
      const settled = await Promise.all(Object.values(INVESTOR).map((load) => load(name, { clients })));
      Object.keys(INVESTOR).forEach((section, i) =>
        outcomes.push([name, `investor ${section}`, settled[i]!]),
      );
    }
    expect(outcomes).toHaveLength(STARTUPS.length * 17 + INVESTORS.length * 4);
    const failed = outcomes.filter(([, , o]) => o.kind === "failed");
    expect(failed).toEqual([]);
    // Only the sections that may hold nothing for a startup or an investor come back empty.
    const empty = new Set(outcomes.filter(([, , o]) => o.kind === "empty").map(([, section]) => section));
    expect([...empty].every((s) => s === "invacqdetail" || s === "investor portfolio")).toBe(true);
  });

  it("give the shareholding's own post-round split, which adds up to the whole", async () => {
    const outcome = await loaders.loadShareholding("Zepto", { clients: clientsOf(clean) });
    expect(outcome.kind).toBe("loaded");
    if (outcome.kind !== "loaded") return;
    expect(outcome.value.holdings.map((h) => h.label)).toContain("Founder");
    expect(outcome.value.holdings.reduce((sum, h) => sum + h.percent, 0)).toBeCloseTo(100, 0);
  });

  it("give the employee counts in date order", async () => {
    const outcome = await loaders.loadEmployeeCount("Groww", { clients: clientsOf(clean) });
    expect(outcome.kind).toBe("loaded");
    if (outcome.kind !== "loaded") return;
    const times = outcome.value.map((p) => p.date.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it("fail an unknown name", async () => {
    const clients = clientsOf(clean);
    expect((await loaders.loadCompanyAbout("Nobody Pvt Ltd", { clients })).kind).toBe("failed");
    expect((await loaders.loadInvestorAbout("Nobody Capital", { clients })).kind).toBe("failed");
  });

  it.each([
    ["a 500", "Zepto", "Accel"],
    ["a malformed body", "Razorpay", "Blume Ventures"],
    ["a wait beyond the time-out", "CRED", "Kalaari Capital"],
  ])("fail every section on %s, each on its own", async (_label, startup, investor) => {
    const clients = clientsOf(faulty, TIMEOUT_MS);
    const outcomes = await Promise.all([
      ...Object.values(COMPANY).map((load) => load(startup, { clients })),
      ...Object.values(INVESTOR).map((load) => load(investor, { clients })),
    ]);
    expect(outcomes.map((o) => o.kind)).toEqual(outcomes.map(() => "failed"));
    // The other names of the same server are not touched.
    expect((await loaders.loadFounders("Meesho", { clients: clientsOf(faulty) })).kind).toBe("loaded");
  });

  it("settle as failed, not for ever, when the request is cancelled", async () => {
    const controller = new AbortController();
    const pending = loaders.loadFounders("CRED", {
      clients: clientsOf(faulty, TIMEOUT_MS),
      signal: controller.signal,
    });
    controller.abort();
    expect((await pending).kind).toBe("failed");
  });
});
