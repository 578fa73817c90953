/**
 * The sign-up form's checks, each giving the first failing rule's message or nothing. The e-mail
 * pattern is anchored at the start only: an address followed by other text is let through, and the
 * service checks the address again.
 */

const LETTERS = /^[a-zA-Z]+$/;
// The class lists the characters one by one; "+-/" inside it is the range from "+" to "/".
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateFirstName(text: string): string | undefined {
  if (text === "") return "First name is empty";
  if (text.length < 2) return "Characters are to small";
  if (!LETTERS.test(text)) return "Name should only contain alphabets";
  return undefined;
}

export function validateLastName(text: string): string | undefined {
  if (text === "") return "Last name is empty";
  if (!LETTERS.test(text)) return "Name should only contain alphabets";
  return undefined;
}

export function validateEmail(text: string): string | undefined {
  if (text === "") return "Please enter an email address";
  if (!EMAIL_START.test(text)) return "Please enter a valid email address";
  return undefined;
}

/** Drops every space, typed or pasted; the field then puts the cursor at the end. */
export const ignorSpaceInputFormatter = (text: string) => text.replace(/ /g, "");
