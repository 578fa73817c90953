/** The colour of an order's status: yellow while open, red when it failed, green once done. */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  PENDING: "#FFEB3B",
  TRANSIT: "#FFEB3B",
  OPEN: "#FFEB3B",
  REJECTED: "#F44336",
  FAILED: "#F44336",
  ERRORED: "#F44336",
  "REJECTED BY 5P": "#F44336",
  COMPLETED: "#4CAF50",
  FILLED: "#4CAF50",
  TRADED: "#4CAF50",
  EXECUTED: "#4CAF50",
};

export const SUCCESS_GREEN = "#4CAF50";
export const FAILURE_RED = "#F44336";

/** The status's colour, or nothing for a status the table does not list (the text colour then). */
export function statusColour(status: string): string | undefined {
  return STATUS_COLOURS[status.toUpperCase()];
}

/** A comment as the page shows it: its text form, or nothing when there is none. */
export function commentText(comment: unknown): string | undefined {
  if (comment === undefined || comment === null) return undefined;
  return typeof comment === "string" ? comment : JSON.stringify(comment);
}
