/**
 * The login page's mobile number as a user means it. Whatever reaches the field (a key typed, a
 * number pasted in any common form) becomes at most ten digits: spaces and dashes go, and so does a
 * leading +91, 91 or 0 of a 12- or 11-digit number; then the first ten digits are taken, so that an
 * eleventh digit typed goes nowhere. A number with another country's code is not taken: the field
 * keeps what it had.
 */
export function readMobileNumber(text: string, previous: string): string {
  let number = text.replace(/[\s-]/g, "");
  if (number.startsWith("+")) {
    if (!number.startsWith("+91")) return previous;
    number = number.slice(3);
  }
  number = number.replace(/\D/g, "");
  if (number.length === 12 && number.startsWith("91")) number = number.slice(2);
  else if (number.length === 11 && number.startsWith("0")) number = number.slice(1);
  return number.slice(0, 10);
}
