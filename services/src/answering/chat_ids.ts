import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "../core/context.js";
import { refuse } from "../core/refusals.js";
import { signedInOr401 } from "../core/session_gate.js";

/**
 * Whether the signed-in user may act for this chat id: a user's chat id is the user's own id, so a
 * caller can only register, fill or forget the conversation of the account it is signed in as.
 * Refuses (401 or 403) and gives false otherwise.
 */
export function ownsChatId(
  ctx: ServiceContext,
  req: FastifyRequest,
  reply: FastifyReply,
  uid: string,
): boolean {
  const session = signedInOr401(ctx, req, reply);
  if (!session) return false;
  if (uid === session.user.user_id) return true;
  void refuse(reply, 403, "This chat id belongs to another user");
  return false;
}
