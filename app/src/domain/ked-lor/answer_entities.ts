/**
 * The startup or the investor an answer is about, when the answering service names one in the
 * reply's "data" ("startup", "investor"): the chat then shows that panel under the
 * answer, as it does for a startup or an investor picked in the search. A missing or blank name, or
 * one that is not a text, names nothing.
 */
export interface AnswerEntities {
  readonly startupName?: string;
  readonly investorName?: string;
}

const name = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;

export function answerEntities(rawData: unknown): AnswerEntities {
  if (rawData === null || typeof rawData !== "object" || Array.isArray(rawData)) return {};
  const data = rawData as Record<string, unknown>;
  const startupName = name(data.startup);
  const investorName = name(data.investor);
  return { ...(startupName ? { startupName } : {}), ...(investorName ? { investorName } : {}) };
}
