/*
 * Turns stock records from the sample data into the JSON of one endpoint, which either searches or
 * returns a single company. For details the handler reads the clock once, asks `liveStock` for the
 * stock at that moment and passes both to `stockDetailsJson`, which prices the peers with the same
 * timestamp and assembles the parts built by the small helpers above it. Logo addresses are made
 * from the request, so `req` is handed down along with the stock. The search returns before the
 * clock is read and works on the plain sample records.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { fundPositions } from "../../data/fund_positions.js";
import { liveStock } from "../../data/live_stocks.js";
import { round } from "../../data/random.js";
import { sampleData, slugOf, type Stock } from "../../data/sample_data.js";
import { similarStocks } from "../../data/similar.js";
import { rank } from "../../data/search.js";
import type { ServiceOptions } from "../core/context.js";
import { logoUrl } from "../core/urls.js";

/**
 * "publicdata/get_basic_data": a listed company's details under "data" (query "company_symbol"), or
 * a search over the listed companies (query "company_symbols"), from the sample data, with the
 * figures that follow the price as they stand at the moment of the request.
 */

const capType = (marketCapCr: number) =>
  marketCapCr >= 20_000 ? "Large Cap" : marketCapCr >= 5_000 ? "Mid Cap" : "Small Cap";

/**
 * Each value is finished text, ready to show. The en-IN locale groups digits the Indian way, so a
 * market cap of 127182.4 becomes "₹1,27,182Cr".
 */
function fundamentals(s: Stock) {
  const row = (name: string, shortName: string, value: string) => ({ name, shortName, value });
  return [
    row("Market Cap", "mcap", `₹${Math.round(s.marketCapCr).toLocaleString("en-IN")}Cr`),
    row("P/E Ratio(TTM)", "pe", s.peRatio.toFixed(2)),
    row("P/B Ratio", "pb", s.pbRatio.toFixed(2)),
    row("Industry P/E", "indpe", s.industryPe.toFixed(2)),
    row("Debt to Equity", "de", s.debtToEquity.toFixed(2)),
    row("ROE", "roe", `${s.roe.toFixed(2)}%`),
    row("EPS(TTM)", "eps", s.epsTtm.toFixed(2)),
    row("Dividend Yield", "divYield", `${s.dividendYield.toFixed(2)}%`),
    row("Book Value", "bv", s.bookValue.toFixed(2)),
    row("Face Value", "fv", String(s.faceValue)),
  ];
}

/**
 * Builds one entry per period, keyed by its name. The promoters' part is split 20 to 80 between
 * individuals and corporations, with nothing for government: promoters of 50 percent give 10 and
 * 40.
 */
function shareHoldingPattern(s: Stock) {
  // `sharesCr` counts crores, and one crore is 1e7. With 2 crore shares, a holding of 25.5 percent
  // is 5,100,000 shares.
  const shares = s.sharesCr * 1e7;
  const holding = (percent: number) => ({ quantity: Math.round((shares * percent) / 100), percent });
  return Object.fromEntries(
    s.shareholding.map((p) => [
      p.period,
      {
        totalShares: Math.round(shares),
        promoters: {
          individual: holding(round(p.promoters * 0.2)),
          government: holding(0),
          corporation: holding(round(p.promoters * 0.8)),
        },
        mutualFunds: holding(p.mutualFunds),
        otherDomesticInstitutions: { insurance: holding(p.insurance), otherFirms: holding(p.otherDomestic) },
        foreignInstitutions: holding(p.foreignInstitutions),
        retailAndOthers: holding(p.retailAndOthers),
      },
    ]),
  );
}

/**
 * `line` picks one figure out of each period and keys it by the period's name. Reversing works on
 * a copy because `reverse` changes its array in place: the four lines with quarterly figures share
 * `s.quarterly`, so each would flip it for the next.
 */
