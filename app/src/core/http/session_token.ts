import { TOKEN_SERVICE_URLS } from "../../config/env";
import { Listeners } from "../observable/observable";
import { Prefs } from "../prefs/prefs";

/** An address made absolute and normalised ("/data/../account" is the account service). */
function absolute(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request to this address carries the session token: it goes to the configured token
 * bases only (by default the account, answering and data services, the last of which also takes
 * the PDF uploads and serves the uploaded PDFs). Every other address (the symbol search, the peers
 * service, the product's web site, any address found in service data) gets requests without it.
 */
export function takesToken(url: string, bases: readonly string[] = TOKEN_SERVICE_URLS): boolean {
  const href = absolute(url);
  if (!href) return false;
  return bases.some((base) => {
    const root = absolute(base);
    return root !== undefined && href.startsWith(root.endsWith("/") ? root : `${root}/`);
  });
}

const bearerOf = (token: string | undefined) => (token ? `bearer ${token}` : undefined);

/**
 * Puts the session token on a request to one of the token bases (unless the request names its own,
 * as the account service's client does) and takes any token off a request to anywhere else.
 * Gives the header the request goes out with.
 */
export function applySessionToken(url: string, headers: Record<string, string>): string | undefined {
  const named = Object.keys(headers).filter((k) => k.toLowerCase() === "authorization");
  if (!takesToken(url)) {
    for (const key of named) delete headers[key];
    return undefined;
  }
  if (named.length > 0) return headers[named[0]!];
  const header = bearerOf(Prefs.getString("TOKEN"));
  if (header) headers.Authorization = header;
  return header;
}

/** The headers that give a library of its own (the PDF viewer) the session for this address. */
export function sessionHeadersFor(url: string): Record<string, string> {
  const headers: Record<string, string> = {};
  applySessionToken(url, headers);
  return headers;
}

const refusals = new Listeners();

/**
 * Tells the session holder when a service refuses the session (401). Gives the way to stop
 * listening.
 */
export const onSessionRefused = refusals.subscribe;

/**
 * A token base answered 401 to a request sent with `sent`. It speaks for the session only when the
 * request carried the token held now: a refusal of a token that a new sign-in has replaced, or of
 * a request to another address, says nothing about the session.
 */
export function reportRefused(url: string, sent: string | undefined): void {
  if (!takesToken(url)) return;
  const sentToken = /^bearer\s+(.+)$/i.exec(sent ?? "")?.[1];
  reportTokenRefused(sentToken === "null" ? undefined : sentToken);
}

/**
 * A service refused the session token `sent` some other way than in a request (the market stream's
 * handshake). As with a request, only a refusal of the token held now ends the session.
 */
export function reportTokenRefused(sent: string | undefined): void {
  if ((sent || undefined) !== Prefs.getString("TOKEN")) return;
  refusals.notify();
}
