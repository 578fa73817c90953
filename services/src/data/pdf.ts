import { randomUUID } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import multipart from "@fastify/multipart";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { onAccountDeleted } from "../core/account_deletion.js";
import type { ServiceOptions } from "../core/context.js";
import { migrate, type Migration } from "../core/db.js";
import { rateLimit } from "../core/rate_limit.js";
import { signedIn, signedInOr401 } from "../core/session_gate.js";
import { originOf } from "../core/urls.js";
import { bestPassages, pageLines, passagesOf, tableFigure, type Line, type Passage } from "./pdf_text.js";

/** The largest PDF taken; the app refuses larger files with the same figure. */
export const MAX_PDF_BYTES = 40 * 1024 * 1024;
export const TOO_LARGE_TEXT = "PDF should be less than 40 mb";
export const NOT_A_PDF_TEXT = "Not a PDF file";
export const NO_MATCH_ANSWER = "I could not find anything about that in this PDF.";
/** What one user keeps at most: the oldest PDFs make room for a new one beyond these. */
export const MAX_PDFS_PER_USER = 10;
export const MAX_PDF_BYTES_PER_USER = 200 * 1024 * 1024;
/** Uploads one user may start in an hour. */
export const MAX_UPLOADS_PER_HOUR = 10;

export const PDF_MIGRATIONS: readonly Migration[] = [
  {
    id: "data-002-pdf",
    sql: `
      CREATE TABLE pdfs (
        id TEXT PRIMARY KEY,
        original_name TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE pdf_chat_pairs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pdf_id TEXT NOT NULL REFERENCES pdfs(id),
        user TEXT NOT NULL,
        assistant TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    // PDFs kept from before owners were recorded belong to nobody and cannot be read.
    id: "data-003-pdf-owners",
    sql: `
      ALTER TABLE pdfs ADD COLUMN user_id TEXT;
      CREATE INDEX pdfs_by_user ON pdfs(user_id, created_at);
    `,
  },
];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MAGIC = Buffer.from("%PDF-", "latin1");
/** Extracted texts kept in memory; older ones are read again from the file when asked. */
const CACHED_TEXTS = 16;
const MAX_QUERY = 2000;
const MAX_STORED = 20_000;

function startsWithMagic(file: string): boolean {
  const fd = fs.openSync(file, "r");
  try {
    const head = Buffer.alloc(MAGIC.length);
    const read = fs.readSync(fd, head, 0, head.length, 0);
    return read === head.length && head.equals(MAGIC);
  } finally {
    fs.closeSync(fd);
  }
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** An upload's file while it is being written; it becomes `<id>.pdf` once it has been checked. */
const UNFINISHED_UPLOAD = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.pdf\.part$/;

/**
 * Removes the files of uploads that a stopped server cut short: none of them was ever taken, so no
 * record names them. Gives the names removed.
 */
export function removeUnfinishedUploads(folder: string): string[] {
  const left = fs.readdirSync(folder).filter((name) => UNFINISHED_UPLOAD.test(name));
  for (const name of left) fs.rmSync(path.join(folder, name), { force: true });
  return left;
}

/**
 * PDF chat: uploads, questions about an uploaded PDF answered from its own passages, the
 * conversation pairs per PDF, and the PDF itself for the app's viewer. Files are kept under the data
 * folder by a generated id; the name the browser sent is only recorded. A PDF is its uploader's: no
 * other user can ask about it, store with it or read it.
 */
const pdf: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  migrate(ctx.db, PDF_MIGRATIONS);
  const folder = path.join(ctx.config.dataDir, "pdfs");
  fs.mkdirSync(folder, { recursive: true });
  const unfinished = removeUnfinishedUploads(folder);
  if (unfinished.length > 0) app.log.info(`Removed ${unfinished.length} unfinished upload(s)`);
  const fileOf = (id: string) => path.join(folder, `${id}.pdf`);

  const insertPdf = ctx.db.prepare(
    `INSERT INTO pdfs (id, original_name, size, created_at, user_id)
     VALUES (@id, @name, @size, @createdAt, @userId)`,
  );
  const findPdf = ctx.db.prepare<[string, string], { id: string }>(
    "SELECT id FROM pdfs WHERE id = ? AND user_id = ?",
  );
  const pdfsOf = ctx.db.prepare<[string], { id: string; size: number }>(
    "SELECT id, size FROM pdfs WHERE user_id = ? ORDER BY created_at DESC, rowid DESC",
  );
  const dropPairs = ctx.db.prepare("DELETE FROM pdf_chat_pairs WHERE pdf_id = ?");
  const dropPdf = ctx.db.prepare("DELETE FROM pdfs WHERE id = ?");
  const insertPair = ctx.db.prepare(
    `INSERT INTO pdf_chat_pairs (pdf_id, user, assistant, created_at)
     VALUES (@pdfId, @user, @assistant, @createdAt)`,
  );

  /** A PDF's text: its pages' lines (for tables) and its passages. */
  type PdfText = { readonly pages: Line[][]; readonly passages: Passage[] };
  const texts = new Map<string, Promise<PdfText>>();
  const textOf = (id: string): Promise<PdfText> => {
    let found = texts.get(id);
    if (found) {
      texts.delete(id);
    } else {
      found = fs.promises
        .readFile(fileOf(id))
        .then((bytes) => pageLines(new Uint8Array(bytes)))
        .then((pages) => ({ pages, passages: passagesOf(pages) }));
      // A PDF that could not be read is tried again on the next question.
      found.catch(() => texts.delete(id));
    }
    texts.set(id, found);
    while (texts.size > CACHED_TEXTS) texts.delete(texts.keys().next().value as string);
    return found;
  };

  /** Removes PDFs with their pairs; the files go once the rows are gone. */
  const removeRows = (ids: readonly string[]) => {
    for (const id of ids) {
      dropPairs.run(id);
      dropPdf.run(id);
      texts.delete(id);
    }
    return () => ids.forEach((id) => fs.rmSync(fileOf(id), { force: true }));
  };

  /** Keeps a user's newest PDFs within the count and the space a user has. */
  const keepWithinQuota = (userId: string) => {
    let bytes = 0;
    const over = pdfsOf.all(userId).filter((p, i) => {
      bytes += p.size;
      return i >= MAX_PDFS_PER_USER || bytes > MAX_PDF_BYTES_PER_USER;
    });
    if (over.length > 0) ctx.db.transaction(removeRows)(over.map((p) => p.id))();
  };

  onAccountDeleted(ctx.db, (userId) => removeRows(pdfsOf.all(userId).map((p) => p.id)));

  /** The PDF of this id when it belongs to the signed-in caller. */
  const known = (req: FastifyRequest, id: string | undefined): id is string => {
    const owner = signedIn(ctx, req)?.user.user_id;
    return owner !== undefined && id !== undefined && UUID.test(id) && findPdf.get(id, owner) !== undefined;
  };
  const unknown = (reply: FastifyReply) =>
    reply.code(404).send({ status: "failure", message: "No PDF with this id" });

  await app.register(multipart, {
    limits: { fileSize: MAX_PDF_BYTES, files: 1, fields: 0, parts: 1 },
    throwFileSizeLimit: true,
  });

  const uploads = rateLimit(ctx, {
    name: "pdf-upload",
    limit: MAX_UPLOADS_PER_HOUR,
    windowMs: 60 * 60 * 1000,
    by: "user",
  });
  const perUser = (name: string) => rateLimit(ctx, { name, limit: 60, windowMs: 60 * 1000, by: "user" });

  app.post("/upload/pdf", { onRequest: uploads }, async (req, reply) => {
    const owner = signedInOr401(ctx, req, reply)?.user.user_id;
    if (!owner) return reply;
    if (!req.isMultipart()) return reply.code(400).send({ message: "A multipart form is expected" });
    const part = await req.file().catch(() => undefined);
    if (!part || part.fieldname !== "file")
      return reply.code(400).send({ message: 'One file is expected in the field "file"' });
    const id = randomUUID();
    const target = fileOf(id);
    const partial = `${target}.part`;
    try {
      await pipeline(part.file, fs.createWriteStream(partial));
    } catch (error) {
      fs.rmSync(partial, { force: true });
      throw error;
    }
    // The form reader stops at the limit and marks the file as cut short.
    if (part.file.truncated) {
      fs.rmSync(partial, { force: true });
      return reply.code(413).send({ message: TOO_LARGE_TEXT });
    }
    const size = fs.statSync(partial).size;
    if (!startsWithMagic(partial)) {
      fs.rmSync(partial, { force: true });
      return reply.code(415).send({ message: NOT_A_PDF_TEXT });
    }
    fs.renameSync(partial, target);
    insertPdf.run({ id, name: part.filename.slice(0, 255), size, createdAt: Date.now(), userId: owner });
    keepWithinQuota(owner);
    return reply.send({ id });
  });

  app.get<{ Params: { id: string } }>("/pdf/:id", async (req, reply) => {
    if (!known(req, req.params.id)) return unknown(reply);
    return reply
      .type("application/pdf")
      .header("Content-Disposition", "inline")
      .header("Cache-Control", "private, max-age=3600")
      .send(fs.createReadStream(fileOf(req.params.id)));
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    "/ask_pdf_data/ask",
    { onRequest: perUser("pdf-ask") },
    async (req, reply) => {
      const id = text(req.query.id);
      const query = text(req.query.query)?.trim() ?? "";
      if (!known(req, id)) return unknown(reply);
      if (query === "" || query.length > MAX_QUERY)
        return reply.code(400).send({ status: "failure", message: "query must be 1 to 2000 characters" });
      let pdfText: PdfText;
      try {
        pdfText = await textOf(id);
      } catch (error) {
        req.log.warn({ err: error, id }, "PDF text could not be read");
        return reply.code(422).send({ status: "failure", message: "The PDF's text could not be read" });
      }
      const { pages, passages } = pdfText;
      // A line of a table gives its figure; otherwise the passage that matches best answers, and the
      // next best are referred to beside it.
      const figure = tableFigure(pages, query);
      const best = figure ? [figure.source] : bestPassages(passages, query);
      const link = `${originOf(req)}${app.prefix}/pdf/${id}`;
      const answer =
        passages.length === 0
          ? "This PDF has no text that can be read."
          : figure
            ? figure.answer
            : best.length === 0
              ? NO_MATCH_ANSWER
              : `On page ${best[0]!.page}: ${best[0]!.text}`;
      return reply.send({
        response: {
          answer,
          source_documents: best.map((p) => ({
            page_content: p.text,
            metadata: { name: p.page, pdf_link: link, data: p.text },
            type: "Document",
          })),
        },
      });
    },
  );

  app.post<{ Querystring: Record<string, unknown> }>(
    "/ask_pdf/store",
    { onRequest: perUser("pdf-store") },
    async (req, reply) => {
      const id = text(req.query.uid);
      const user = text(req.query.user) ?? "";
      const assistant = text(req.query.assitant) ?? "";
      if (!known(req, id)) return unknown(reply);
      if (user.length > MAX_STORED || assistant.length > MAX_STORED)
        return reply.code(400).send({ status: "failure", message: "The pair is too long to keep" });
      insertPair.run({ pdfId: id, user, assistant, createdAt: Date.now() });
      return reply.send({ status: "success" });
    },
  );
};

export default pdf;
