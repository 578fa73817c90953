import { GATEWAY_URL } from "../../config/env";
import { createClient, send } from "../http/http_client";

/**
 * The basket gateway's client calls, as the app uses them: start a session with the token that the
 * order service issued, run one of its transactions, end the session. This module talks to the
 * stand-in gateway; a real gateway's client goes in its place behind the same interface.
 */
export interface SmallcaseGateway {
  /** Starts a gateway session; resolves with the gateway's answer, or nothing when it gave none. */
  initializeGateway(authToken: string): Promise<unknown>;
  /** Runs the transaction in the session; resolves with the gateway's answer, or nothing. */
  triggerTransaction(transactionId: string): Promise<unknown>;
  logoutUser(): Promise<unknown>;
}

const client = createClient({ baseURL: GATEWAY_URL, timeout: 30_000 });

/** The stand-in gateway's session: its id lives only in memory, never in a store. */
class StandInGateway implements SmallcaseGateway {
  private sessionId: string | undefined;

  async initializeGateway(authToken: string): Promise<unknown> {
    const result = await send<{ sessionId?: unknown }>(client, {
      method: "POST",
      url: "sdk/session",
      data: { authToken },
    });
    if (!result.ok) return undefined;
    const id = result.value.data?.sessionId;
    this.sessionId = typeof id === "string" ? id : undefined;
    return result.value.data;
  }

  async triggerTransaction(transactionId: string): Promise<unknown> {
    if (!this.sessionId) return undefined;
    const result = await send(client, {
      method: "POST",
      url: "sdk/transaction",
      data: { sessionId: this.sessionId, transactionId },
    });
    return result.ok ? result.value.data : undefined;
  }

  async logoutUser(): Promise<unknown> {
    const sessionId = this.sessionId;
    this.sessionId = undefined;
    if (!sessionId) return undefined;
    const result = await send(client, { method: "POST", url: "sdk/logout", data: { sessionId } });
    return result.ok ? result.value.data : undefined;
  }
}

export const smallcaseGateway: SmallcaseGateway = new StandInGateway();
