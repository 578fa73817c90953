/**
 * Service addresses and build values, read at build time from `VITE_*` variables. The defaults point
 * at the stand-in services on the page's own origin, so a plain `npm start` needs no settings.
 */

export enum BuildEnviroment {
  PROD = "PROD",
}

export function buildEnviromentText(env: BuildEnviroment): string {
  return `BuildEnviroment.${env}`;
}

const vars = import.meta.env;

function origin(): string {
  return typeof window === "undefined" ? "http://localhost:8080" : window.location.origin;
}

/** A base address that ends with exactly one "/". */
function base(value: string | undefined, fallbackPath: string): string {
  const raw = value && value.trim() !== "" ? value.trim() : `${origin()}${fallbackPath}`;
  return raw.endsWith("/") ? raw : `${raw}/`;
}

function readEnviroment(value: string | undefined): BuildEnviroment {
  const known = Object.values(BuildEnviroment) as string[];
  if (value && known.includes(value)) return value as BuildEnviroment;
  if (value) console.warn(`Unknown VITE_BUILD_ENVIROMENT "${value}", using PROD`);
  return BuildEnviroment.PROD;
}

export const CURRENT_BUILD_ENVIROMENT: BuildEnviroment = readEnviroment(vars.VITE_BUILD_ENVIROMENT);

const baseUrls: Record<BuildEnviroment, string> = {
  [BuildEnviroment.PROD]: base(vars.VITE_ACCOUNT_SERVICE_URL, "/account/"),
};

/** The account and order service. */
export const BASE_URL: string = baseUrls[CURRENT_BUILD_ENVIROMENT];
/** The answering service: questions, conversation memory, prompt book, link previews. */
export const ANSWER_SERVICE_URL: string = base(vars.VITE_ANSWER_SERVICE_URL, "/answer/");
/** The data service: public and private data, search indexes, funds, world map, PDF chat, support. */
export const DATA_SERVICE_URL: string = base(vars.VITE_DATA_SERVICE_URL, "/data/");
/** The data service's public-data search (`publicDataBaseUrl`): the data service, without the last "/". */
export const PUBLIC_DATA_BASE_URL: string = DATA_SERVICE_URL.replace(/\/+$/, "");
/** The data service's fund reports; the panel appends "/search". */
export const MUTUAL_FUND_BASE_URL: string = `${DATA_SERVICE_URL}mutualfundapi`;
/** The peers service. */
export const PEERS_SERVICE_URL: string = base(vars.VITE_PEERS_SERVICE_URL, "/peers/");
/** The symbol-search gateway. */
export const SYMBOL_SEARCH_URL: string = base(vars.VITE_SYMBOL_SEARCH_URL, "/symbols/");
/** The market stream's socket.io endpoint (its path carries the stand-in's prefix). */
export const STREAM_URL: string = (vars.VITE_STREAM_URL ?? "").trim() || origin();
export const STREAM_PATH: string = (vars.VITE_STREAM_PATH ?? "").trim() || "/stream/socket.io";
/** The market stream's connection token; empty unless the build sets one. */
export const STREAM_TOKEN: string = vars.VITE_STREAM_TOKEN ?? "";
/** The product's web site (terms and privacy pages). */
export const SITE_URL: string = base(vars.VITE_SITE_URL, "/site/");
/** The maker's web site. */
export const MAKER_SITE_URL: string = base(vars.VITE_MAKER_SITE_URL, "/site/");
/** The basket gateway: the only host whose transaction pages the app opens. */
export const GATEWAY_URL: string = base(vars.VITE_GATEWAY_URL, "/gateway/");
/** The image a basket gets when its creator names none. */
export const DEFAULT_BASKET_LOGO_URL: string =
  (vars.VITE_DEFAULT_BASKET_LOGO_URL ?? "").trim() || `${origin()}/assets/custom_svg_icons/basket_logo.svg`;
/** The companion app's web site, named on the order-status page. */
export const OTHER_APP_URL: string = (vars.VITE_OTHER_APP_URL ?? "").trim() || `${origin()}/site/pellimo`;
/** The logo storage: company logos are at this address, then "company_logo/", the name and ".jpg". */
export const COMPANY_LOGO_BASE_URL: string = base(vars.VITE_COMPANY_LOGO_URL, "/data/");

function tokenBases(value: string | undefined): string[] {
  const named = (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
  if (named.length === 0) return [BASE_URL, ANSWER_SERVICE_URL, DATA_SERVICE_URL];
  return named.map((item) => base(item, ""));
}

/**
 * The service bases that get the session token: `VITE_TOKEN_SERVICE_URLS`, comma-separated, or by
 * default the account, answering and data services. Requests to any other address go without it.
 */
export const TOKEN_SERVICE_URLS: readonly string[] = tokenBases(vars.VITE_TOKEN_SERVICE_URLS);
