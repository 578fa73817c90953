/** A source link's preview as the answering service describes it. */
export interface LinkPreview {
  readonly title: string;
  /** The favicon's path on the answering service, when it is a plain relative path; else "". */
  readonly faviconPath: string;
}

/** Reads the preview reply; anything but a JSON object gives none. */
export function linkPreviewFromJson(body: unknown): LinkPreview | undefined {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const { title, favicon } = body as Record<string, unknown>;
  const plainPath =
    typeof favicon === "string" && /^[A-Za-z0-9_\-./]+$/.test(favicon) && !favicon.includes("..");
  return {
    title: typeof title === "string" ? title : "",
    faviconPath: plainPath ? favicon.replace(/^\/+/, "") : "",
  };
}
