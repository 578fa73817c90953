import { z } from "zod/mini";
import { parseJson } from "../../../core/http/json";

/** One type-ahead offer of the chat input: the text offered and inserted, and a short line under it. */
export interface SuggestionModel {
  readonly title: string;
  readonly description: string;
}

export const SUGGESTION_ASSET = "/assets/json/chat_suggestion.json";

const assetSchema = z.object({
  label: z.array(z.object({ _value: z.string(), _attributes: z.object({ "data-description": z.string() }) })),
});

/** Reads the suggestion list; an asset that cannot be read gives no suggestions. */
export function suggestionsFromText(text: string): SuggestionModel[] {
  try {
    const parsed = assetSchema.safeParse(parseJson(text));
    if (!parsed.success) return [];
    return parsed.data.label.map((l) => ({
      title: l._value,
      description: l._attributes["data-description"],
    }));
  } catch {
    return [];
  }
}

let loaded: Promise<SuggestionModel[]> | null = null;

export function readSuggestions(): Promise<SuggestionModel[]> {
  loaded ??= fetch(SUGGESTION_ASSET)
    .then((r) => (r.ok ? r.text() : ""))
    .then(suggestionsFromText)
    .catch(() => []);
  return loaded;
}

/** The last word of the text (after its last single blank); empty when the text ends with a blank. */
export function lastWord(text: string): string {
  const pieces = text.split(" ");
  return pieces[pieces.length - 1] ?? "";
}

/** Offers whose title starts with the last word, ignoring case; every offer for an empty last word. */
export function offersFor(text: string, suggestions: readonly SuggestionModel[]): SuggestionModel[] {
  if (text.length === 0) return [];
  const word = lastWord(text).toLowerCase();
  return suggestions.filter((s) => s.title.toLowerCase().startsWith(word));
}

/** The text with its last word replaced by the picked title. */
export function replaceLastWord(text: string, title: string): string {
  const pieces = text.split(" ");
  pieces.pop();
  return [...pieces, title].join(" ");
}
