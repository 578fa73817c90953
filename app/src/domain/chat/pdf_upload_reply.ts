/** The id under which the data service keeps an uploaded PDF; none when the reply names no id. */
export function pdfUploadReplyFromJson(body: unknown): string | undefined {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const id = (body as { id?: unknown }).id;
  return typeof id === "string" && id !== "" ? id : undefined;
}
