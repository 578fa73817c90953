/*
 * Builds the links that answers cite and, in the other direction, turns such a link back into a
 * title, a description and an icon. The two halves must agree: previewOf recognises a link by the
 * host, path and query names the builders write, so a change to a link's shape needs the same
 * change there. Headlines depend only on the stock, which lets previewOf identify a news link by
 * generating the headlines again. The site names in ICON_SITES tie a preview's icon path to the
 * picture iconSvg draws.
 */
import { hashSeed } from "../../../data/random.js";
import {
  findStock,
  sampleData,
  slugOf,
  type Fund,
  type Stock,
  type Startup,
} from "../../../data/sample_data.js";

/**
 * The links an answer cites, and the link previews the service gives for them. Nothing here is
 * fetched: the titles come from the sample data, so a preview is the same on every machine. News
 * links point at an example domain, since the headlines are made up.
 */

export const NEWS_HOST = "news.example.com";

/**
 * The symbol is encoded because one like "M&M" would otherwise end the query value at the "&".
 */
export const nseQuote = (s: Stock) =>
  `https://www.nseindia.com/get-quotes/equity?symbol=${encodeURIComponent(s.symbol)}`;
/**
 * stockOfPath reads the symbol back as the third part of this path, so the order of the parts
 * matters.
 */
export const bseQuote = (s: Stock) =>
  `https://www.bseindia.com/stock-share-price/${slugOf(s.name)}/${encodeURIComponent(s.symbol.toLowerCase())}/${s.bseCode}/`;
/**
 * previewOf tells this link from a plain quote by the word "shareholding" in its path.
 */
export const nseShareholding = (s: Stock) =>
  `https://www.nseindia.com/companies-listing/corporate-filings-shareholding-pattern?symbol=${encodeURIComponent(s.symbol)}`;
/**
 * The quote link with one more part; previewOf tests for that ending with its closing slash.
 */
export const bseFinancials = (s: Stock) =>
  `https://www.bseindia.com/stock-share-price/${slugOf(s.name)}/${encodeURIComponent(s.symbol.toLowerCase())}/${s.bseCode}/financials-results/`;
/**
 * previewOf compares the paths of these fixed pages as whole strings, so they have to be changed
 * in both places.
 */
export const NSE_GAINERS = "https://www.nseindia.com/market-data/top-gainers-losers";
export const NSE_52W = "https://www.nseindia.com/market-data/52-week-high-equity-market";
export const NSE_RESULTS = "https://www.nseindia.com/companies-listing/corporate-filings-financial-results";
export const NSE_EQUITIES = "https://www.nseindia.com/market-data/live-equity-market";
export const WORLD_INDICES = "https://markets.example.com/world-indices";
export const fundPage = (f: Fund) => `https://www.amfiindia.com/nav-history?fund=${f.slug}`;
export const startupPage = (s: Startup) => `https://startups.example.org/company/${s.slug}`;
export const investorPage = (slug: string) => `https://startups.example.org/investor/${slug}`;

/** Made-up headlines about a company, the same on every machine. */
export function headlines(s: Stock): { title: string; link: string }[] {
  // Only an ending is cut: "Acme Ltd" becomes "Acme", while a "Ltd" inside a name stays.
  const short = s.name.replace(/ (Ltd|Limited)\.?$/, "");
  const pool = [
    `${short} shares move as analysts revise targets`,
    `${short} announces board meeting to consider quarterly results`,
    `${short} expands ${s.industry.toLowerCase()} business with new capacity`,
    `Brokerages stay positive on ${short} after management commentary`,
    `${short} to raise funds through non-convertible debentures`,
    `${short} wins large order; stock trades higher`,
  ];
  // The symbol's hash picks where to start among the six titles, and the next two follow, wrapping
  // round: a start of 5 takes 5, 0 and 1. The three are therefore different templates.
  const start = hashSeed(s.symbol) % pool.length;
  return [0, 1, 2].map((i) => {
    const title = pool[(start + i) % pool.length]!;
    // Titles carry no symbol, so it is added to the link to tie the headline to its stock.
    return { title, link: `https://${NEWS_HOST}/markets/${slugOf(title)}-${s.symbol.toLowerCase()}` };
  });
}

export interface LinkPreview {
  readonly title: string;
  readonly favicon: string;
  readonly meta_description: string;
}

/** Sites whose icons the service serves under "v2/icons/". */
export const ICON_SITES = ["nseindia", "bseindia", "amfiindia", "news", "startups", "markets"] as const;

function site(host: string): (typeof ICON_SITES)[number] | undefined {
  const label = host.replace(/^www\./, "").split(".")[0] ?? "";
  return (ICON_SITES as readonly string[]).includes(label)
    ? (label as (typeof ICON_SITES)[number])
    : undefined;
}

