/*
 * Runs the PDF routes of the data plugin inside a test server and checks uploading, asking,
 * storing chat pairs and serving the file. PDFs are built in memory with pdf-lib, sent as
 * hand-made multipart bodies through inject, and the answers are compared with text known from the
 * drawn pages. One server, one temporary data folder and one signed-in user are shared by nearly
 * all tests, so files from earlier tests are still there in later ones. The restart test alone
 * starts a second server, on a folder of its own.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pluginUnderTest, testSession, type PluginUnderTest } from "../core/testing.js";
import data from "./index.js";
import { MAX_PDF_BYTES, NO_MATCH_ANSWER, NOT_A_PDF_TEXT, TOO_LARGE_TEXT } from "./pdf.js";

/** A PDF with one page per list of lines. */
async function makePdf(pages: readonly (readonly string[])[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([500, 400]);
    // Lines go down the page 18 points apart, and each is drawn in one call so that it reads back
    // as a single cell and counts as prose, not as a table row.
    lines.forEach((line, i) => page.drawText(line, { x: 30, y: 360 - 18 * i, size: 11, font }));
  }
  return Buffer.from(await doc.save());
}

/**
 * The body is put together byte by byte so that a test can send any field name, file name or
 * content. The header gives the bare boundary, while the body puts "--" before it and also after
 * it at the end.
 */
function multipart(field: string, filename: string, bytes: Buffer) {
  const boundary = "----kedlor-test-boundary";
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      "Content-Type: application/pdf\r\n\r\n",
  );
  return {
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/**
 * A two-page results note: prose on page 1, and on page 2 a small table of three lines over two
 * years, each cell drawn at its column's place as a word processor lays a table out.
 */
async function resultsPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const first = doc.addPage([500, 400]);
  first.drawText("Results of Sample Traders Limited for the year.", { x: 30, y: 360, size: 11, font });
  first.drawText("Margins improved as spice prices eased.", { x: 30, y: 342, size: 11, font });
  const table = doc.addPage([500, 400]);
  table.drawText("Key figures (Rs in crore)", { x: 30, y: 360, size: 12, font });
  const rows = [
    ["", "FY2022-23", "FY2023-24"],
    ["Revenue from operations", "4,812.50", "5,390.10"],
    ["EBITDA", "1,180.40", "1,350.20"],
    ["Net profit", "610.00", "702.75"],
  ];
  rows.forEach((row, i) =>
    row.forEach((cell, j) => {
      // Columns start 150 points apart (30, 180, 330), far wider than the 6-point gap that
      // pageLines joins into one cell. The blank corner is not drawn, so the header line holds
      // only the two periods, and headerOf can take it as the header because none of its cells is
      // a figure.
      if (cell !== "") table.drawText(cell, { x: 30 + j * 150, y: 320 - 20 * i, size: 11, font });
    }),
  );
  return Buffer.from(await doc.save());
}

/**
 * Each page's sentences are short enough to be joined into one passage, so a page number in an
 * answer also identifies the passage.
 */
const REPORT = [
  ["Annual report of Sample Traders Limited.", "The company sells spices across India."],
  [
    "Revenue grew by 12 percent to 480 crore rupees this year.",
    "Exports to Europe doubled after the new warehouse opened.",
  ],
  ["The board recommends a dividend of 4 rupees per share."],
];

let server: PluginUnderTest;
let dataDir: string;
let report: Buffer;
let headers: { authorization: string };