function financialStatement(s: Stock) {
  const line = (
    title: string,
    yearly: (y: Stock["yearly"][number]) => number,
    quarterly?: (q: Stock["quarterly"][number]) => number,
  ) => ({
    title,
    yearly: Object.fromEntries(s.yearly.map((y) => [y.period, yearly(y)])),
    // Oldest first, as the yearly figures are, so a chart of either reads left to right.
    quarterly: quarterly
      ? Object.fromEntries([...s.quarterly].reverse().map((q) => [q.period, quarterly(q)]))
      : {},
  });
  return [
    line(
      "Revenue",
      (y) => y.revenue,
      (q) => q.revenue,
    ),
    line(
      "Profit",
      (y) => y.netProfit,
      (q) => q.netProfit,
    ),
    line(
      "Operating Profit",
      (y) => y.operatingProfit,
      (q) => q.operatingProfit,
    ),
    line(
      "EPS",
      (y) => y.eps,
      (q) => q.eps,
    ),
    line("Net Worth", (y) => round(y.equityCapital + y.reserves)),
  ];
}

/** The listing's prices, from the price model that the price calls read too. */
const priceModel = (s: Stock) => ({
  yearLowPrice: s.yearLow,
  yearHighPrice: s.yearHigh,
  ltp: s.price,
  open: s.dayOpen,
  high: s.dayHigh,
  low: s.dayLow,
  pclose: s.previousClose,
});

/**
 * Shared by the stock itself and its peers. `industryId` runs from 1000 to 1096, so an industry
 * name of 12 characters gives 1012; `shortName` loses only a final " Ltd" or " Limited"; and the
 * NSE code is null when the stock is not active there.
 */
function companyHeader(req: FastifyRequest, s: Stock) {
  return {
    searchId: slugOf(s.name),
    growwCompanyId: `GSTK${s.bseCode}`,
    isin: s.isin,
    industryId: 1000 + (s.industry.length % 97),
    displayName: s.name,
    shortName: s.name.replace(/ (Ltd|Limited)$/, ""),
    nseScriptCode: s.isActiveInNse ? s.symbol : null,
    bseScriptCode: s.bseCode,
    isBseTradable: s.isActiveInBse,
    isNseTradable: s.isActiveInNse,
    logoUrl: logoUrl(req, "stock", s.symbol),
  };
}

