import { COMPANY_LOGO_BASE_URL } from "../../config/env";

/**
 * The addresses the private-company and investor panels open or draw, built from service data. Only
 * web addresses are ever opened, never one that carries a user name (which would hide the real host),
 * and a value that cannot be made into one gives nothing, so the panel shows it as plain text.
 */

function webUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    const web = url.protocol === "https:" || url.protocol === "http:";
    return web && url.hostname !== "" && url.username === "" && url.password === "" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** An http or https address given whole (a LinkedIn profile), or nothing. */
export function webLink(text: string): string | undefined {
  return webUrl(text.trim())?.href;
}

/** "https://...", or a scheme such as "javascript:" (a host with a port, "acme.in:8080", is not one). */
const SCHEME = /^[a-z][a-z0-9+-]*:/i;

/**
 * A company's or an investor's website, which the services send whole ("https://acme.in"), with
 * "www." ("www.acme.in") or as a bare domain ("acme.in", opened as "https://www.acme.in").
 */
export function websiteLink(value: string): string | undefined {
  const text = value.trim();
  if (text === "" || /\s/.test(text)) return undefined;
  if (text.startsWith("//")) return webLink(`https:${text}`);
  if (SCHEME.test(text)) return webLink(text);
  const host = /^www\./i.test(text) ? text : `www.${text}`;
  const url = webUrl(`https://${host}`);
  return url && url.hostname.replace(/^www\./, "").includes(".") ? url.href : undefined;
}

const EMAIL =
  /^[A-Za-z0-9.!$'*+/=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** A "mailto:" link for a plain e-mail address; anything that would add headers or a body gives nothing. */
export function mailtoLink(value: string): string | undefined {
  const text = value.trim();
  return EMAIL.test(text) ? `mailto:${text}` : undefined;
}

function pageOrigin(): string | undefined {
  return typeof window === "undefined" ? undefined : window.location.origin;
}

/** An image address the app will load: https anywhere, or this app's own origin. */
export function imageSource(text: string, origin: string | undefined = pageOrigin()): string | undefined {
  try {
    const url = new URL(text.trim(), origin);
    if (url.username !== "" || url.password !== "") return undefined;
    return url.protocol === "https:" || (origin !== undefined && url.origin === origin)
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/** A company's logo in the logo storage, by its name; the name is one path segment, encoded. */
export function companyLogoUrl(name: string, base: string = COMPANY_LOGO_BASE_URL): string {
  return `${base}company_logo/${encodeURIComponent(name)}.jpg`;
}
