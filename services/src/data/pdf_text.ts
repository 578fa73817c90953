import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** One quotable piece of a PDF: a sentence or two, or one row of a table, from one page. */
export interface Passage {
  /** 1-based. */
  readonly page: number;
  /** As the viewer's text search sees it, so that the viewer finds it again. */
  readonly text: string;
}

/** A run of text on a line, where it starts and ends across the page. */
export interface Cell {
  readonly text: string;
  readonly left: number;
  readonly right: number;
}

/** One line of a page, its runs left to right; `text` as the viewer's search sees the line. */
export interface Line {
  readonly page: number;
  readonly cells: readonly Cell[];
  readonly text: string;
}

const MAX_PASSAGE = 320;
/** Runs closer than this (in PDF points) belong to one cell; a wider gap separates table columns. */
const CELL_GAP = 6;

const collapse = (text: string) => text.replace(/\s+/g, " ").trim();

/**
 * Every page's lines, read from its text layer: runs on one baseline form a line, and runs apart
 * from each other its cells (the columns of a table row). Whitespace is collapsed the way a PDF
 * viewer's text search sees it, so a passage quoted from here is found again in the viewer.
 */
export async function pageLines(bytes: Uint8Array): Promise<Line[][]> {
  const task = getDocument({
    data: bytes,
    // Uploaded PDFs are outside input: no generated code, no fonts handed to the system.
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    stopAtErrors: false,
    verbosity: 0,
  });
  const doc = await task.promise;
  try {
    const pages: Line[][] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const lines: { parts: string[]; cells: Cell[] }[] = [];
      let current: { parts: string[]; cells: Cell[] } = { parts: [], cells: [] };
      for (const item of content.items) {
        if (!("str" in item)) continue;
        current.parts.push(item.str);
        const text = item.str.trim();
        if (text !== "") {
          const left = item.transform[4] as number;
          const right = left + item.width;
          const last = current.cells.at(-1);
          if (last && left - last.right < CELL_GAP)
            current.cells[current.cells.length - 1] = {
              text: `${last.text} ${text}`,
              left: last.left,
              right,
            };
          else current.cells.push({ text, left, right });
        }
        if (item.hasEOL) {
          lines.push(current);
          current = { parts: [], cells: [] };
        }
      }
      lines.push(current);
      pages.push(
        lines
          .map((l) => ({ page: n, cells: l.cells, text: collapse(l.parts.join("")) }))
          .filter((l) => l.text !== ""),
      );
      page.cleanup();
    }
    return pages;
  } finally {
    await task.destroy();
  }
}

/** A figure as tables write it: "1,350.20", "-42", "(12.5)", "8.4%". */
const FIGURE = /^\(?[-–]?[₹$]?\s?\d[\d,]*(?:\.\d+)?\)?%?$/;
export const isFigure = (text: string) => FIGURE.test(text.trim());

/** A table row: a label first, then at least one figure. */
const isRow = (line: Line) =>
  line.cells.length >= 2 &&
  !isFigure(line.cells[0]!.text) &&
  line.cells.slice(1).some((c) => isFigure(c.text));

/** Splits prose into sentences, joining short ones, cutting one too long at a blank. */
function sentencesOf(page: number, text: string, out: Passage[]): void {
  let current = "";
  const flush = () => {
    if (current !== "") out.push({ page, text: current });
    current = "";
  };
  for (let sentence of text.split(/(?<=[.!?])\s+/)) {
    while (sentence.length > MAX_PASSAGE) {
      const cut = sentence.lastIndexOf(" ", MAX_PASSAGE);
      const at = cut > 0 ? cut : MAX_PASSAGE;
      flush();
      out.push({ page, text: sentence.slice(0, at) });
      sentence = sentence.slice(at).trim();
    }
    if (sentence === "") continue;
    if (current !== "" && current.length + sentence.length + 1 > MAX_PASSAGE) flush();
    current = current === "" ? sentence : `${current} ${sentence}`;
    if (current.length >= 80) flush();
  }
  flush();
}

/**
 * The passages of every page: each table row on its own, and the prose between rows in sentences
 * (short ones joined, so that a passage says something).
 */
export function passagesOf(pages: readonly (readonly Line[])[]): Passage[] {
  const out: Passage[] = [];
  pages.forEach((lines, i) => {
    let prose: string[] = [];
    const endProse = () => {
      if (prose.length > 0) sentencesOf(i + 1, prose.join(" "), out);
      prose = [];
    };
    for (const line of lines) {
      if (isRow(line)) {
        endProse();
        out.push({ page: i + 1, text: line.text });
      } else prose.push(line.text);
    }
    endProse();
  });
  return out;
}

const STOP_WORDS = new Set(
  (
    "a an and are as at be by can did do does for from has have how in is it its of on or say says " +
    "tell that the this to was were what when where which who why will with about pdf document page"
  ).split(" "),
);

/** The words of a text that carry meaning, lower-cased. */
export function wordsOf(text: string): string[] {
  return (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).filter(
    (w) => w.length > 1 && !STOP_WORDS.has(w),
  );
}

