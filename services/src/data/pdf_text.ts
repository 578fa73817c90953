import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** One quotable piece of a PDF: a sentence or two from one page, as the page's text layer has it. */
export interface Passage {
  /** 1-based. */
  readonly page: number;
  readonly text: string;
}

const MAX_PASSAGE = 320;

/**
 * The text of every page, whitespace collapsed the way a PDF viewer's text search sees it (line ends
 * become blanks), so a passage quoted from here is found again in the viewer.
 */
export async function pageTexts(bytes: Uint8Array): Promise<string[]> {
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
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const parts: string[] = [];
      for (const item of content.items) {
        if (!("str" in item)) continue;
        parts.push(item.str);
        if (item.hasEOL) parts.push(" ");
      }
      pages.push(parts.join("").replace(/\s+/g, " ").trim());
      page.cleanup();
    }
    return pages;
  } finally {
    await task.destroy();
  }
}

/** Splits each page into sentences, joining short ones so that a passage says something. */
export function passagesOf(pages: readonly string[]): Passage[] {
  const out: Passage[] = [];
  pages.forEach((text, i) => {
    let current = "";
    for (const sentence of text.split(/(?<=[.!?])\s+/)) {
      if (sentence === "") continue;
      if (current !== "" && current.length + sentence.length + 1 > MAX_PASSAGE) {
        out.push({ page: i + 1, text: current });
        current = "";
      }
      current = current === "" ? sentence : `${current} ${sentence}`;
      if (current.length >= 80) {
        out.push({ page: i + 1, text: current });
        current = "";
      }
    }
    if (current !== "") out.push({ page: i + 1, text: current });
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
