/*
 * Exercises the readers of the answering service's reply and of the PDF chat's passages. Fixed
 * bodies go through parseJson first, and the result must then equal an expected value or be a
 * DecodeFailure. Two property tests feed generated values instead and accept either a model or
 * that one error. The last group covers a passage's metadata and the flattening of the nested PDF
 * reply.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson } from "../../core/http/json";
import {
  chatDataFromJson,
  flattenPdfChatReply,
  kedLorChatResponseModelFromJson,
  kedLorChatResponseModelToJson,
  pdfRefSourceFromJson,
} from "./ked_lor_chat_response_model";

const read = (text: string) => kedLorChatResponseModelFromJson(parseJson(text));

describe("KedLorChatResponseModel", () => {
  it.each([
    ["an empty object", "{}", {}],
    ["data null", '{"status":"success","data":null}', { status: "success" }],
    [
      "data with no lists",
      '{"response":"Hi","data":{}}',
      {
        response: "Hi",
        chatData: { dataSource: [], newsSource: [], pythonCode: [], histogram: [], table: [], list: [] },
      },
    ],
    [
      "a histogram with a null ticker",
      '{"data":{"histogram":[{"ticker":null,"title":"details"}],"extra":1}}',
      {
        chatData: {
          dataSource: [],
          newsSource: [],
          pythonCode: [],
          histogram: [{ ticker: "", title: "details" }],
          table: [],
          list: [],
        },
      },
    ],
  ])("reads %s", (_label, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  it("keeps the order and duplicates of source links, and reads every list", () => {
    const model = read(
      JSON.stringify({
        status: "success",
        response: "TCS is...",
        data: {
          "data source": ["b", "a", "b"],
          "news source": ["n"],
          "python code": [{ input: "print(1)", output: "1" }],
          table: [{ ticker: "TCS", title: "fundamentals" }],
          list: [{ ticker: ["TCS", "INFY"], title: "IT" }],
        },
      }),
    );
    expect(model.chatData?.dataSource).toEqual(["b", "a", "b"]);
    expect(model.chatData?.pythonCode[0]).toEqual({ input: "print(1)", output: "1" });
    expect(model.chatData?.list[0]?.ticker).toEqual(["TCS", "INFY"]);
    // toEqual does not look at frozenness, so the frozen copy that the reader makes needs a check
    // of its own.
    expect(Object.isFrozen(model.chatData?.dataSource)).toBe(true);
    // Writing goes back to the service's own keys, so the reader accepts the text. Renaming "data
    // source" on one side only would empty that list and break the equality.
    expect(
      kedLorChatResponseModelFromJson(parseJson(JSON.stringify(kedLorChatResponseModelToJson(model)))),
    ).toEqual(model);
  });

  // One wrong value rejects everything: the 1 among the sources loses the valid "a" too. A ticker
  // is a text in a histogram but a list in a list element, so each is tried with the other's
  // shape.
  it.each([
    ["a list as the body", "[]"],
    ["a text as the body", '"hello"'],
    ["a number as the response", '{"response":5}'],
    ["data as a list", '{"data":[]}'],
    ["a number among the sources", '{"data":{"data source":["a",1]}}'],
    ["a text where a list is expected", '{"data":{"news source":"x"}}'],
    ["a ticker list as the histogram ticker", '{"data":{"histogram":[{"ticker":["TCS"]}]}}'],
    ["a text as a list's tickers", '{"data":{"list":[{"ticker":"TCS"}]}}'],
    ["a text among the code runs", '{"data":{"python code":["print(1)"]}}'],
  ])("fails the whole reply on %s", (_label, body) => {
    expect(() => read(body)).toThrow(DecodeFailure);
  });

  it("throws nothing but its decode failure, whatever JSON it is given", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Going through text gives the generated numbers the form parseJson produces, as in the
        // fixed cases above.
        const json = parseJson(JSON.stringify(value));
        for (const reader of [
          kedLorChatResponseModelFromJson,
          chatDataFromJson,
          pdfRefSourceFromJson,
          flattenPdfChatReply,
        ]) {
          try {
            reader(json);
          } catch (error) {
            // A decode failure is an accepted outcome for a random value; another error is
            // rethrown so that the property fails and fast-check reports the input.
            if (!(error instanceof DecodeFailure)) throw error;
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  // Wholly random objects seldom carry a key such as "data source", so this generator fixes the
  // keys and varies the values. An integer status fails, a null one reads as absent, and a value
  // that decodes passes too.
  it("finds decode failures in the reply's shape as well as in random values", () => {
    const shaped = fc.record({
      status: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      data: fc.record({ "data source": fc.array(fc.oneof(fc.string(), fc.integer())), table: fc.anything() }),
    });
    fc.assert(
      fc.property(shaped, (value) => {
        const json = parseJson(JSON.stringify(value));
        try {
          kedLorChatResponseModelFromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeFailure);
        }
      }),
    );
  });
});

describe("PdfRefSource and the PDF chat reply", () => {
  it.each([
    ["no metadata", "{}", { pageContent: "", metadata: { page: 0, pdfLink: "", data: "" }, type: "" }],
    [
      "page 7 under name",
      '{"page_content":"p","metadata":{"name":7,"pdf_link":"http://x/a.pdf"},"type":"Document"}',
      { pageContent: "p", metadata: { page: 7, pdfLink: "http://x/a.pdf", data: "" }, type: "Document" },
    ],
  ])("reads %s", (_label, body, expected) => {
    expect(pdfRefSourceFromJson(parseJson(body))).toEqual(expected);
  });

  // The integer check goes by how the number is written: 7.0 equals 7 but is refused, while the
  // bare 7 above is read as page 7.
  it.each([
    ["a text", '{"metadata":{"name":"7"}}'],
    ["a fraction", '{"metadata":{"name":7.0}}'],
  ])("refuses a page number given as %s", (_label, body) => {
    expect(() => pdfRefSourceFromJson(parseJson(body))).toThrow(DecodeFailure);
  });

  // An empty object still counts as a passage, read with empty texts and page 0, so the last row
  // gives 2.
  it.each([
    ["only an answer", '{"response":{"answer":"Yes"}}', "Yes", 0],
    ["an empty reply", "{}", "", 0],
    ["passages", '{"response":{"answer":"A","source_documents":[{"page_content":"x"},{}]}}', "A", 2],
  ])("flattens %s", (_label, body, response, count) => {
    const flat = flattenPdfChatReply(parseJson(body));
    expect(flat.response).toBe(response);
    expect(flat.sourceDocuments).toHaveLength(count);
  });
});
