import { ROUTES } from "../router/redirect_rule";

/**
 * The broker gateway sends the browser back to the order-status page with the id of the transaction
 * the user has just answered. The router drops the page's query, so the id is read first and kept
 * for this tab (a reload of the page shows the same order). The id is no credential: its status is
 * only told to the signed-in owner, and the gateway's page needs the cookie of the browser that
 * opened its link.
 */

const TAB_KEY = "kedlor.returnedTransaction";
const MAX_ID = 100;
let returned: string | undefined;

function tabStore(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Keeps the transaction id of a return from the gateway; any other address is left alone. */
export function noteGatewayReturn(url: URL): void {
  if (url.pathname !== ROUTES.redirect) return;
  const id = url.searchParams.get("transactionId");
  if (!id || id.length > MAX_ID) return;
  returned = id;
  try {
    tabStore()?.setItem(TAB_KEY, id);
  } catch {
    // Without the tab's store a reload of the page forgets the id; the page then says so.
  }
}

/** The transaction this tab came back from the gateway with, if it did. */
export function returnedTransactionId(): string | undefined {
  if (returned) return returned;
  try {
    const kept = tabStore()?.getItem(TAB_KEY);
    return kept && kept.length <= MAX_ID ? kept : undefined;
  } catch {
    return undefined;
  }
}

const CHANNEL = "kedlor-orders";

/**
 * Tells the app's other tabs that the user has answered this order at the gateway. The message only
 * prompts them to ask the order service; they trust nothing in it.
 */
export function announceAnswered(transactionId: string): void {
  if (typeof BroadcastChannel === "undefined") return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage({ answered: transactionId });
  channel.close();
}

/** Calls `listener` with each transaction id another tab announces; returns the way to stop. */
export function onAnswered(listener: (transactionId: string) => void): () => void {
  if (typeof BroadcastChannel === "undefined") return () => undefined;
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data as { answered?: unknown } | null;
    if (typeof data?.answered === "string" && data.answered.length <= MAX_ID) listener(data.answered);
  };
  return () => channel.close();
}

/** Only for tests: forgets the id this module holds in memory. */
export function forgetGatewayReturnForTests(): void {
  returned = undefined;
  tabStore()?.removeItem(TAB_KEY);
}
