import type { SuggestionModel } from "../../../domain/chat/suggestion_model";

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
