/*
 * Checks that the charset is picked out of a Content-Type and that the same five bytes decode to
 * different text depending on it.
 */
import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./charset";

/** "₹ 5" in UTF-8: the rupee sign is the three bytes E2 82 B9. */
const RUPEE_UTF8 = new Uint8Array([0xe2, 0x82, 0xb9, 0x20, 0x35]);

describe("body decoding", () => {
  // The rows cover a parameter that is not the first, quotes that are stripped, upper case that is
  // lowered, and an empty value that counts as no charset.
  it.each([
    ["application/json", undefined],
    ["application/json; charset=UTF-8", "utf-8"],
    ['text/plain; format=flowed; charset="ISO-8859-1"', "iso-8859-1"],
    ["application/json; charset=", undefined],
    [undefined, undefined],
  ])("reads the charset of %j", (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  it.each([
    ["no charset: UTF-8, the encoding of JSON", "application/json", "₹ 5"],
    ["a charset it names", "application/json; charset=utf-8", "₹ 5"],
    ["an unknown charset: UTF-8", "application/json; charset=x-klingon", "₹ 5"],
    // Real ISO-8859-1, byte for byte (the browser's decoder would turn 0x82 into U+201A).
    ["Latin-1 when it says so", "application/json; charset=ISO-8859-1", "\u00e2\u0082\u00b9 5"],
  ])("decodes with %s", (_, type, text) => {
    expect(decodeBody(RUPEE_UTF8, type)).toBe(text);
  });

  // Latin-1 is converted in slices of 8192 bytes, so 20,000 bytes take three (8192, 8192 and
  // 3616); a lost or repeated slice changes the length.
  it("decodes a long Latin-1 body whole", () => {
    const bytes = new Uint8Array(20_000).map((_, i) => 0x41 + (i % 26));
    expect(decodeBody(bytes, "text/plain; charset=latin1")).toHaveLength(20_000);
  });
});
