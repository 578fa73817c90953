import { z } from "zod/mini";
import { parseJson } from "../../core/http/json";

/** One type-ahead offer of the chat input: the text offered and inserted, and a short line under it. */
export interface SuggestionModel {
  readonly title: string;
  readonly description: string;
}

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
