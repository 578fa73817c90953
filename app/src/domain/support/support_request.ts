/** A support message or a data request, as the data service takes it. */
export interface SupportRequest {
  readonly email: string;
  /** The user's text: the question, or the data asked for. */
  readonly content: string;
  /** The signed-in user's name and number; empty without a user record. */
  readonly name: string;
  readonly mobile: string;
}

export function supportRequestToJson(request: SupportRequest): Record<string, string> {
  return { email: request.email, content: request.content, name: request.name, mobile: request.mobile };
}
