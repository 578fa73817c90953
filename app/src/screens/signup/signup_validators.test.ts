/*
 * Pins down which texts the sign-up checks accept and the exact message for those they refuse,
 * then does the same for the support dialog's e-mail pattern. The two e-mail checks differ on
 * purpose in these tables: text after the address passes the first and fails the second.
 */
import { describe, expect, it } from "vitest";
import { SUPPORT_EMAIL_PATTERN } from "../common_widgets/data_req_parts";
import {
  ignorSpaceInputFormatter,
  validateEmail,
  validateFirstName,
  validateLastName,
} from "./signup_validators";

describe("the sign-up form's checks", () => {
  // An undefined message means the text passes. "A" shows that length is checked before letters,
  // and "Åsa" that only unaccented a to z count as letters.
  it.each([
    ["", "First name is empty"],
    ["A", "Characters are to small"],
    ["As", undefined],
    ["Asha1", "Name should only contain alphabets"],
    ["Asha Rao", "Name should only contain alphabets"],
    ["Åsa", "Name should only contain alphabets"],
  ])("first name %j gives %s", (text, message) => {
    expect(validateFirstName(text)).toBe(message);
  });

  // Unlike a first name, a single letter is enough here.
  it.each([
    ["", "Last name is empty"],
    ["R", undefined],
    ["R-", "Name should only contain alphabets"],
  ])("last name %j gives %s", (text, message) => {
    expect(validateLastName(text)).toBe(message);
  });

  it.each([
    ["", "Please enter an email address"],
    ["asha@example", "Please enter a valid email address"],
    ["asha@example.", "Please enter a valid email address"],
    ["asha@example.in", undefined],
    ["asha@example.in>>", undefined],
  ])("e-mail %j gives %s", (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  it("drops every space from the e-mail", () => {
    expect(ignorSpaceInputFormatter(" asha @ex ample.in ")).toBe("asha@example.in");
  });
});

describe("the support dialog's address check", () => {
  // Quoted names and bracketed IP addresses pass, while a one-letter ending or a dot just before
  // the "@" does not.
  it.each([
    ["asha@example.in", true],
    ['"asha rao"@example.in', true],
    ["asha@[10.0.0.1]", true],
    ["", false],
    ["asha@example", false],
    ["asha@example.i", false],
    ["asha.@example.in", false],
    ["asha@example.in extra", false],
  ])("%j is %s", (text, valid) => {
    expect(SUPPORT_EMAIL_PATTERN.test(text)).toBe(valid);
  });
});
