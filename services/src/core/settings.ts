import path from "node:path";
import { fileURLToPath } from "node:url";

/** The checkout the server runs from; relative folder settings are read from here. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

/** The http(s) origin of an address setting ("https://kedlor.example/data/" gives its origin). */
export function settingOrigin(text: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${setting} must be an http or https address, not "${text}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new Error(`${setting} must be an http or https address, not "${text}"`);
  return url.origin;
}

/** The items of a comma-separated setting, without blanks. */
export function listSetting(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
}

/** A comma-separated list of origins (no path or query), each once. */
export function originList(value: string | undefined, setting: string): string[] {
  return [
    ...new Set(
      listSetting(value).map((item) => {
        const origin = settingOrigin(item, setting);
        const url = new URL(item);
        if (url.pathname !== "/" || url.search || url.hash || url.username || url.password)
          throw new Error(`${setting} must name origins only (no path or query), not "${item}"`);
        return origin;
      }),
    ),
  ];
}
