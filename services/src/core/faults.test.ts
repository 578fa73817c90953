/*
 * Checks how fault rules are parsed from text, which request addresses they hit, and how a body's
 * values change type. The functions are called directly, so no server is started.
 */
import { describe, expect, it } from "vitest";
import { parseFaults, rulesFor, wrongTypes } from "./faults.js";

describe("parseFaults", () => {
  it("reads rules with their values, rates and paths", () => {
    expect(parseFaults("latency=70000~/answer/v2/ask-kedlor, status=500@0.25, malformed")).toEqual([
      { kind: "latency", value: 70000, rate: 1, prefix: "/answer/v2/ask-kedlor" },
      { kind: "status", value: 500, rate: 0.25, prefix: "" },
      { kind: "malformed", value: 0, rate: 1, prefix: "" },
    ]);
    expect(parseFaults("")).toEqual([]);
  });

  // The first three lack the value they need, "sometimes" is no known kind, 2 is above the highest
  // rate of 1, and "x" is not digits.
  it.each(["latency", "status", "stall", "sometimes", "malformed@2", "latency=x"])("refuses %s", (rule) => {
    expect(() => parseFaults(rule)).toThrow(/STANDIN_FAULTS/);
  });

  it("hits only requests under the rule's path", () => {
    const rules = parseFaults("malformed~/answer/");
    // A rule without a rate gets 1, and Math.random stays below 1, so this hit is certain.
    expect(rulesFor(rules, "/answer/v2/store")).toHaveLength(1);
    expect(rulesFor(rules, "/data/upload/pdf")).toHaveLength(0);
  });

  it.each([
    ["/data/private_data/get_json_from_s3?company_name=Zepto&sessions=founder", 1],
    ["/data/private_data/get_json_from_s3?sessions=founder", 1],
    ["/data/private_data/get_json_from_s3?company_name=Zepto&sessions=about", 0],
    ["/data/private_data/get_json_from_s3", 0],
    ["/data/investor_data/get_json_from_s3?sessions=founder", 0],
  ])("hits %s only with the rule's query: %i", (url, hits) => {
    const rules = parseFaults("status=500~/data/private_data/get_json_from_s3?sessions=founder");
    expect(rulesFor(rules, url)).toHaveLength(hits);
  });
});

describe("wrongTypes", () => {
  it("keeps the keys and changes every value's type", () => {
    // An empty array has no element to change, so it becomes a string itself; "xy" becomes its
    // length, 2.
    expect(wrongTypes({ a: "xy", b: 2, c: true, d: null, e: [1], f: [] })).toEqual({
      a: 2,
      b: "2",
      c: "true",
      d: 0,
      e: ["1"],
      f: "[]",
    });
  });
});
