/*
 * Checks the price-history and price-bar models against literal JSON replies. Table rows give a
 * label, the JSON text and the expected record, or only a text that must be refused. Texts pass
 * through parseJson before a reader sees them, and the remaining cases check the written form.
 */
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson, toJsonText } from "../../core/http/json";
import { marketDataModelFromJson, marketDataModelToJson } from "./market_data_model";
import { ohlcResponseFromJson, ohlcResponseToJson, ohlcResponseToString } from "./ohlc_response_model";

/**
 * Takes text and not an object, so each row goes through the same parsing step as the JSON it
 * stands for.
 */
const history = (text: string) => marketDataModelFromJson(parseJson(text));

describe("MarketDataModel", () => {
  it.each([
    ["no data", '{"ticker":"NSE:TCS","duration":"1Y"}', { ticker: "NSE:TCS", duration: "1Y", data: [] }],
    ["an empty point list", '{"data":[]}', { data: [] }],
    ["a point without a date", '{"data":[{"close":3790}]}', { data: [{ close: 3790 }] }],
    [
      "points oldest first",
      '{"data":[{"date":1704067200000,"close":3790.1},{"date":1704153600000,"close":3812}]}',
      {
        data: [
          { date: 1704067200000, close: 3790.1 },
          { date: 1704153600000, close: 3812 },
        ],
      },
    ],
  ])("reads %s", (_label, text, expected) => {
    // toEqual ignores keys whose value is undefined, so these rows do not tell an absent key from
    // an undefined one.
    expect(history(text)).toEqual(expected);
  });

  // One bad point is enough to lose the whole history: no row here expects the other points to
  // survive.
  it.each([
    ["a point without a close", '{"data":[{"date":1}]}'],
    ["a null close", '{"data":[{"date":1,"close":null}]}'],
    ["a close as text", '{"data":[{"close":"3790"}]}'],
    ["a fractional date", '{"data":[{"date":1.5,"close":1}]}'],
    ["a null point", '{"data":[null]}'],
    ["a number for the body", "5"],
  ])("fails the whole read on %s", (_label, text) => {
    expect(() => history(text)).toThrow(DecodeFailure);
  });

  it("writes what it reads", () => {
    // The input has no duration, so the writer puts null for it and the second read must drop that
    // null again for the records to match.
    const m = history('{"ticker":"BSE:KAMATHOTEL","data":[{"date":1,"close":2.5}]}');
    expect(history(toJsonText(marketDataModelToJson(m)))).toEqual(m);
  });
});

describe("OhlcResponse", () => {
  it.each([
    [
      "integer prices",
      '{"ticker":"NSE:TCS","volume":10,"ohlc":{"open":100,"close":101.5}}',
      { ticker: "NSE:TCS", volume: 10, ohlc: { open: 100, close: 101.5 } },
    ],
    ["no bar", '{"ticker":"NSE:TCS"}', { ticker: "NSE:TCS" }],
  ])("reads %s", (_label, text, expected) => {
    expect(ohlcResponseFromJson(parseJson(text))).toEqual(expected);
  });

  // The volume 5.0 is refused although it equals 5, so the integer check depends on how the number
  // was written. JSON.parse would lose that difference.
  it.each([
    ["a quoted price", '{"ohlc":{"open":"100"}}'],
    ["a fractional volume", '{"volume":5.0}'],
    ["a number for the bar", '{"ohlc":5}'],
  ])("fails on %s", (_label, text) => {
    expect(() => ohlcResponseFromJson(parseJson(text))).toThrow(DecodeFailure);
  });

  it("writes every key and has a text form", () => {
    const r = ohlcResponseFromJson(parseJson('{"ticker":"NSE:TCS","ohlc":{"open":1}}'));
    // The reader leaves out the missing volume and prices; the writer has to put each of them back
    // as null.
    expect(ohlcResponseToJson(r)).toEqual({
      ticker: "NSE:TCS",
      volume: null,
      ohlc: { open: 1, high: null, low: null, close: null },
    });
    expect(ohlcResponseToString(r)).toBe(
      "OhlcResponse(ticker: NSE:TCS, volume: null, ohlc: Ohlc(open: 1, high: null, low: null, close: null))",
    );
  });
});
