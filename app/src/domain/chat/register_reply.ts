/** The welcome line of the answering service's reply to a chat-id registration, when it has one. */
export function welcomeOfRegisterReply(body: unknown): string | undefined {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const welcome = (body as { response?: unknown }).response;
  return welcome == null ? undefined : String(welcome);
}
