/*
 * Checks that prompt book replies parsed from JSON text become catalogue objects with empty
 * defaults, that wrongly typed replies are refused with DecodeFailure, and that writing and
 * reading again gives an equal, frozen book.
 */
import { dequal } from "dequal";
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson } from "../../core/http/json";
import { promptBookFromJson, promptBookToJson } from "./prompt_book_tile_model";

const read = (text: string) => promptBookFromJson(parseJson(text));

describe("PromptBook", () => {
  it.each([
    ["no searchQueries", "{}", []],
    ["searchQueries null", '{"searchQueries":null}', []],
    [
      "a prompt without a description",
      '{"searchQueries":[{"NAME OF THE PROMT":"T","QUERY":"q","CATEGORY":"C"}]}',
      [{ title: "T", description: "", query: "q", category: "C" }],
    ],
  ])("reads %s", (_label, body, expected) => {
    expect(read(body).result).toEqual(expected);
  });

  it.each([
    ["a number under QUERY", '{"searchQueries":[{"QUERY":5}]}'],
    ["a prompt that is not an object", '{"searchQueries":["q"]}'],
    ["a list for a body", "[]"],
    ["a text for a body", '"prompts"'],
  ])("fails on %s", (_label, body) => {
    expect(() => read(body)).toThrow(DecodeFailure);
  });

  it("writes the service's keys back", () => {
    const book = read(
      '{"searchQueries":[{"NAME OF THE PROMT":"T","PROMT DESCRIPTION":"d","QUERY":"q","CATEGORY":"C"}]}',
    );
    // All four fields hold text here, because a key spelt differently by the writer would be read
    // back as an empty string and break the equality.
    expect(dequal(promptBookFromJson(promptBookToJson(book)), book)).toBe(true);
    expect(Object.isFrozen(book.result)).toBe(true);
  });
});
