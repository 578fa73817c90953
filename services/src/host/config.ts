import path from "node:path";
import { listSetting, originList, REPO_ROOT, settingOrigin } from "../core/settings.js";

/**
 * What the host must know: where the built client is, and of the services only where they answer
 * on this origin and which other origins the page may load images from.
 */
export interface HostConfig {
  /** The built client; none on a server of the services alone (their tests). */
  readonly clientDir?: string;
  /** The paths of this origin that belong to services: the host sends no page of the app there. */
  readonly servicePrefixes: readonly string[];
  /** The origins, besides the page's own, that the page may load images from. */
  readonly imageOrigins: readonly string[];
  /**
   * The origins, besides the page's own, that the page may send requests to and open the market
   * stream's socket on: the services the client was built to call elsewhere.
   */
  readonly connectOrigins: readonly string[];
}

/** Where the client's default service addresses point: the stand-ins' prefixes on this origin. */
const DEFAULT_SERVICE_PREFIXES = [
  "/account/",
  "/answer/",
  "/data/",
  "/peers/",
  "/symbols/",
  "/gateway/",
  "/site/",
  "/stream/",
];

/** The client's service settings; where one names another host, the page may load images from it. */
const SERVICE_URL_SETTINGS = [
  "VITE_ACCOUNT_SERVICE_URL",
  "VITE_ANSWER_SERVICE_URL",
  "VITE_DATA_SERVICE_URL",
  "VITE_PEERS_SERVICE_URL",
  "VITE_SYMBOL_SEARCH_URL",
] as const;

/** The client's settings that name where images come from, besides the services above. */
const IMAGE_URL_SETTINGS = ["VITE_COMPANY_LOGO_URL", "VITE_DEFAULT_BASKET_LOGO_URL"] as const;

/** The client's other settings that name a host it calls: the stream and the gateway's client calls. */
const CALLED_URL_SETTINGS = ["VITE_STREAM_URL", "VITE_GATEWAY_URL"] as const;

/** A websocket's origin beside an http one: the stream's socket opens on ws: or wss:. */
const withSocket = (origin: string) => [origin, origin.replace(/^http/, "ws")];

/** SERVICE_PREFIXES, comma-separated, each a path below "/" that ends with "/"; the defaults when unset. */
function servicePrefixes(value: string | undefined): string[] {
  const named = listSetting(value);
  if (named.length === 0) return DEFAULT_SERVICE_PREFIXES;
  return named.map((item) => {
    if (!item.startsWith("/") || item === "/")
      throw new Error(`SERVICE_PREFIXES must list paths below "/" (like /account/), not "${item}"`);
    return item.endsWith("/") ? item : `${item}/`;
  });
}

export function readHostConfig(env: NodeJS.ProcessEnv = process.env): HostConfig {
  const originsOf = (names: readonly string[]) =>
    names.flatMap((name) => {
      const value = env[name]?.trim();
      return value ? [settingOrigin(value, name)] : [];
    });
  const serviceOrigins = originsOf(SERVICE_URL_SETTINGS);
  return {
    clientDir: path.resolve(REPO_ROOT, env.CLIENT_DIR?.trim() || "app/dist"),
    servicePrefixes: servicePrefixes(env.SERVICE_PREFIXES),
    imageOrigins: [
      ...new Set([
        ...originList(env.PUBLIC_ORIGIN, "PUBLIC_ORIGIN"),
        ...serviceOrigins,
        ...originsOf(IMAGE_URL_SETTINGS),
      ]),
    ],
    connectOrigins: [...new Set([...serviceOrigins, ...originsOf(CALLED_URL_SETTINGS)].flatMap(withSocket))],
  };
}
