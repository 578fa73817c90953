/*
 * Checks that `questionLength` limits a question both by its plain characters and by its encoded
 * length: at nine characters a letter, 600 Devanagari letters make 5,400 and fit, while 700 make
 * 6,300 and do not.
 */
import { describe, expect, it } from "vitest";
import { MAX_QUESTION_CHARS, questionLength } from "./chat_api";

describe("questionLength", () => {
  it.each([
    ["a short question", "PE of TCS?", "fits"],
    ["2,000 plain characters", "a".repeat(MAX_QUESTION_CHARS), "fits"],
    ["2,001 plain characters", "a".repeat(MAX_QUESTION_CHARS + 1), "tooManyCharacters"],
    // Each of these letters takes nine characters once encoded into the address.
    ["700 Devanagari letters", "क".repeat(700), "tooLongAddress"],
    ["600 Devanagari letters", "क".repeat(600), "fits"],
    ["blanks, which travel as one character each", " ".repeat(MAX_QUESTION_CHARS), "fits"],
  ])("%s: %s", (_label, question, expected) => {
    expect(questionLength(question)).toBe(expected);
  });
});
