/**
 * The fund an answer is about: the reply's "data" may name it under "mutual fund", and the chat then
 * shows that fund's report under the answer. A missing or non-text value names none ("").
 */
export function answerFundName(data: unknown): string {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return "";
  const name = (data as Record<string, unknown>)["mutual fund"];
  return typeof name === "string" ? name.trim() : "";
}
