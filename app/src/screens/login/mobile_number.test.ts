import { describe, expect, it } from "vitest";
import { readMobileNumber } from "./mobile_number";

describe("a mobile number pasted or typed into the login field", () => {
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["+91-98765-43210", "9876543210"],
    ["98765 43210", "9876543210"],
    [" 9876543210 ", "9876543210"],
    ["919876543210", "9876543210"],
    ["09876543210", "9876543210"],
    ["+919876543210", "9876543210"],
    ["91 98765 43210", "9876543210"],
    ["0 98765-43210", "9876543210"],
    // A non-breaking space, as numbers copied from web pages often carry.
    ["98765\u00a043210", "9876543210"],
    ["9876543210", "9876543210"],
    ["98765", "98765"],
  ])("reads %j as %j", (pasted, read) => {
    expect(readMobileNumber(pasted, "")).toBe(read);
  });

  it.each([
    ["an eleventh digit typed after ten", "98765432101", "9876543210"],
    ["a number of another country", "+1 555 123 4567", "98"],
    ["eleven digits that do not start with 0", "19876543210", ""],
    ["twelve digits that do not start with 91", "989876543210", ""],
    ["thirteen digits", "9198765432101", ""],
    ["a number pasted after digits already there", "98+91 98765 43210", "98"],
  ])("refuses %s, keeping what the field had", (_case, pasted, previous) => {
    expect(readMobileNumber(pasted, previous)).toBe(previous);
  });

  it("drops what is not a digit, so letters never reach the field", () => {
    expect(readMobileNumber("98a76", "")).toBe("9876");
    expect(readMobileNumber("abc", "")).toBe("");
  });
});
