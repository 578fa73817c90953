/*
 * Pins down where the basket codecs agree and where they differ: the user-basket list, the basket
 * details and the SIP answers. JSON text is parsed and given to a codec, and the result is
 * compared with the expected defaults, failure or written text. Several cases come in contrasting
 * pairs, so making the forms alike would break them.
 */
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson, toJsonText } from "../../core/http/json";
import { basketDetailsCodec, basketCodec, basketDetailsStocksCodec } from "./basket_details/basket_details";
import {
  basketlistCodec,
  basketsWithStockListModelCodec,
  basketsWithStockListModelFromText,
  stockFromJson,
  stockToJson,
} from "./model/baskets_with_stocks_model";
import { STOCK_KEYS } from "./model/stock_row";
import { stockShape } from "./model/baskets_with_stocks_model";
import { sipDataCodec, sipResponceModelCodec } from "./sip_baskets/sip_resp_model";

/**
 * Starting from text lets a case hold 200.0 or 100 just as the service would write it.
 */
const read = (text: string) => parseJson(text);

describe("the user-basket records", () => {
  // The list form fills missing names and ids with empty texts, while the details form leaves them
  // absent. `basketMinAmount` defaults to the text "0", not to a number.
  it("read an empty basket with the defaults of the list form and of the details form", () => {
    expect(basketlistCodec.fromJson(read("{}"))).toEqual({
      benchmark: "",
      basketName: "",
      stocks: [],
      basketId: "",
      basketNotes: "",
      subdBasketId: "",
      tradeUserCount: 0,
      basketTags: [],
      cagr: 0,
      cagrYear: "",
      subdBasketCount: 0,
      advisorName: "",
      basketMinAmount: "0",
    });
    expect(basketCodec.fromJson(read("{}"))).toEqual({
      tradeUserCount: 0,
      basketTags: [],
      cagr: 0,
      cagrYear: "",
    });
  });

  it("reads an empty stock row with 0 in its prices and an empty exchange", () => {
    expect(stockFromJson(read("{}"))).toEqual({
      targetPrice: 0,
      entryPrice: 0,
      stopLossPrice: 0,
      quantity: 0,
      trailingStopLoss: 0,
      triggerPrice: 0,
      exitPrice: 0,
      price: 0,
      exchange: "",
    });
    // The shape and the key list are defined in separate modules; this fails when a key is added
    // to, or moved in, only one of them.
    expect(Object.keys(stockShape)).toEqual([...STOCK_KEYS]);
  });

  // The same key lands in different fields: the list form puts 5 in `subdBasketCount` and leaves
  // `tradeUserCount` at 0, while the details form puts it in `tradeUserCount`.
  it('reads "subnCount" into the count of each form', () => {
    expect(basketlistCodec.fromJson(read('{"subnCount":5}'))).toMatchObject({
      subdBasketCount: 5,
      tradeUserCount: 0,
    });
    expect(basketCodec.fromJson(read('{"subnCount":5}')).tradeUserCount).toBe(5);
  });

  // Each read is wrapped in a function so that it runs inside its own test. An answer without data
  // gives no list in one form and an empty list in the other, so callers cannot treat the two
  // alike.
  it.each([
    [
      "a user-basket answer without data has no list",
      () => basketsWithStockListModelCodec.fromJson(read("{}")).basketList,
      undefined,
    ],
    [
      "a SIP answer without data has an empty list",
      () => sipResponceModelCodec.fromJson(read("{}")).sips,
      [],
    ],
    [
      '"status_code": 200.0 reads into the user-basket answer',
      () => basketsWithStockListModelCodec.fromJson(read('{"status_code":200.0}')).statusCode,
      200,
    ],
    ["null reads as absent", () => basketlistCodec.fromJson(read('{"basketName":null}')).basketName, ""],
  ])("%s", (_name, value, expected) => {
    expect(value()).toEqual(expected);
  });

  // 200.0 is refused here although the user-basket answer takes it, and the two "ltp" cases are
  // opposites: the list row wants a number, the details row a text.
  it.each([
    [
      '"status_code": 200.0 in a SIP answer',
      () => sipResponceModelCodec.fromJson(read('{"status_code":200.0}')),
    ],
    ['a text "ltp" in a stock row', () => stockFromJson(read('{"ltp":"101.5"}'))],
    ['a number "ltp" in a details row', () => basketDetailsStocksCodec.fromJson(read('{"ltp":101.5}'))],
    ["a sipDate that is not a date", () => sipDataCodec.fromJson(read('{"sipDate":"next tuesday"}'))],
    ["a stock list element that is not an object", () => basketlistCodec.fromJson(read('{"stocks":[1]}'))],
    ["a basket that is not an object", () => basketDetailsCodec.fromJson(read('{"data":{"basket":[]}}'))],
    ["text that is not JSON", () => basketsWithStockListModelFromText("{")],
  ])("fail to read with %s, and only with a decode failure", (_name, readIt) => {
    // Text that does not parse must also surface as `DecodeFailure`, so callers have one error
    // class to catch.
    expect(readIt).toThrow(DecodeFailure);
  });

  it("write every key in order and read back equal; a date as ISO 8601 text; 100 stays 100", () => {
    const sip = sipDataCodec.fromJson(
      read('{"sipDate":"2026-12-18T10:00:00.000Z","stocks":[{"price":100}]}'),
    );
    const text = toJsonText(sipDataCodec.toJson(sip));
    expect(text.startsWith('{"sipDate":"2026-12-18T10:00:00.000Z","sipStatus":"",')).toBe(true);
    // The comma after 100 matters: it rules out "100.0" as well as a quoted price.
    expect(text).toContain('"price":100,');
    expect(sipDataCodec.equals(sipDataCodec.fromJson(read(text)), sip)).toBe(true);
    expect(Object.keys(stockToJson(stockFromJson(read("{}"))))).toEqual([...STOCK_KEYS]);
    // `basketLogo` has no default and prints as null, while `benchmark` defaults to an empty text
    // and prints as nothing before its comma.
    expect(basketlistCodec.toString(basketlistCodec.make())).toMatch(
      /^Basketlist\(basketLogo: null, benchmark: , /,
    );
  });
});
