import { z } from "zod/mini";
import { decodeWith, isLosslessNumber, jNum } from "../../core/http/json";

/**
 * The account and answering services' small replies, as the session and sign-up holders read them.
 * Outcomes travel as a code inside the body, so each reader keeps the code and the few fields read.
 */

const code = z.optional(z.nullable(jNum));

/** A text, or a number taken as its text ("the text of" a value the service may send either way). */
const textOf = z.pipe(
  z.custom<unknown>((v) => typeof v === "string" || isLosslessNumber(v) || typeof v === "number"),
  z.transform((v) => (isLosslessNumber(v) ? v.value : String(v))),
);

const codeReply = z.object({ status_code: code });

/** The reply's "status_code", or nothing when it is missing or not a number. */
export function statusCodeOf(body: unknown): number | undefined {
  const parsed = codeReply.safeParse(body);
  return parsed.success ? (parsed.data.status_code ?? undefined) : undefined;
}

export interface VerifyOtpReply {
  readonly statusCode?: number;
  readonly accessToken?: string;
  readonly expiresAt?: string;
}

const verifySchema = z.object({
  status_code: code,
  data: z.optional(
    z.nullable(
      z.object({ access_token: z.optional(z.nullable(textOf)), expires_at: z.optional(z.nullable(textOf)) }),
    ),
  ),
});

export function verifyOtpReplyFromJson(json: unknown): VerifyOtpReply {
  const reply = decodeWith("VerifyOtpReply", verifySchema, json);
  return {
    statusCode: reply.status_code ?? undefined,
    accessToken: reply.data?.access_token ?? undefined,
    expiresAt: reply.data?.expires_at ?? undefined,
  };
}

/** The answering service's reply to a chat-id registration. */
export interface AddIdReply {
  readonly status?: string;
  readonly response?: string;
}

const addIdSchema = z.object({
  status: z.optional(z.nullable(z.string())),
  response: z.optional(z.nullable(textOf)),
});

export function addIdReplyFromJson(json: unknown): AddIdReply {
  const reply = decodeWith("AddIdReply", addIdSchema, json);
  return { status: reply.status ?? undefined, response: reply.response ?? undefined };
}
