/*
 * Plays short conversations through `answerInConversation` and checks how the second question is
 * understood. A resolved follow-up must give the same complete reply as `answerQuestion` gives for
 * the full question written out. The other cases check refusals, the word a refusal quotes, and
 * that memory outlasts answers without a subject. Both sides of a comparison are asked at the same
 * fixed moment.
 */
import { describe, expect, it } from "vitest";
import { answerInConversation, answerQuestion } from "./index.js";

/**
 * Replies depend on the moment of asking, so a fixed one keeps both sides equal. It is 12:00 in
 * Kolkata, well inside one calendar day.
 */
const NOW = new Date("2026-12-23T06:30:00Z");

/** The second answer of a two-question conversation. */
function followUp(first: string | null, second: string) {
  const memory = first === null ? undefined : answerInConversation(first, undefined, NOW).memory;
  return answerInConversation(second, memory, NOW).reply;
}

describe("a follow-up question", () => {
  // A row holds the first question, the follow-up and the full question. For "and its ROE?",
  // `resolve` swaps "its" for the remembered symbol and reads "and TCS ROE?".
  it.each<[string, string, string]>([
    ["What's the PE of TCS?", "and its ROE?", "What is the ROE of TCS?"],
    ["What's the PE of TCS?", "compare it with infosys", "Compare TCS with Infosys"],
    ["What's the PE of TCS?", "the same for Infosys", "What's the PE of Infosys?"],
    ["What's the PE of TCS?", "and Wipro?", "What's the PE of Wipro?"],
    ["What's the PE of TCS?", "what about the cash flow?", "Cash flow of TCS"],
    ["Tell me about TCS", "its cash flow", "TCS cash flow"],
    ["Tell me about Reliance", "who founded it?", "Who founded Reliance?"],
    ["Compare TCS and Infosys", "and their ROE?", "ROE of TCS and Infosys"],
    ["Tell me about Quant Small Cap Fund", "what are that fund's holdings?", "Quant Small Cap Fund holdings"],
    ["Quant Small Cap Fund returns", "and its PE?", "Quant Small Cap Fund PE"],
    ["Tell me about CRED", "who founded it?", "Who founded CRED?"],
    ["Tell me about CRED", "and who invested in it?", "Who invested in CRED?"],
    ["Tell me about Zepto", "what about Meesho?", "Tell me about Meesho"],
    ["Who is Accel?", "what does it invest in?", "Tell me about Accel"],
    // A question that names its own subject is not a follow-up, whatever words it uses.
    ["Tell me about TCS", "Tell me about Infosys and its peers", "Peers of Infosys"],
    ["What's the PE of TCS?", "IT stocks with PE below 30", "IT stocks with PE below 30"],
  ])("%s, then %s, is answered as %s", (first, second, full) => {
    expect(followUp(first, second)).toEqual(answerQuestion(full, NOW));
  });

  // The first four rows leave no subject to refer to. The last two have one, but name nothing that
  // can be recognised.
  it.each<[string | null, string]>([
    [null, "and its ROE?"],
    [null, "compare it with infosys"],
    ["Top gainers today", "who founded it?"],
    ["How are world indices doing today?", "and its PE?"],
    ["What's the PE of TCS?", "the same for Foo Bar Ltd"],
    ["What's the PE of TCS?", "what is the weather there?"],
  ])("%s, then %s, is refused politely", (first, second) => {
    const reply = followUp(first, second);
    expect(reply.response).toMatch(/^I could not place that question\./);
    expect(reply.data["python code"]).toEqual([]);
  });

  it("says which word it could not place", () => {
    expect(followUp(null, "and its ROE?").response).toContain("I could not tell what “its” refers to");
  });

  it("keeps the subject through an answer about the market and through a refusal", () => {
    let { memory } = answerInConversation("What's the PE of TCS?", undefined, NOW);
    // The parentheses let the destructuring assign to the existing `memory`, which carries over
    // into the next turn.
    for (const between of ["Top gainers today", "what is the weather?"])
      ({ memory } = answerInConversation(between, memory, NOW));
    expect(answerInConversation("and its ROE?", memory, NOW).reply).toEqual(
      answerQuestion("ROE of TCS", NOW),
    );
  });
});
