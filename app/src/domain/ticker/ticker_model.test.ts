/*
 * Runs payload texts through the tape's reader, from raw text to an instrument code with its
 * quote, and checks which texts are ignored. The expected quotes carry the label shown after a
 * quote, so code 1333 gives HDFC BANK. Smaller cases at the end cover the event wrappers and the
 * decoder on its own.
 */
import { describe, expect, it } from "vitest";
import { decodeQuotePayload, isTickerRefusal, orderPayloadText, tickerUpdateOf } from "./ticker_model";

describe("the tape's payloads", () => {
  it.each([
    [
      "a single-quoted payload with texts",
      "{'tk': '2885', 'lp': '2901.35', 'pc': '-0.42', 'cv': '-12.2'}",
      { tk: "2885", quote: { symbol: "RELIANCE", mPrice: 2901.35, pChange: -0.42, cVal: -12.2 } },
    ],
    [
      "JSON with numbers",
      '{"tk":"11536","lp":3890.5,"pc":0.5,"cv":19.2}',
      { tk: "11536", quote: { symbol: "TCS", mPrice: 3890.5, pChange: 0.5, cVal: 19.2 } },
    ],
    [
      "HDFC Bank's relabel",
      "{'tk': '1333', 'lp': '1650'}",
      { tk: "1333", quote: { symbol: "HDFC BANK", mPrice: 1650 } },
    ],
    [
      "a payload without a price",
      "{'tk': '11536', 'pc': '0.1'}",
      { tk: "11536", quote: { symbol: "TCS", pChange: 0.1 } },
    ],
    [
      "a change of 0",
      "{'tk': '1', 'lp': '80000', 'pc': '0'}",
      { tk: "1", quote: { symbol: "SENSEX", mPrice: 80000, pChange: 0 } },
    ],
    [
      "an apostrophe in a double-quoted string of a single-quoted payload",
      `{'tk': '26000', 'lp': '24350.1', 'src': "sample feed's quote"}`,
      { tk: "26000", quote: { symbol: "NIFTY", mPrice: 24350.1 } },
    ],
    [
      "an apostrophe in a JSON payload",
      `{"tk":"26000","lp":"24350.1","src":"KedLor's feed"}`,
      { tk: "26000", quote: { symbol: "NIFTY", mPrice: 24350.1 } },
    ],
    [
      "nulls for the figures",
      `{'tk': '2885', 'lp': None, 'pc': null}`,
      { tk: "2885", quote: { symbol: "RELIANCE" } },
    ],
  ])("reads %s", (_label, text, expected) => {
    // A figure of '0' must stay in the quote as 0, while None, null or a missing key leaves the
    // figure out.
    expect(tickerUpdateOf(text)).toEqual(expected);
  });

  it.each([
    ["an instrument the tape does not show", "{'tk': '26009', 'lp': '50000'}"],
    ["another unsubscribed code", "{'tk': '5097', 'lp': '300'}"],
    ["a code that is a number", '{"tk":2885,"lp":2901.35}'],
    ["a price that is not a number", "{'tk': '2885', 'lp': 'n/a'}"],
    ["a change that is a list", '{"tk":"2885","lp":1,"pc":[1]}'],
    ["a text that is not an object", "['2885']"],
    ["a broken text", "{'tk': '2885', 'lp': '29"],
    ["an empty text", ""],
  ])("ignores %s", (_label, text) => {
    // One bad figure drops the whole update: 'n/a' becomes NaN, so the good code 2885 beside it
    // does not help. The text cut off after '29 fails as JSON, then ends inside a string in the
    // second attempt, and the decoder returns undefined instead of throwing.
    expect(tickerUpdateOf(text)).toBeUndefined();
  });

  it("reads the event wrappers", () => {
    expect(orderPayloadText({ data: "{}" })).toBe("{}");
    expect([orderPayloadText({ data: 5 }), orderPayloadText("x"), orderPayloadText(null)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The status is compared strictly, so the text "400" is no refusal.
    expect([
      isTickerRefusal({ status_code: 400 }),
      isTickerRefusal({ status_code: "400" }),
      isTickerRefusal({}),
    ]).toEqual([true, false, false]);
    // The payload holds a backslash before the inner apostrophe; the backslash goes and the string
    // does not end there.
    expect(decodeQuotePayload("{'a': True, 'b': 'it\\'s'}")).toEqual({ a: true, b: "it's" });
  });
});
