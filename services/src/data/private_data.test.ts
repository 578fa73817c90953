/*
 * Injects requests into a signed-in server app and checks the private-company and investor
 * sections of the sample startups and investors: status codes, the UTF-8 content type and the
 * shape of the bodies. One app serves the whole suite: `beforeAll` fills `app` and `headers`, the
 * `company` and `investor` helpers build URLs for it, and `afterAll` closes it. `marked` finds the
 * cells that announce a sub-table, and the first test follows them to the keys that must hold it.
 * The later tests cover links between records, malformed queries, repeatability and the logos.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { COMPANY_SECTIONS, INVESTOR_SECTIONS } from "../../data/private_sections.js";
import { sampleData } from "../../data/sample_data.js";
import type { FastifyInstance } from "fastify";
import { signedInServer, type SignedInServer } from "../testing_server.js";

type Cell = { title: string; value: unknown };
type Json = Record<string, unknown>;

/**
 * Matches a plus sign that stands alone between spaces or the ends of the text, so "Sales +"
 * counts and "A+" does not. It carries no g flag, since `test` on a global regex remembers its
 * position and could skip a match in a later cell.
 */
const MARKER = /(^|\s)\+(?=\s|$)/;
/**
 * Turns a marked label into the key of its sub-table: in "Sales +" the " +" becomes " ", and
 * `trim` leaves "Sales".
 */
const keyOf = (text: string) => text.replace(/(^|\s)\+(?=\s|$)/g, "$1").trim();

/** The tables whose "+" cells open a public sub-table (top level) or a breakdown under "data". */
const PUBLIC: Record<string, (body: Json) => Cell[][]> = {
  founder: (b) => b.data as Cell[][],
  top_competitors: (b) => b.data as Cell[][],
  keypeoples: (b) => b.data as Cell[][],
  All_Funding_rounds: (b) => b.data as Cell[][],
  // These two keep their rows one level down in `data.info`, yet their sub-tables are still looked
  // up at the top of the body.
  investorsdetail: (b) => (b.data as Json).info as Cell[][],
  invacqdetail: (b) => (b.data as Json).info as Cell[][],
};
/**
 * Here both the rows (`data.info`) and the arrays they point to sit inside `data`, so these
 * sections are checked apart from those in `PUBLIC`.
 */
const PRIVATE = ["balance", "income_statement", "cash_flow", "shareholding", "bordmenbors"];

const marked = (rows: Cell[][]) =>
  rows.flat().flatMap((c) => (typeof c.value === "string" && MARKER.test(c.value) ? [keyOf(c.value)] : []));