/**
 * The passages that share most words with the question, best first (earlier pages first among
 * equals); passages that share none are left out.
 */
export function bestPassages(passages: readonly Passage[], question: string, count = 3): Passage[] {
  const asked = new Set(wordsOf(question));
  if (asked.size === 0) return [];
  return passages
    .map((passage, order) => {
      const words = new Set(wordsOf(passage.text));
      let score = 0;
      for (const w of asked) if (words.has(w)) score++;
      return { passage, order, score };
    })
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, count)
    .map((s) => s.passage);
}

// ---- figures from tables -----------------------------------------------------------------------

/**
 * The year a period names, as its end: "FY2023-24", "2023-24", "FY24", "Mar 2024" and "2024" all
 * name the year to March 2024.
 */
export function periodOf(text: string): number | undefined {
  const t = text.toLowerCase();
  const span = /\b(?:fy\s?)?(\d{4})\s?[-–/]\s?(\d{2}|\d{4})\b/.exec(t);
  if (span) {
    const end = Number(span[2]);
    return end < 100 ? Math.floor(Number(span[1]) / 100) * 100 + end : end;
  }
  const fy = /\bfy\s?'?(\d{2}|\d{4})\b/.exec(t);
  if (fy) return fy[1]!.length === 2 ? 2000 + Number(fy[1]) : Number(fy[1]);
  const year = /\b(19\d{2}|20\d{2})\b/.exec(t);
  return year ? Number(year[1]) : undefined;
}

/** The figure a table gives in answer to a question, with the row and page that hold it. */
export interface TableFigure {
  readonly answer: string;
  readonly source: Passage;
}

const centre = (c: Cell) => (c.left + c.right) / 2;

/** The header row a table row reads its columns from: the nearest line above with periods in it. */
function headerOf(lines: readonly Line[], at: number): Line | undefined {
  for (let i = at - 1; i >= 0; i--) {
    const line = lines[i]!;
    if (line.cells.filter((c) => periodOf(c.text) !== undefined).length >= 1 && !isRow(line)) return line;
  }
  return undefined;
}

/** The row cell under a header cell: the figure whose span lies nearest it. */
function cellUnder(row: Line, head: Cell): Cell | undefined {
  const figures = row.cells.slice(1).filter((c) => isFigure(c.text));
  const distance = (c: Cell) =>
    Math.min(
      Math.abs(centre(c) - centre(head)),
      Math.abs(c.right - head.right),
      Math.abs(c.left - head.left),
    );
  return [...figures].sort((a, b) => distance(a) - distance(b))[0];
}

/** What the page says its figures are counted in: "(Rs in crore)", "(₹ lakh)". */
function unitNote(lines: readonly Line[]): string {
  for (const line of lines) {
    const m = /\(([^()]*\b(?:crores?|lakhs?|millions?|billions?|thousands?|cr)\b[^()]*)\)/i.exec(line.text);
    if (m) return ` (${m[1]!.trim()})`;
  }
  return "";
}

/**
 * A question about a line of a table ("what was the EBITDA in FY2023-24?"): the figure of the row
 * whose label the question names, in the column of the period it names, or every figure of the row
 * when it names none. Nothing when no row's label is in the question.
 */
export function tableFigure(pages: readonly (readonly Line[])[], question: string): TableFigure | undefined {
  const asked = new Set(wordsOf(question));
  // The row whose label the question names best: most of the label's words, then the most of them.
  let best: { page: number; index: number; matched: number; share: number } | undefined;
  pages.forEach((lines, p) =>
    lines.forEach((line, index) => {
      if (!isRow(line)) return;
      const label = wordsOf(line.cells[0]!.text);
      const matched = label.filter((w) => asked.has(w)).length;
      const share = label.length === 0 ? 0 : matched / label.length;
      if (share < 0.6) return;
      if (!best || matched > best.matched || (matched === best.matched && share > best.share))
        best = { page: p, index, matched, share };
    }),
  );
  if (!best) return undefined;
  const lines = pages[best.page]!;
  const row = lines[best.index]!;
  const label = row.cells[0]!.text;
  const page = best.page + 1;
  const source = { page, text: row.text };
  const unit = unitNote(lines);
  const header = headerOf(lines, best.index);
  const columns = (header?.cells ?? [])
    .map((head) => ({ head, cell: cellUnder(row, head), period: periodOf(head.text) }))
    .filter((c) => c.cell && c.period !== undefined);
  const wanted = periodOf(question);
  if (wanted !== undefined && columns.length > 0) {
    const column = columns.find((c) => c.period === wanted);
    return {
      source,
      answer: column
        ? `${label} in ${column.head.text}: ${column.cell!.text}${unit}, from the table on page ${page}.`
        : `The table on page ${page} gives ${label} for ${columns.map((c) => c.head.text).join(", ")}, not for the period you asked about.`,
    };
  }
  const figures =
    columns.length > 0
      ? columns.map((c) => `${c.cell!.text} (${c.head.text})`)
      : row.cells.slice(1).map((c) => c.text);
  return { source, answer: `${label}${unit}, from the table on page ${page}: ${figures.join(", ")}.` };
}