beforeAll(async () => {
  // The tests below send twelve upload requests as the same user, more than MAX_UPLOADS_PER_HOUR
  // allows, hence the scale. Seven of them are kept, which stays under MAX_PDFS_PER_USER, so the
  // quota removes no PDF that a later test needs.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-pdf-"));
  // The upload count per user has a test of its own in the security suite.
  server = await pluginUnderTest(data, "/data", { DATA_DIR: dataDir, RATE_LIMIT_SCALE: "100" });
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of an assignment to the shared variable.
  ({ headers } = testSession(server.db));
  report = await makePdf(REPORT);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The last headers entry replaces the one spread from multipart, so the content type has to be
 * merged in again beside the authorization.
 */
const upload = (field: string, filename: string, bytes: Buffer) =>
  server.app.inject({
    method: "POST",
    url: "/data/upload/pdf",
    ...multipart(field, filename, bytes),
    headers: { ...multipart(field, filename, bytes).headers, ...headers },
  });

/**
 * Each call stores the same bytes under a new id, so a test can ask or store without touching
 * another test's PDF.
 */
async function uploaded(): Promise<string> {
  const res = await upload("file", "report.pdf", report);
  expect(res.statusCode).toBe(200);
  return res.json().id as string;
}

/**
 * Encoding keeps an id such as "../kedlor.sqlite" whole as a query value.
 */
const ask = (id: string, query: string) =>
  server.app.inject({
    url: `/data/ask_pdf_data/ask?id=${encodeURIComponent(id)}&query=${encodeURIComponent(query)}`,
    headers,
  });

describe("upload/pdf", () => {
  it("keeps the file under a generated id, never under the name it was sent with", async () => {
    const res = await upload("file", "../../escape.pdf", report);
    expect(res.statusCode).toBe(200);
    const { id } = res.json();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(fs.readdirSync(path.join(dataDir, "pdfs"))).toContain(`${id}.pdf`);
    // Two steps up from the pdfs folder is the parent of dataDir, which is where the sent name
    // would have led.
    expect(fs.existsSync(path.join(dataDir, "..", "escape.pdf"))).toBe(false);
    const row = server.db.prepare("SELECT original_name, size FROM pdfs WHERE id = ?").get(id);
    // The form reader keeps only the last part of a path.
    expect(row).toEqual({ original_name: "escape.pdf", size: report.length });
  });

  // The first two cases fail the check of the leading "%PDF-" bytes after being written to disk.
  // The third starts with them but is refused for its field name before anything is written.
  it.each([
    ["a text file named .pdf", "file", "notes.pdf", Buffer.from("just some notes"), 415, NOT_A_PDF_TEXT],
    ["an empty file", "file", "empty.pdf", Buffer.alloc(0), 415, NOT_A_PDF_TEXT],
    ["another field", "document", "report.pdf", Buffer.from("%PDF-1.7"), 400, 'field "file"'],
  ])("refuses %s and keeps nothing", async (_case, field, filename, bytes, status, message) => {
    // Counted first because PDFs from earlier tests are still in the folder.
    const before = fs.readdirSync(path.join(dataDir, "pdfs")).length;
    const res = await upload(field, filename, bytes);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toContain(message);
    expect(fs.readdirSync(path.join(dataDir, "pdfs"))).toHaveLength(before);
  });

  it("refuses a PDF over the limit with the limit's own figure", async () => {
    // The nine bytes of the first line put the file just nine bytes over the limit.
    const large = Buffer.concat([Buffer.from("%PDF-1.7\n"), Buffer.alloc(MAX_PDF_BYTES)]);
    const res = await upload("file", "large.pdf", large);
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe(TOO_LARGE_TEXT);
    // Ties the fixed wording to the constant: 40 * 1024 * 1024 bytes comes out as "40 mb", so
    // changing one without the other fails here.
    expect(TOO_LARGE_TEXT).toContain(`${MAX_PDF_BYTES / 1024 / 1024} mb`);
    expect(fs.readdirSync(path.join(dataDir, "pdfs")).filter((f) => f.endsWith(".part"))).toEqual([]);
  });

  it("answers a request that is not a form with a clear error", async () => {
    const res = await server.app.inject({
      method: "POST",
      url: "/data/upload/pdf",
      payload: { id: 1 },
      headers,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe("a server that starts after one was stopped during uploads", () => {
  it("removes the unfinished uploads' files and keeps every PDF and every other file", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-pdf-left-"));
    const folder = path.join(dir, "pdfs");
    fs.mkdirSync(folder);
    const id = "0b9c6a52-3f1e-4d2a-9a4b-8f6e2d1c0a7e";
    // Only names made of a UUID and ".pdf.part" may go. The finished PDF stays although this new
    // database has no row for it, and "notes.part" stays because it has no UUID.
    const files = [`${id}.pdf.part`, `${id.replace("0b", "1c")}.pdf.part`, `${id}.pdf`, "notes.part"];
    for (const name of files) fs.writeFileSync(path.join(folder, name), "%PDF-1.7 cut short");
    const restarted = await pluginUnderTest(data, "/data", { DATA_DIR: dir });
    try {
      expect(fs.readdirSync(folder).sort()).toEqual([`${id}.pdf`, "notes.part"]);
    } finally {
      await restarted.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("ask_pdf_data/ask", () => {
  it("answers from the passage that matches the question, with its page and the PDF's own link", async () => {
    const id = await uploaded();
    // Words are compared whole, so "grow" does not match "grew"; "revenue" alone finds page 2.
    const res = await ask(id, "How much did revenue grow?");
    expect(res.statusCode).toBe(200);
    const { answer, source_documents: sources } = res.json().response;
    expect(answer).toContain("Revenue grew by 12 percent");
    expect(sources[0]).toEqual({
      page_content: expect.stringContaining("Revenue grew by 12 percent"),
      metadata: {
        name: 2,
        pdf_link: `http://127.0.0.1:8080/data/pdf/${id}`,
        data: expect.stringContaining("Revenue grew by 12 percent"),
      },
      type: "Document",
    });
    // The link in the answer is followed through the server, which proves that its path leads to
    // the stored file.
    const file = await server.app.inject({ url: new URL(sources[0].metadata.pdf_link).pathname, headers });
    expect(file.statusCode).toBe(200);
    expect(file.headers["content-type"]).toBe("application/pdf");
    expect(file.rawPayload.equals(report)).toBe(true);
  });

  it("ranks the passages by the question's words and says so when none match", async () => {
    const id = await uploaded();
    // The words that count are dividend, per, share and year. Page 3 has three of them, page 2
    // only "year", and page 1 none, so it is left out.
    const dividend = (await ask(id, "What dividend per share this year?")).json().response;
    expect(dividend.source_documents.map((s: { metadata: { name: number } }) => s.metadata.name)).toEqual([
      3, 2,
    ]);
    const none = (await ask(id, "Who is the auditor?")).json().response;
    expect(none).toEqual({ answer: NO_MATCH_ANSWER, source_documents: [] });
  });

  describe("of a PDF with a table", () => {
    let id = "";
    beforeAll(async () => {
      const res = await upload("file", "results.pdf", await resultsPdf());
      id = res.json().id as string;
    });

    // Periods are compared by their end year: "FY23" and the header "FY2022-23" both give 2023,
    // and "FY2030-31" gives 2031, which no column has. Without a period, every figure of the row
    // is listed. "From" is a stop word, so the third label is matched by "revenue" and
    // "operations".
    it.each([
      [
        "what was the EBITDA in FY2023-24?",
        "EBITDA in FY2023-24: 1,350.20 (Rs in crore), from the table on page 2.",
        "EBITDA 1,180.40 1,350.20",
      ],
      [
        "Net profit in FY23",
        "Net profit in FY2022-23: 610.00 (Rs in crore), from the table on page 2.",
        "Net profit 610.00 702.75",
      ],
      [
        "What was the revenue from operations?",
        "Revenue from operations (Rs in crore), from the table on page 2: 4,812.50 (FY2022-23), 5,390.10 (FY2023-24).",
        "Revenue from operations 4,812.50 5,390.10",
      ],
      [
        "EBITDA in FY2030-31",
        "The table on page 2 gives EBITDA for FY2022-23, FY2023-24, not for the period you asked about.",
        "EBITDA 1,180.40 1,350.20",
      ],
    ])(
      "answers %s with the row's figure and a reference to the row on its page",
      async (query, answer, row) => {
        const { response } = (await ask(id, query)).json();
        expect(response.answer).toBe(answer);
        // A table figure cites its own row alone, with no further passages beside it.
        expect(response.source_documents).toEqual([
          {
            page_content: row,
            metadata: { name: 2, pdf_link: `http://127.0.0.1:8080/data/pdf/${id}`, data: row },
            type: "Document",
          },
        ]);
      },
    );

    it("answers prose from its sentence, not from the whole page, and says when the PDF has no answer", async () => {
      const margins = (await ask(id, "Why did margins improve?")).json().response;
      // No row label matches, so a passage answers. The page's first sentence has under 80
      // characters and is joined to the next, which is why the pattern allows text before
      // "Margins".
      expect(margins.answer).toMatch(/^On page 1: .*Margins improved as spice prices eased\.$/);
      expect(margins.answer).not.toContain("EBITDA");
      expect((await ask(id, "Who is the auditor?")).json().response.answer).toBe(NO_MATCH_ANSWER);
    });
  });

  // The id is checked before the question, so a blank question with a blank id gets 404, not 400.
  it.each([
    ["an unknown id", "0b7c3c55-7a5e-4b5b-9a0e-5d2f0c1b9e11", "revenue", 404],
    ["an id that is a path", "../kedlor.sqlite", "revenue", 404],
    ["an empty question", "", " ", 404],
  ])("refuses %s", async (_case, id, query, status) => {
    expect((await ask(id, query)).statusCode).toBe(status);
  });

  it("refuses an empty question about a known PDF", async () => {
    expect((await ask(await uploaded(), "  ")).statusCode).toBe(400);
  });

  it("reports a PDF whose text cannot be read", async () => {
    // Upload checks only the first five bytes, so this file is accepted and fails only when its
    // text is first needed.
    const res = await upload("file", "broken.pdf", Buffer.from("%PDF-1.7\nnot really a pdf"));
    const reply = await ask(res.json().id, "revenue");
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toBe("The PDF's text could not be read");
  });
});

describe("ask_pdf/store and the PDF file", () => {
  it("keeps a pair for a known PDF and refuses an unknown one", async () => {
    const id = await uploaded();
    // The route reads the query key exactly as spelled here; the table's column is spelled
    // "assistant".
    const store = (uid: string) =>
      server.app.inject({
        method: "POST",
        url: `/data/ask_pdf/store?uid=${uid}&user=How+much%3F&assitant=12+percent`,
        headers,
      });
    expect((await store(id)).statusCode).toBe(200);
    expect(server.db.prepare("SELECT user, assistant FROM pdf_chat_pairs WHERE pdf_id = ?").all(id)).toEqual([
      { user: "How much?", assistant: "12 percent" },
    ]);
    expect((await store("0b7c3c55-7a5e-4b5b-9a0e-5d2f0c1b9e11")).statusCode).toBe(404);
  });

  it("serves only uploaded PDFs", async () => {
    // The name fails the UUID pattern, so no file is opened for it.
    expect((await server.app.inject({ url: "/data/pdf/kedlor.sqlite", headers })).statusCode).toBe(404);
  });
});
