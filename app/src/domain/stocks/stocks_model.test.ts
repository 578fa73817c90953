/*
 * Feeds reply texts through the reader and checks the record that comes out, then sends records on
 * to the JSON writer, the log text and the equality function. Two tables cover replies that can be
 * read and replies that must fail as a whole.
 */
import { dequal } from "dequal";
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson } from "../../core/http/json";
import {
  searchStocksModelEquals,
  searchStocksModelFromJson,
  searchStocksModelToJson,
  searchStocksModelToString,
} from "./stocks_model";

/**
 * Parsing goes through parseJson because JSON.parse would turn 3.0 into plain 3, and the
 * fractional count case could not fail.
 */
const read = (text: string) => searchStocksModelFromJson(parseJson(text));

describe("SearchStocksModel", () => {
  it.each([
    ["no results key", '{"count":0,"message":"none"}', { count: 0, message: "none" }],
    ["results null", '{"results":null}', {}],
    ["an empty result list", '{"results":[]}', { results: [] }],
    [
      "a row with nulls and unknown keys",
      '{"results":[{"symbol":"TCS","industry":null,"isActiveInNse":true,"extra":1}],"count":3}',
      { results: [{ symbol: "TCS", isActiveInNse: true }], count: 3 },
    ],
  ])("reads %s", (_label, body, expected) => {
    // toEqual overlooks keys set to undefined but not keys set to null, so a null copied into the
    // record would fail here.
    expect(read(body)).toEqual(expected);
  });

  it.each([
    ["a fractional count", '{"count":3.0}'],
    ["a fractional id", '{"results":[{"id":1.5}]}'],
    ["a flag as text", '{"results":[{"isActiveInNse":"true"}]}'],
    ["a row that is not an object", '{"results":["TCS"]}'],
    ["results that are not a list", '{"results":{"symbol":"TCS"}}'],
    ["a list for a body", "[]"],
  ])("fails the whole read on %s", (_label, body) => {
    expect(() => read(body)).toThrow(DecodeFailure);
  });

  it("writes the keys back, absent values as null, and reads the same record again", () => {
    const model = read('{"results":[{"id":7,"symbol":"INFY","isActiveInBse":false}],"message":"ok"}');
    const json = searchStocksModelToJson(model);
    expect(json.count).toBeNull();
    // The row holds three values; the other seven keys must still be written, as null.
    expect(Object.keys((json.results as object[])[0]!)).toHaveLength(10);
    expect(dequal(searchStocksModelFromJson(json), model)).toBe(true);
    // Each read builds new objects, so true here means equality by value, not identity.
    expect(searchStocksModelEquals(read('{"results":[{"id":7}]}'), read('{"results":[{"id":7}]}'))).toBe(
      true,
    );
    expect(searchStocksModelEquals(read('{"results":[{"id":7}]}'), read('{"results":[{"id":8}]}'))).toBe(
      false,
    );
    expect(searchStocksModelToJson(read("{}")).results).toBeNull();
  });

  it("has a text form for the log", () => {
    expect(searchStocksModelToString(read('{"results":[{"symbol":"TCS"}],"count":1}'))).toMatch(
      /^SearchStocksModel\(results: \[Result\(id: null, symbol: TCS, .*\)\], count: 1, message: null\)$/,
    );
  });
});
