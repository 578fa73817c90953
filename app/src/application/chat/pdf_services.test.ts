/*
 * Tests the PDF upload and the PDF mode it switches, through the real request code against a mock
 * server inside the test process. Each test sets what the picker returns and how the server
 * replies, then checks the outcome, the published mode, the stored PDF_ID and what the server
 * received. The reply, the received list and the preferences are shared by the tests, so they are
 * set afresh before each one.
 */
import { delay, http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DATA_SERVICE_URL } from "../../config/env";
import { Prefs } from "../../core/prefs/prefs";
import { MAX_PDF_BYTES, NOT_A_PDF_TEXT, PdfServices, TOO_LARGE_TEXT } from "./pdf_services";

/**
 * The content check reads only the first five characters, "%PDF-", so this short text passes as a
 * PDF.
 */
const PDF_BYTES = "%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF";
const UPLOAD_URL = `${DATA_SERVICE_URL}upload/pdf`;

/**
 * The handler reads this variable at each request, so a test can swap the reply after the server
 * has started.
 */
let reply: () => Promise<Response> | Response = () => HttpResponse.json({ id: "pdf-1" });
// The test's XMLHttpRequest loses the file's name on its way, so only the content is compared.
const received: { text: string }[] = [];

const server = setupServer(
  http.post(UPLOAD_URL, async ({ request }) => {
    // Reads the part named "file"; under another field name nothing would be recorded and the
    // content check would fail.
    const file = (await request.formData()).get("file");
    if (file !== null && typeof file === "object") received.push({ text: await file.text() });
    return reply();
  }),
);

// With "error", a request to an address that has no handler fails instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  received.length = 0;
  reply = () => HttpResponse.json({ id: "pdf-1" });
  await Prefs.init();
  // Starts with an old id in place, so a test that finds the id empty shows that the upload
  // cleared it.
  await Prefs.setString("PDF_ID", "stale");
});

/**
 * The picker is a stub that settles at once with the given file, or with null for a closed picker.
 */
function setUp(picked: File | null) {
  const pdf = new PdfServices({ log: () => {} });
  return { pdf, upload: () => pdf.uploadPDF(async () => picked) };
}

const pdfFile = (name = "report.pdf", content = PDF_BYTES) =>
  new File([content], name, { type: "application/pdf" });

describe("PdfServices.uploadPDF", () => {
  // The upper-case name shows that the extension is matched in any case.
  it.each(["report.pdf", "REPORT.PDF"])(
    "uploads %s in the form field file and turns PDF mode on",
    async (name) => {
      const { pdf, upload } = setUp(pdfFile(name));
      await expect(upload()).resolves.toEqual({ kind: "accepted" });
      expect(received).toEqual([{ text: PDF_BYTES }]);
      expect(pdf.getSnapshot()).toEqual({ isPdfChat: true, isUploading: false });
      expect(Prefs.getString("PDF_ID")).toBe("pdf-1");
    },
  );

  it("shows the running upload and its progress while it is on its way", async () => {
    reply = async () => {
      await delay(30);
      return HttpResponse.json({ id: "pdf-2" });
    };
    const { pdf, upload } = setUp(pdfFile());
    const seen: boolean[] = [];
    // Notes the uploading flag at each change of mode. The reset at the start of an upload adds no
    // entry, because the mode already has those values, and progress steps notify a store of their
    // own.
    pdf.subscribe(() => seen.push(pdf.isUploading));
    await upload();
    expect(seen).toEqual([true, false]);
    expect(pdf.getProgress()).toBe(1);
  });

  const tooLarge = pdfFile("big.pdf");
  // Overrides the reported size on this one object, so a file one byte over the limit needs no 40
  // MB of content.
  Object.defineProperty(tooLarge, "size", { value: MAX_PDF_BYTES + 1 });

  // The second case has the right extension and fails only on its content; the third has valid
  // content, so only its size can refuse it.
  it.each([
    ["a file that is not named .pdf", pdfFile("report.docx"), NOT_A_PDF_TEXT],
    ["a file named .pdf that is not a PDF", pdfFile("notes.pdf", "plain notes"), NOT_A_PDF_TEXT],
    ["a PDF over the limit", tooLarge, TOO_LARGE_TEXT],
  ])("refuses %s with its message and sends nothing", async (_case, file, message) => {
    const { pdf, upload } = setUp(file);
    await expect(upload()).resolves.toEqual({ kind: "refused", message });
    // The empty list shows that the refusal came before any request.
    expect(received).toEqual([]);
    expect(pdf.getSnapshot()).toEqual({ isPdfChat: false, isUploading: false });
  });

  it("names the limit it applies", () => {
    // The message holds its number as fixed text, so this fails if the limit changes without it:
    // 40 * 1024 * 1024 divided by 1024 twice gives 40.
    expect(TOO_LARGE_TEXT).toBe(`PDF should be less than ${MAX_PDF_BYTES / 1024 / 1024} mb`);
  });

  it("does nothing more when the picker is closed without a choice", async () => {
    const { pdf, upload } = setUp(null);
    await expect(upload()).resolves.toEqual({ kind: "cancelled" });
    // The old id is gone although nothing was chosen, because it is cleared before the picker
    // opens.
    expect(Prefs.getString("PDF_ID")).toBe("");
    expect(pdf.isPdfChat).toBe(false);
  });

  // The first case carries an id with status 500: an id in the body is not enough for the upload
  // to be accepted. The fourth sends a number where a text is needed.
  it.each([
    ["an error status with an id", () => HttpResponse.json({ id: "pdf-9" }, { status: 500 })],
    ["a refusal of the service", () => HttpResponse.json({ message: "Not a PDF file" }, { status: 415 })],
    ["a reply without an id", () => HttpResponse.json({ status: "ok" })],
    ["an id that is not a text", () => HttpResponse.json({ id: 7 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("leaves PDF mode off and no id after %s", async (_case, failure) => {
    reply = failure;
    const { pdf, upload } = setUp(pdfFile());
    await expect(upload()).resolves.toEqual({ kind: "failed" });
    expect(pdf.getSnapshot()).toEqual({ isPdfChat: false, isUploading: false });
    expect(Prefs.getString("PDF_ID")).toBe("");
  });
});

describe("PdfServices.cancelPDFUpload and stopPDFChat", () => {
  it("cancels a running upload; its late reply does not turn PDF mode on", async () => {
    reply = async () => {
      await delay(200);
      return HttpResponse.json({ id: "late" });
    };
    const { pdf, upload } = setUp(pdfFile());
    const running = upload();
    // Uploading begins only after the picked file's first bytes are read, so the test waits for
    // the flag; cancelling earlier would not exercise a running upload.
    await vi.waitFor(() => expect(pdf.isUploading).toBe(true));
    await expect(pdf.cancelPDFUpload()).resolves.toBe(true);
    await expect(running).resolves.toEqual({ kind: "cancelled" });
    // The reply is due 200 ms after the request, so waiting 250 ms more lets it fall due before
    // the mode and id are checked.
    await delay(250);
    expect(pdf.getSnapshot()).toEqual({ isPdfChat: false, isUploading: false });
    expect(Prefs.getString("PDF_ID")).toBe("");
  });

  it("ends PDF mode and forgets the id", async () => {
    const { pdf, upload } = setUp(pdfFile());
    // The default reply accepts the file, so PDF mode and an id are in place for the stop to
    // clear.
    await upload();
    await pdf.stopPDFChat();
    expect(pdf.isPdfChat).toBe(false);
    expect(Prefs.getString("PDF_ID")).toBe("");
  });
});
