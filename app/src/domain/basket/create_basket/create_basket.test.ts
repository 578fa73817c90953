/*
 * Checks the exact JSON that a create-basket request sends, and its text form. The factories fill
 * in whatever the caller leaves out, and the writer then sets the key order and names. Texts are
 * compared, not only objects, because an object comparison would ignore the order of keys.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BASKET_LOGO_URL } from "../../../config/env";
import {
  createBasketRequestModel,
  createBasketRequestModelToJson,
  createBasketRequestModelToString,
  createBasketStock,
} from "./create_basket";

describe("the create-basket request", () => {
  it("writes a line made of a ticker and a quantity with all twelve keys in order", () => {
    const json = JSON.parse(
      createBasketRequestModelToJson(
        createBasketRequestModel({ createBasketStock: [createBasketStock({ ticker: "TCS", quantity: 1 })] }),
      ),
    );
    // Parsing and writing the line again keeps its key order, so this string still shows the order
    // sent. Ten of the twelve values are defaults.
    expect(JSON.stringify(json.stocks[0])).toBe(
      '{"ticker":"TCS","quantity":1,"txnType":"BUY","orderType":"MARKET","triggerPrice":0,"price":0,' +
        '"targetPrice":0,"stopLossPrice":0,"trailingStopLoss":0,"isTrailingSLauto":true,"duration":0,' +
        '"orderMode":"ENTRY"}',
    );
  });

  // The model's `createBasketStock` goes out under the key "stocks".
  it("writes a request with no fields given with the defaults, in the service's key order", () => {
    const text = createBasketRequestModelToJson(createBasketRequestModel());
    expect(text).toBe(
      `{"basketName":"","basketNotes":"","basketLogo":${JSON.stringify(DEFAULT_BASKET_LOGO_URL)},` +
        '"multiplier":1,"basketTags":[],"subdBasketId":"","cagr":0,"cagr_year":"","riskType":"",' +
        '"benchmark":"","advisorMode":false,"stocks":[]}',
    );
  });

  // The writer keeps the type it is given, so 0 and "0" stay distinct in the body.
  it.each([
    ["the number 0 by default", {}, 0],
    ['the text "0" when the cart names the basket', { cagr: "0" }, "0"],
  ])("writes cagr as %s", (_name, fields, cagr) => {
    expect(JSON.parse(createBasketRequestModelToJson(createBasketRequestModel(fields))).cagr).toStrictEqual(
      cagr,
    );
  });

  // A null name is not a missing one: it stays null, where leaving it out gives "".
  it("writes a null name as JSON null and names every field in its text form", () => {
    const model = createBasketRequestModel({ basketName: null });
    expect(JSON.parse(createBasketRequestModelToJson(model)).basketName).toBeNull();
    expect(createBasketRequestModelToString(model)).toMatch(
      /^CreateBasketRequestModel\(basketName: null, basketNotes: , basketLogo: .*, createBasketStock: \[\]\)$/,
    );
  });
});
