/*
 * Checks how search replies become hits. A stock row is mapped directly, while fund,
 * private-company and investor replies are parsed from JSON text and decoded as whole lists. Fixed
 * cases settle which gaps are filled and which refuse the reply, and generated JSON then checks
 * that the readers fail in one way only.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { asReadJson, DecodeFailure, parseJson } from "../../core/http/json";
import {
  investorDataSearchListFromJson,
  mutualFundSearchListFromJson,
  privateDataCmpnySearchListFromJson,
  searchResultFromRow,
} from "./search_hit_models";

describe("stock hits", () => {
  // Only `isActiveInNse` being true gives "NSE"; the last row is "BSE" because that flag is false,
  // and `isActiveInBse` has no part in it.
  it.each([
    [{}, { symbol: "", exchange: "BSE", industry: "" }],
    [
      { symbol: "TCS", industry: "IT", isActiveInNse: true },
      { symbol: "TCS", exchange: "NSE", industry: "IT" },
    ],
    [
      { symbol: "X", isActiveInNse: false, isActiveInBse: true },
      { symbol: "X", exchange: "BSE", industry: "" },
    ],
  ])("turns the row %j into %j", (row, hit) => {
    expect(searchResultFromRow(row)).toEqual(hit);
  });
});

describe("hit readers", () => {
  // Fund and investor fields may be absent or null and then read as empty text. Investor hits also
  // change names, from "investor" and "logo_url" to `title` and `logoUrl`.
  it.each([
    [
      "funds",
      mutualFundSearchListFromJson,
      '[{"name":"A Fund","option":null},{"logo":"l"}]',
      [
        { name: "A Fund", option: "", logo: "" },
        { name: "", option: "", logo: "l" },
      ],
    ],
    [
      "private companies",
      privateDataCmpnySearchListFromJson,
      '[{"score":3,"name":"Zepto","logo":"z.svg"}]',
      [{ score: 3, name: "Zepto", logo: "z.svg" }],
    ],
    [
      "investors",
      investorDataSearchListFromJson,
      '[{"investor":null},{"investor":"Accel","logo_url":"a.svg"}]',
      [
        { title: "", logoUrl: "" },
        { title: "Accel", logoUrl: "a.svg" },
      ],
    ],
    ["an empty list", mutualFundSearchListFromJson, "[]", []],
  ])("read %s", (_label, read, body, expected) => {
    expect(read(parseJson(body))).toEqual(expected);
  });

  // A missing logo is refused for a private company, though funds and investors accept it. In the
  // last case one unreadable name costs the good hit as well, since no partial list is returned.
  it.each([
    [
      "a startup with a fractional score",
      privateDataCmpnySearchListFromJson,
      '[{"score":1.5,"name":"a","logo":"b"}]',
    ],
    [
      "a startup with a score as text",
      privateDataCmpnySearchListFromJson,
      '[{"score":"1","name":"a","logo":"b"}]',
    ],
    ["a startup without a logo", privateDataCmpnySearchListFromJson, '[{"score":1,"name":"a"}]'],
    ["a fund name as a number", mutualFundSearchListFromJson, '[{"name":5}]'],
    ["an investor that is not an object", investorDataSearchListFromJson, '["Accel"]'],
    ["an object for a list", investorDataSearchListFromJson, '{"investor":"Accel"}'],
    ["one bad hit among good ones", mutualFundSearchListFromJson, '[{"name":"ok"},{"name":[]}]'],
  ])("refuse %s whole", (_label, read, body) => {
    expect(() => read(parseJson(body))).toThrow(DecodeFailure);
  });

  it("throw nothing but their decode failure, whatever the JSON", () => {
    const readers = [
      mutualFundSearchListFromJson,
      privateDataCmpnySearchListFromJson,
      investorDataSearchListFromJson,
    ];
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const read of readers) {
          try {
            // Some generated values, such as an empty list, are readable, so a read that returns
            // passes and the check sits in the catch.
            read(asReadJson(value));
          } catch (error) {
            expect(error).toBeInstanceOf(DecodeFailure);
          }
        }
      }),
    );
  });
});