/**
 * NSE links carry the symbol in the query, BSE links in the path. Empty parts are dropped first,
 * so "/stock-share-price/acme/acm/1/" yields "acm" at index 2.
 */
function stockOfPath(url: URL): Stock | undefined {
  const bySymbol = url.searchParams.get("symbol");
  if (bySymbol) return findStock(bySymbol);
  const parts = url.pathname.split("/").filter(Boolean);
  return parts[2] ? findStock(decodeURIComponent(parts[2])) : undefined;
}

/** The preview of a link that an answer of this service cites, or nothing for any other link. */
export function previewOf(link: string): LinkPreview | undefined {
  let url: URL;
  // The URL constructor throws on text it cannot parse, and such text counts as an unknown link.
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:") return undefined;
  const icon = site(url.hostname);
  if (!icon) return undefined;
  const preview = (title: string, description: string): LinkPreview => ({
    title,
    favicon: `icons/${icon}.svg`,
    meta_description: description,
  });
  const data = sampleData();
  switch (url.hostname) {
    case "www.nseindia.com": {
      if (url.pathname === "/market-data/top-gainers-losers")
        return preview("Top Gainers / Losers - NSE India", "Stocks with the largest moves today.");
      if (url.pathname === "/market-data/52-week-high-equity-market")
        return preview("52 Week High - Equity Market - NSE India", "Stocks at their 52-week highs.");
      if (url.pathname === "/companies-listing/corporate-filings-financial-results")
        return preview("Financial Results - Corporate Filings - NSE India", "Recently announced results.");
      if (url.pathname === "/market-data/live-equity-market")
        return preview("Live Equity Market - NSE India", "Prices of all listed equities.");
      // The fixed pages are handled before this, since they name no stock and would end here
      // without a preview.
      const s = stockOfPath(url);
      if (!s) return undefined;
      if (url.pathname.includes("shareholding"))
        return preview(`${s.name} - Shareholding Pattern - NSE India`, `Shareholding pattern of ${s.name}.`);
      return preview(`${s.name} Share Price Today - NSE India`, `Live quote of ${s.symbol}.`);
    }
    case "www.bseindia.com": {
      const s = stockOfPath(url);
      if (!s) return undefined;
      return url.pathname.endsWith("/financials-results/")
        ? preview(`${s.name} Financial Results - BSE`, `Results of ${s.name}.`)
        : preview(`${s.name} Stock Price Live - BSE`, `Scrip ${s.bseCode}.`);
    }
    case "www.amfiindia.com": {
      // Without a "fund" parameter the lookup compares slugs with null and finds no fund.
      const fund = data.funds.find((f) => f.slug === url.searchParams.get("fund"));
      return fund
        ? preview(`${fund.name} - NAV History - AMFI`, `${fund.amc}, ${fund.subCategory}.`)
        : undefined;
    }
    case NEWS_HOST: {
      // A news link holds no key to look up, so each stock's three headlines are rebuilt until one
      // matches. The link is compared exactly as given, so an added query string finds nothing.
      for (const s of data.stocks) {
        const found = headlines(s).find((h) => h.link === link);
        if (found) return preview(found.title, `Sample headline about ${s.name}.`);
      }
      return undefined;
    }
    case "startups.example.org": {
      const [kind, slug] = url.pathname.split("/").filter(Boolean);
      if (kind === "company") {
        const s = data.startups.find((x) => x.slug === slug);
        return s ? preview(`${s.name} - Company Profile`, s.about) : undefined;
      }
      // The slug is looked up before the kind is checked, so both must fit: an investor's slug
      // under another first part gives no preview.
      const inv = data.investors.find((x) => x.slug === slug);
      return kind === "investor" && inv ? preview(`${inv.name} - Investor Profile`, inv.about) : undefined;
    }
    case "markets.example.com":
      return url.pathname === "/world-indices"
        ? preview("World Indices - Markets", "Levels and moves of the world's stock-market indices.")
        : undefined;
    default:
      return undefined;
  }
}

/**
 * Keyed by the ICON_SITES type, so a site added there does not compile until it has a colour here.
 */
const ICON_COLOURS: Record<(typeof ICON_SITES)[number], string> = {
  nseindia: "#1C4E9D",
  bseindia: "#D9232D",
  amfiindia: "#0B7A3E",
  news: "#574A73",
  startups: "#F6A623",
  markets: "#2E7D6B",
};

/** A site icon: the site's first letter on its colour. */
export function iconSvg(name: string): string | undefined {
  // The casts below rely on this check, and only listed names reach the markup. "nseindia" draws
  // an "N".
  if (!(ICON_SITES as readonly string[]).includes(name)) return undefined;
  const colour = ICON_COLOURS[name as (typeof ICON_SITES)[number]];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="${colour}"/><text x="16" y="22" text-anchor="middle" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="#fff">${name[0]!.toUpperCase()}</text></svg>`;
}
