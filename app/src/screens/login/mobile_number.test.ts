/*
 * Checks how readMobileNumber cleans up what reaches the number field: forms it accepts, input
 * that stays too short, and foreign numbers it refuses.
 */
import { describe, expect, it } from "vitest";
import { readMobileNumber } from "./mobile_number";

const isTenDigits = (text: string) => /^\d{10}$/.test(text);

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
    // An eleventh digit typed after ten goes nowhere.
    ["98765432107", "9876543210"],
  ])("reads %j as the number %j", (pasted, read) => {
    // With an empty previous value, a refused number would read as "" and fail here. For example,
    // "919876543210" has 12 digits, so its leading 91 is cut and ten remain.
    expect(readMobileNumber(pasted, "")).toBe(read);
  });

  it.each([
    ["nine digits", "98765 4321", "987654321"],
    ["letters and signs only", "call me", ""],
    ["digits among letters, short of ten", "98a76", "9876"],
    ["a number of another country", "+1 555 123 4567", ""],
    ["an empty paste", "   ", ""],
  ])("leaves %s short of a number, so Get OTP stays unavailable", (_case, pasted, read) => {
    // "+1 555 123 4567" gives "" because the refusal returns the previous value, which is empty
    // here.
    const value = readMobileNumber(pasted, "");
    expect(value).toBe(read);
    expect(isTenDigits(value)).toBe(false);
  });

  it("keeps what the field had when a number of another country is pasted into it", () => {
    // A previous value of "98" tells keeping the field apart from clearing it.
    expect(readMobileNumber("+44 20 7946 0958", "98")).toBe("98");
  });
});
