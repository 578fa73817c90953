import { suggestionsFromText, type SuggestionModel } from "../../domain/chat/suggestion_model";

export const SUGGESTION_ASSET = "/assets/json/chat_suggestion.json";

let loaded: Promise<SuggestionModel[]> | null = null;

/** The chat input's type-ahead list, read once from the app's own asset; none when it cannot be read. */
export function readSuggestions(): Promise<SuggestionModel[]> {
  loaded ??= fetch(SUGGESTION_ASSET)
    .then((r) => (r.ok ? r.text() : ""))
    .then(suggestionsFromText)
    .catch(() => []);
  return loaded;
}