describe("private-company and investor sections", () => {
  let app: FastifyInstance;
  let headers: SignedInServer["headers"];
  beforeAll(async () => {
    ({ app, headers } = await signedInServer());
  });
  afterAll(() => app.close());

  const company = (name: string, section: string) =>
    app.inject({
      url: `/data/private_data/get_json_from_s3?company_name=${encodeURIComponent(name)}&sessions=${section}`,
      headers,
    });
  const investor = (name: string, section: string) =>
    app.inject({
      url: `/data/investor_data/get_json_from_s3?investor_name=${encodeURIComponent(name)}&sessions=${section}`,
      headers,
    });

  it("answers every section of every sample startup in UTF-8 JSON, each breakdown key where its dialog reads it", async () => {
    for (const s of sampleData().startups) {
      for (const section of COMPANY_SECTIONS) {
        const res = await company(s.name, section);
        expect(res.statusCode, `${s.name} ${section}`).toBe(200);
        expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
        const body = res.json() as Json;
        expect(body).toHaveProperty("data");
        const rows = PUBLIC[section]?.(body);
        for (const key of rows ? marked(rows) : []) {
          const sub = body[key] as { tag_name: unknown; tag_info: { name: unknown; value: unknown }[] }[][];
          // A missing key comes out as undefined and fails here, so the `sub[0]!` below is reached
          // only with at least one entry.
          expect(sub?.[0]?.length, `${s.name} ${section} "${key}"`).toBeGreaterThan(0);
          for (const e of sub[0]!) {
            expect(typeof e.tag_name).toBe("string");
            expect(e.tag_info.length).toBeGreaterThan(0);
            expect(e.tag_info.every((i) => typeof i.name === "string" && typeof i.value === "string")).toBe(
              true,
            );
          }
        }
        if (PRIVATE.includes(section)) {
          const data = body.data as Json;
          for (const key of marked(data.info as Cell[][])) {
            expect(Array.isArray(data[key]), `${s.name} ${section} "${key}"`).toBe(true);
          }
        }
      }
    }
  });

  it("answers every section of every sample investor, and the investor about for every startup name", async () => {
    for (const i of sampleData().investors) {
      for (const section of INVESTOR_SECTIONS) {
        const res = await investor(i.name, section);
        expect(res.statusCode, `${i.name} ${section}`).toBe(200);
        expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
      }
    }
    for (const s of sampleData().startups) {
      expect((await investor(s.name, "about")).json().data.Name).toBe(s.name);
      // A startup's name is answered for "about" but has no portfolio: the section name itself is
      // valid, so the reply is 404 and not 400.
      expect((await investor(s.name, "portfolio")).statusCode).toBe(404);
    }
  });

  it("lists investors whose data is available under names the investor service knows", async () => {
    const known = new Set(sampleData().investors.map((i) => i.name));
    // Both counters must end above zero, otherwise the membership check could pass without having
    // looked at a single available investor.
    let linked = 0;
    let unlinked = 0;
    for (const s of sampleData().startups) {
      const metrics = (await company(s.name, "keyMetrics")).json().data.keyMetrics as Cell[];
      const list = metrics.find((m) => m.title === "Investor List")!.value as {
        title: string;
        data_available: boolean;
      }[];
      for (const inv of list) {
        if (inv.data_available) {
          linked++;
          expect(known.has(inv.title), inv.title).toBe(true);
        } else unlinked++;
      }
    }
    expect(linked).toBeGreaterThan(0);
    expect(unlinked).toBeGreaterThan(0);
    const razorpay = (await company("Razorpay", "keyMetrics")).json().data.keyMetrics as Cell[];
    expect((razorpay.find((m) => m.title === "Investor List")!.value as unknown[]).length).toBe(11);
  });

  it("sends https websites and LinkedIn addresses, non-ASCII names and rupee amounts", async () => {
    const about = (await company("Zepto", "about")).body;
    expect(about).toContain("₹");
    const people = (await investor("Accel", "keypeople")).json().data.info as Cell[][];
    for (const row of people) {
      expect(String(row.find((c) => c.title === "Linkedin")!.value)).toMatch(
        /^https:\/\/www\.linkedin\.com\/in\//,
      );
    }
    const site = ((await company("Zepto", "keyMetrics")).json().data.keyMetrics as Cell[]).find(
      (m) => m.title === "Website",
    )!;
    expect(site.value).toMatch(/^https:\/\//);
    const texts = await Promise.all(
      sampleData().startups.map(async (s) => (await company(s.name, "bordmenbors")).body),
    );
    expect(texts.join("")).toMatch(/[\u0080-\uffff]/);
  });

  // The section is checked before the name is looked up, so a bad section gives 400 even for a
  // known company. Section names are case-sensitive ("keyMetrics" exists, "keymetrics" does not),
  // and a repeated query key arrives as an array, which fails the handler's string check.
  it.each([
    ["an unknown company", "/data/private_data/get_json_from_s3?company_name=Nobody&sessions=about", 404],
    ["an unknown investor", "/data/investor_data/get_json_from_s3?investor_name=Nobody&sessions=about", 404],
    ["an unknown section", "/data/private_data/get_json_from_s3?company_name=Zepto&sessions=keymetrics", 400],
    [
      "a company section asked of an investor",
      "/data/investor_data/get_json_from_s3?investor_name=Accel&sessions=founder",
      400,
    ],
    ["a missing name", "/data/private_data/get_json_from_s3?sessions=about", 400],
    [
      "a repeated name",
      "/data/private_data/get_json_from_s3?company_name=a&company_name=b&sessions=about",
      400,
    ],
  ])("answers %s with %i and a message", async (_label, url, status) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe("string");
  });

  it("answers a section the same whatever was asked before", async () => {
    // The raw body text is compared, so even a changed key order between the two replies would
    // fail.
    const first = (await company("CRED", "bordmenbors")).body;
    await company("CRED", "balance");
    await company("CRED", "shareholding");
    expect((await company("CRED", "bordmenbors")).body).toBe(first);
  });

  it("reads a name sent with %20 for its spaces", async () => {
    const res = await app.inject({
      url: "/data/private_data/get_json_from_s3?company_name=Urban%20Company&sessions=about",
      headers,
    });
    expect(res.json().data.name).toBe("Urban Company");
  });

  it("serves a generated logo for any company name under company_logo/, and nothing else there", async () => {
    // No headers go along, as the route is open to signed-out requests. The path decodes to "Kwik
    // Labs %?.jpg", which shows that a percent sign and a question mark in a name do not break the
    // route, and the initials come out as KL.
    const res = await app.inject({ url: "/data/company_logo/Kwik%20Labs%20%25%3F.jpg" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("image/svg+xml");
    expect(res.body).toContain(">KL<");
    expect((await app.inject({ url: "/data/company_logo/x.png" })).statusCode).toBe(404);
  });
});