/** The details record of one stock (its figures at one moment, see `stockAt`), in the keys the app reads. */
export function stockDetailsJson(req: FastifyRequest, s: Stock, at: number) {
  // Peers are priced at the same `at` as the stock, so the live figures in one reply belong to one
  // moment. A peer without a live record falls back to its sample record.
  const similar = similarStocks(s).map((p) => liveStock(p.symbol, at) ?? p);
  // Largest position first, as the fund reports list them.
  const funds = fundPositions(s).map(({ fund: f, percent }) => ({
    name: f.name,
    searchId: f.slug,
    investedAumPercent: percent,
    rating: 3 + (f.slug.length % 3),
    return3Y: f.returns.y3,
    return1Y: f.returns.y1,
    return5Y: f.returns.y5,
    logoUrl: logoUrl(req, "fund", f.slug),
  }));
  const total = s.expertRating.buy + s.expertRating.hold + s.expertRating.sell;
  // With 3 buy, 1 hold and 0 sell the total is 4 and the shares are 75, 25 and 0. Without any
  // ratings the division by zero would give NaN, hence the 0.
  const share = (n: number) => (total > 0 ? round((n / total) * 100) : 0);
  // The floating shares are those not held by promoters: 10 crore shares with promoters at 60
  // percent leave 4 crore. This reads the first shareholding period, so a stock must have at least
  // one or the call throws.
  return {
    header: {
      ...companyHeader(req, s),
      industryName: s.industry,
      type: "STOCKS",
      isFnoEnabled: s.marketCapCr >= 50_000,
      floatingShares: Math.round(s.sharesCr * 1e7 * (1 - s.shareholding[0]!.promoters / 100)),
      is_Consolidate: true,
      is_Standalone: false,
    },
    details: {
      fullName: s.name,
      parentCompany: s.parentCompany,
      headquarters: s.headquarters,
      ceo: s.ceo,
      managingDirector: s.managingDirector,
      foundedYear: s.founded,
      businessSummary: s.businessSummary,
      websiteUrl: s.website,
    },
    brandDtos: s.brands.map((name) => ({ name, logoUrl: logoUrl(req, "stock", name) })),
    stats: {
      marketCap: s.marketCapCr,
      pbRatio: s.pbRatio,
      peRatio: s.peRatio,
      bookValue: s.bookValue,
      epsTtm: s.epsTtm,
      roe: s.roe,
      industryPe: s.industryPe,
      cappedType: capType(s.marketCapCr),
      dividendYieldInPercent: s.dividendYield,
      faceValue: s.faceValue,
      debtToEquity: s.debtToEquity,
    },
    fundamentals: fundamentals(s),
    shareHoldingPattern: shareHoldingPattern(s),
    fundsInvested: funds,
    priceData: { nse: s.isActiveInNse ? priceModel(s) : null, bse: s.isActiveInBse ? priceModel(s) : null },
    financialStatement: financialStatement(s),
    expertRating: {
      buyCount: s.expertRating.buy,
      sellCount: s.expertRating.sell,
      holdCount: s.expertRating.hold,
      buyPercent: share(s.expertRating.buy),
      sellPercent: share(s.expertRating.sell),
      holdPercent: share(s.expertRating.hold),
    },
    similarAssets: {
      type: "STOCKS",
      size: similar.length,
      peerList: similar.map((p) => ({
        companyHeader: companyHeader(req, p),
        nseYearLow: p.isActiveInNse ? p.yearLow : null,
        nseYearHigh: p.isActiveInNse ? p.yearHigh : null,
        bseYearLow: p.isActiveInBse ? p.yearLow : null,
        bseYearHigh: p.isActiveInBse ? p.yearHigh : null,
        marketCap: p.marketCapCr,
        peRatio: p.peRatio,
        pbRatio: p.pbRatio,
      })),
    },
  };
}

type Query = { company_symbol?: unknown; company_symbols?: unknown };

const publicData: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<{ Querystring: Query }>("/publicdata/get_basic_data", async (req, reply) => {
    const { company_symbol: symbol, company_symbols: search } = req.query;
    // A search wins when both keys are sent, and its reply has no `data` wrapper, unlike the
    // details.
    if (typeof search === "string") {
      const stocks = sampleData().stocks;
      const hits = rank(
        stocks.map((s) => ({ key: s.symbol, name: s.name, s })),
        search.slice(0, 100),
      );
      // `id` is the stock's position in the sample list counted from 1, so it shifts when stocks
      // are inserted before it. `indexOf` compares by identity and works because `s` is the very
      // object from that list.
      return {
        results: hits.map(({ s }) => ({
          id: stocks.indexOf(s) + 1,
          symbol: s.symbol,
          company: s.name,
          srcImgUrl: logoUrl(req, "stock", s.symbol),
          logo: logoUrl(req, "stock", s.symbol),
          isActiveInNse: s.isActiveInNse,
          isActiveInBse: s.isActiveInBse,
          sectorName: s.sector,
          industry: s.industry,
          detailUrl: `/stocks/${slugOf(s.name)}`,
        })),
        count: hits.length,
        message: "Success",
      };
    }
    const at = Date.now();
    // A missing or repeated symbol skips the lookup and ends in the same 404 as an unknown one.
    const stock = typeof symbol === "string" ? liveStock(symbol, at) : undefined;
    if (!stock) return reply.code(404).send({ status: "failure", message: "No such company", data: null });
    return { status: "success", data: stockDetailsJson(req, stock, at) };
  });
};

export default publicData;
