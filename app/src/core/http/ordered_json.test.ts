/*
 * Checks three sides of the order-keeping reader: the names `memberNames` reports, the values it
 * builds, and the texts it refuses. Some cases run the app's own reader from `./json` next to it,
 * so that the two stay in step on values and on names given twice.
 */
import { describe, expect, it } from "vitest";
import { isLosslessNumber, parseJson, toPlain } from "./json";
import { memberNames, parseOrderedJson } from "./ordered_json";

describe("the ordered JSON reader", () => {
  // In the fourth row "7" is the first name to start with a digit, so the reader copies the keys
  // so far, ["b"], and from then on appends "7", "a" and "3"; the second "b" is already a key and
  // adds nothing.
  it.each([
    ['{"b":1,"a":2}', ["b", "a"]],
    ['{"Date":"x","2024":[],"10":[],"Equity":[]}', ["Date", "2024", "10", "Equity"]],
    ['{"a":1,"b":2,"a":3}', ["a", "b"]],
    ['{"b":1,"7":2,"a":3,"b":4,"3":5}', ["b", "7", "a", "3"]],
    ['{"9":1,"x":2}', ["9", "x"]],
    ["{}", []],
  ])("keeps the members of %s in document order", (text, names) => {
    const value = parseOrderedJson(text) as object;
    expect(memberNames(value)).toEqual(names);
  });

  it("reads nested values as the app's reader does, numbers keeping their text", () => {
    const value = parseOrderedJson(
      ' {"x": [1, 2.50, -3e2, true, null, "a\\u20b9\\n\\"q\\""], "y": {"2": {}, "1": 0}} ',
    );
    const x = (value as { x: unknown[] }).x;
    expect(isLosslessNumber(x[1])).toBe(true);
    expect(String(x[1])).toBe("2.50");
    expect(toPlain(value)).toEqual({ x: [1, 2.5, -300, true, null, 'a₹\n"q"'], y: { 1: 0, 2: {} } });
    // `toEqual` above ignores key order, so the order of "2" before "1" needs this check of its
    // own.
    expect(memberNames((value as { y: object }).y)).toEqual(["2", "1"]);
  });

  it("keeps a member named __proto__ as a member", () => {
    const value = parseOrderedJson('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
    // A plain assignment to `__proto__` would replace this object's prototype instead of adding a
    // member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(memberNames(value)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // `1` and `1.0` count as two different values here, although they are equal as numbers.
  it.each([
    ['{"a":1,"b":2,"a":1}', true],
    ['{"a":{"x":[1]},"a":{"x":[1]}}', true],
    ['{"a":1,"a":2}', false],
    ['{"a":1,"a":1.0}', false],
  ])("the app's reader takes %s: %s (a member named twice must mean one thing)", (text, read) => {
    if (read)
      expect(memberNames(parseJson(text) as object)).toEqual(memberNames(parseOrderedJson(text) as object));
    else expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  // The last two rows pass the reader's limits: 300 open brackets against a depth of 256, and 401
  // digits against 400. The digits alone would be valid JSON, so only the length limit refuses
  // them.
  it.each([
    "",
    "{",
    '{"a" 1}',
    "[1,]",
    "01",
    '"tab\there"',
    "{} x",
    "nul",
    '"\\x"',
    "[".repeat(300),
    "1".repeat(401),
  ])("refuses %j", (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
