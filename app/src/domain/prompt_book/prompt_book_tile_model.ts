import { z } from "zod/mini";
import { decodeWith } from "../../core/http/json";

/** One ready-made question of the prompt book; the keys are spelled as the service spells them. */
export interface PromptBookTileModel {
  readonly title: string;
  readonly description: string;
  readonly query: string;
  readonly category: string;
}

/** The whole catalogue, in reply order. */
export interface PromptBook {
  readonly result: readonly PromptBookTileModel[];
}

const text = z.optional(z.nullable(z.string()));
const tileSchema = z.object({
  "NAME OF THE PROMT": text,
  "PROMT DESCRIPTION": text,
  QUERY: text,
  CATEGORY: text,
});
const bookSchema = z.object({ searchQueries: z.optional(z.nullable(z.array(tileSchema))) });

export const emptyPromptTile: PromptBookTileModel = Object.freeze({
  title: "",
  description: "",
  query: "",
  category: "",
});
export const emptyPromptBook: PromptBook = Object.freeze({ result: Object.freeze([]) });

/** Reads the catalogue; throws `DecodeFailure` when the reply is not an object or a value is mistyped. */
export function promptBookFromJson(json: unknown): PromptBook {
  const raw = decodeWith("PromptBook", bookSchema, json);
  return Object.freeze({
    result: Object.freeze(
      (raw.searchQueries ?? []).map((t) =>
        Object.freeze({
          title: t["NAME OF THE PROMT"] ?? "",
          description: t["PROMT DESCRIPTION"] ?? "",
          query: t.QUERY ?? "",
          category: t.CATEGORY ?? "",
        }),
      ),
    ),
  });
}

export const promptBookTileModelToJson = (t: PromptBookTileModel) => ({
  "NAME OF THE PROMT": t.title,
  "PROMT DESCRIPTION": t.description,
  QUERY: t.query,
  CATEGORY: t.category,
});

export const promptBookToJson = (book: PromptBook) => ({
  searchQueries: book.result.map(promptBookTileModelToJson),
});
