/*
 * Checks two ways of getting a price from the same reply. The model readers decode the whole body
 * strictly, and their result is also written back, compared and printed. quotePriceOf instead
 * walks the raw body to a single quote and answers 0 where the model readers may throw.
 */
import { describe, expect, it } from "vitest";
import { asReadJson, DecodeFailure, parseJson, toJsonText } from "../../core/http/json";
import {
  datumFromJson,
  ltpModelEquals,
  ltpModelFromJson,
  ltpModelFromText,
  ltpModelToJson,
  ltpModelToString,
  nsePriceOf,
  quotePriceOf,
} from "./ltp_model";

/**
 * The inner block gets no status of its own, which is why the printed form further down shows null
 * there.
 */
const reply = (quotes: unknown) => ({ status: "success", status_code: 200, data: { data: quotes } });

describe("LtpModel", () => {
  it.each([
    ["an empty object", "{}", { status: null, statusCode: null, comment: null, data: null }],
    [
      "a quote with an integer price",
      '{"data":{"data":{"NSE:TCS":{"instrument_token":2953217,"last_price":3890}}}}',
      {
        status: null,
        statusCode: null,
        comment: null,
        data: { status: null, data: { "NSE:TCS": { instrumentToken: 2953217, lastPrice: 3890 } } },
      },
    ],
    [
      "nulls where values may be missing",
      '{"status":null,"status_code":null,"data":{"status":"ok","data":null}}',
      { status: null, statusCode: null, comment: null, data: { status: "ok", data: null } },
    ],
  ])("reads %s", (_label, text, expected) => {
    expect(ltpModelFromText(text)).toEqual(expected);
  });

  // 200.0 is refused for its written form, though it equals 200. The last row takes another path:
  // the parse error is caught and the reader runs on undefined, which it refuses with the same
  // DecodeFailure.
  it.each([
    ["a fractional status code", '{"status_code":200.0}'],
    ["a text status code", '{"status_code":"200"}'],
    ["a price as text", '{"data":{"data":{"NSE:TCS":{"last_price":"3890.5"}}}}'],
    ["a fractional instrument token", '{"data":{"data":{"NSE:TCS":{"instrument_token":1.5}}}}'],
    ["a quote that is not an object", '{"data":{"data":{"NSE:TCS":3890.5}}}'],
    ["a list for a body", "[]"],
    ["a text that is not JSON", "{"],
  ])("fails the whole read on %s", (_label, text) => {
    expect(() => ltpModelFromText(text)).toThrow(DecodeFailure);
  });

  it("gives a quote without a price the price 0", () => {
    expect(datumFromJson({})).toEqual({ instrumentToken: null, lastPrice: 0 });
  });

  it("writes every key, nulls included, and reads the same record again", () => {
    const model = ltpModelFromJson(asReadJson(reply({ "NSE:TCS": { last_price: 3890.5 } })));
    const json = ltpModelToJson(model);
    expect(Object.keys(json)).toEqual(["status", "status_code", "comment", "data"]);
    expect(json.comment).toBeNull();
    // The second model is a separate object built from the written text, so this needs equality by
    // content, not identity.
    expect(ltpModelEquals(ltpModelFromJson(parseJson(toJsonText(json))), model)).toBe(true);
    expect(ltpModelToString(model)).toBe(
      "LtpModel(status: success, statusCode: 200, comment: null, data: Data(status: null, data: {NSE:TCS: Datum(instrumentToken: null, lastPrice: 3890.5)}))",
    );
  });

  // INFY has no quote and the empty reply has no quotes block; both give 0, the same value as a
  // quote without a price.
  it("finds a price under NSE only", () => {
    const model = ltpModelFromJson(asReadJson(reply({ "NSE:TCS": { last_price: 10 } })));
    expect([
      nsePriceOf(model, "TCS"),
      nsePriceOf(model, "INFY"),
      nsePriceOf(ltpModelFromText("{}"), "TCS"),
    ]).toEqual([10, 0, 0]);
  });
});

describe("quotePriceOf", () => {
  // The model readers fail on a price sent as text, but here "250.5" is converted to 250.5. "n/a"
  // becomes NaN and falls back to 0, and a list in place of the quotes ends the walk early, also
  // with 0.
  it.each([
    ["an integer price", '{"data":{"data":{"NSE:TCS":{"last_price":250}}}}', 250],
    ["a price as text", '{"data":{"data":{"NSE:TCS":{"last_price":"250.5"}}}}', 250.5],
    ["no quote for the key", '{"data":{"data":{"NSE:INFY":{"last_price":250}}}}', 0],
    ["a null price", '{"data":{"data":{"NSE:TCS":{"last_price":null}}}}', 0],
    ["a text that is not a number", '{"data":{"data":{"NSE:TCS":{"last_price":"n/a"}}}}', 0],
    ["an empty text", '{"data":{"data":{"NSE:TCS":{"last_price":""}}}}', 0],
    ["quotes in a list", '{"data":{"data":[]}}', 0],
    ["a body without data", '{"status":"failure"}', 0],
  ])("reads %s", (_label, text, expected) => {
    expect(quotePriceOf(parseJson(text), "NSE:TCS")).toBe(expected);
  });
});
