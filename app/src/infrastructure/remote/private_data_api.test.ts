/*
 * Checks the private-company and investor section clients, and the functions that turn their raw
 * replies into objects. The msw server picks its reply by the section name in the query, so a test
 * chooses a behaviour by asking for a made-up section. Most tests go through read, which fetches
 * and then decodes; the character set functions are also tested on their own.
 */
import { delay, http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isLosslessNumber } from "../../core/http/json";
import {
  charsetOf,
  decodeBody,
  PrivateDataApi,
  PrivateDataInvestorRepo,
  readSectionObject,
  SectionReplyFailure,
} from "./private_data_api";

const BASE = "http://data.test/";
let asked: { url: string; headers: Record<string, string> }[] = [];

/** Bodies by section: bytes and a content type, or a status. */
const latin1 = new Uint8Array(
  [...'{"data":"caf']
    .map((c) => c.charCodeAt(0))
    .concat(
      [0xe9],
      [...'"}'].map((c) => c.charCodeAt(0)),
    ),
);
/**
 * Characters outside ASCII take several bytes in UTF-8, so decoding with a wrong character set
 * would change this text.
 */
const utf8 = new TextEncoder().encode('{"data":"₹1,250 Cr · Zoë"}');

const server = setupServer(
  http.get(`${BASE}*/get_json_from_s3`, async ({ request }) => {
    // Iterating the request's headers gives lower-case names, which the checks below rely on.
    asked.push({ url: request.url, headers: Object.fromEntries(request.headers) });
    const section = new URL(request.url).searchParams.get("sessions");
    const bytes = (body: Uint8Array, type?: string) =>
      new HttpResponse(body, { headers: type ? { "Content-Type": type } : {} });
    switch (section) {
      case "utf8":
        return bytes(utf8, "application/json; charset=utf-8");
      case "undeclared":
        return bytes(utf8, "application/json");
      case "latin1":
        // The lone byte 0xE9 is é in ISO-8859-1 but malformed as UTF-8, so this reply reads
        // correctly only when the declared set is used.
        return bytes(latin1, "application/json; charset=ISO-8859-1");
      case "unknown":
        return bytes(utf8, "application/json; charset=x-klingon");
      case "list":
        return HttpResponse.json([1, 2]);
      case "text":
        return new HttpResponse("<html>", { headers: { "Content-Type": "text/html" } });
      case "created":
        // The body would be acceptable, so only the status can cause the refusal.
        return HttpResponse.json({ data: {} }, { status: 201 });
      case "missing":
        return HttpResponse.json({ message: "no" }, { status: 404 });
      case "slow":
        await delay(500);
        return HttpResponse.json({ data: {} });
      default:
        // Written as raw text because JSON.stringify would turn 12.0 into 12.
        return new HttpResponse('{"data":{"n":12.0}}', { headers: { "Content-Type": "application/json" } });
    }
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

/**
 * The 200 ms limit is shorter than the 500 ms delay of the slow section, so that request must time
 * out.
 */
const company = new PrivateDataApi({ baseUrl: BASE, timeoutMs: 200 });
const investor = new PrivateDataInvestorRepo({ baseUrl: BASE, timeoutMs: 200 });
type AnySection = Parameters<PrivateDataApi["getPrivateData"]>[1];
/**
 * The cast lets tests ask for section names outside the declared list.
 */
const read = async (section: string) =>
  readSectionObject(await company.getPrivateData("Zepto", section as AnySection));

describe("section requests", () => {
  it("send the name as one encoded value before the section, with the two headers and no token", async () => {
    asked = [];
    await company.getPrivateData("Urban Company & Co", "about");
    await investor.getPrivateInvestorData("Peak XV", "keymetrics");
    // Pins the exact address: a space must be %20 and not a plus sign, and the ampersand must be
    // %26, or it would end the name and start another parameter.
    expect(asked.map((a) => a.url)).toEqual([
      `${BASE}private_data/get_json_from_s3?company_name=Urban%20Company%20%26%20Co&sessions=about`,
      `${BASE}investor_data/get_json_from_s3?investor_name=Peak%20XV&sessions=keymetrics`,
    ]);
    for (const { headers } of asked) {
      expect(headers).toMatchObject({
        accept: "application/json",
        "content-type": "application/x-www-form-urlencoded",
      });
      expect(headers.authorization).toBeUndefined();
    }
  });

  it("keep numbers as the service wrote them", async () => {
    const json = await read("any");
    const n = (json.data as Record<string, unknown>).n;
    // If the number had been read as a plain JavaScript number, the left side would be false and
    // the check would fail.
    expect(isLosslessNumber(n) && n.value).toBe("12.0");
  });

  it.each([
    ["UTF-8 declared", "utf8", "₹1,250 Cr · Zoë"],
    ["no character set, read as JSON's UTF-8", "undeclared", "₹1,250 Cr · Zoë"],
    ["ISO-8859-1 declared", "latin1", "café"],
  ])("decode a body in %s", async (_label, section, text) => {
    expect((await read(section)).data).toBe(text);
  });

  it.each([
    ["a status of 201", "created"],
    ["a status of 404", "missing"],
    ["a JSON list", "list"],
    ["a body that is not JSON", "text"],
    ["an unknown character set", "unknown"],
  ])("refuse %s", async (_label, section) => {
    await expect(read(section)).rejects.toBeInstanceOf(SectionReplyFailure);
  });

  it("give up on a section that does not answer in time", async () => {
    // The rejection comes from the request itself, before there is a reply to read, so it is not a
    // SectionReplyFailure.
    await expect(company.getPrivateData("Zepto", "slow" as AnySection)).rejects.toMatchObject({
      code: "ERR_TIMEOUT",
    });
  });
});

describe("character sets", () => {
  it.each([
    ["application/json; charset=UTF-8", "utf-8"],
    ['application/json; charset="iso-8859-1"', "iso-8859-1"],
    ["application/json", "utf-8"],
    [undefined, "utf-8"],
  ])("%s reads as %s", (type, charset) => {
    // Quotes around the set are dropped and its name is lower-cased; a missing header is treated
    // like one that names no set.
    expect(charsetOf(type)).toBe(charset);
  });

  it("decodes bytes in the declared set", () => {
    // The label latin1 goes to TextDecoder unchanged, which knows it as another name for the same
    // set.
    expect(decodeBody(latin1.buffer, "application/json; charset=latin1")).toBe('{"data":"café"}');
  });
});
