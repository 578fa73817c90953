/*
 * Checks the statement search both ways: directly, by building bodies with `publicSearchBody`, and
 * as requests to a signed-in app. `bodyOf` builds the body that the endpoint should send and `get`
 * fetches what it does send, and the two are compared under one frozen clock because prices follow
 * the time. Later tests turn the shown strings back into numbers with `num` and hold them to
 * accounting identities and to the details endpoint. Row labels ending in " +" announce a
 * sub-table under the same label without the plus.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { liveStock } from "../../data/live_stocks.js";
import { KINDS, publicSearchBody } from "../../data/public_statements.js";
import { sampleData } from "../../data/sample_data.js";
import type { FastifyInstance } from "fastify";
import { signedInServer, type SignedInServer } from "../testing_server.js";

type Cell = { name: string; value: string };
type Entry = { tag_name: string; tag_info: Cell[] };

/** A statement figure as shown ("1,27,182", "-6,378", "18.45", "44.77%") as a number. */
const num = (text: string) => Number(text.replace(/[,%]/g, ""));

describe("public-data search", () => {
  let app: FastifyInstance;
  let headers: SignedInServer["headers"];
  beforeAll(async () => {
    ({ app, headers } = await signedInServer());
  });
  afterAll(() => app.close());

  const get = async (ticker: string, kind: string, option = "consolidated") => {
    const res = await app.inject({
      url: `/data/searchapi/search/${encodeURIComponent(ticker)}?data=${kind}&option=${option}`,
      headers,
    });
    return { status: res.statusCode, body: res.json() };
  };
  /** The row's values by period. */
  const line = (statement: Record<string, unknown>, label: string) =>
    (statement[label] as Cell[]).map((c) => num(c.value));
  // Sub-tables come either as a flat list of entries or as a list of groups of entries; both end
  // up here as one flat list, so the sums below need not know the layout.
  const entriesOf = (sub: unknown): Entry[] =>
    Array.isArray(sub) && Array.isArray(sub[0]) ? (sub as Entry[][]).flat() : (sub as Entry[]);

  const OPTIONS = ["consolidated", "standalone"] as const;
  // The bodies' prices are those of the moment they are asked for: the clock stands still here.
  const NOW = Date.parse("2026-12-23T06:30:00Z");
  beforeAll(() => {
    // Only `Date` is faked. Timers stay real, so asynchronous work that waits on them still runs
    // while the clock stands.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  });
  afterEach(() => vi.setSystemTime(NOW));
  afterAll(() => vi.useRealTimers());
  // The trip through JSON gives the body the form it has after being sent, for instance without
  // undefined properties, so it can be compared with a parsed reply. Peers that `liveStock` does
  // not know drop out, because `flatMap` flattens the empty array to nothing.
  const bodyOf = (symbol: string, kind: (typeof KINDS)[number], option: (typeof OPTIONS)[number]) => {
    const s = liveStock(symbol, NOW)!;
    return JSON.parse(
      JSON.stringify(
        publicSearchBody(
          s,
          kind,
          option,
          s.peers.flatMap((p) => liveStock(p, NOW) ?? []),
          NOW,
        ),
      ),
    );
  };

  // Over a thousand bodies: a busy machine takes a while.
  it("has a body of every kind for every sample stock, both options", { timeout: 60_000 }, () => {
    for (const s of sampleData().stocks) {
      for (const kind of KINDS) {
        for (const option of OPTIONS) {
          expect(bodyOf(s.symbol, kind, option), `${s.symbol} ${kind} ${option}`).toBeTypeOf("object");
        }
      }
    }
  });

  it.each(KINDS)("answers %s over the wire, both options", async (kind) => {
    for (const option of OPTIONS) {
      const { status, body } = await get("M&M", kind, option);
      expect(status).toBe(200);
      // Equality with the body built for `NOW` relies on the server reading the same frozen clock.
      expect(body).toEqual(bodyOf("M&M", kind, option));
    }
  });

  it.each([
    ["quaterly_results", "entries"],
    ["annual_results", "groups"],
    ["get_balance_sheet", "groups"],
    ["get_cash_flow", "groups"],
    ["get_ratios", "groups"],
    ["get_shareholding", "entries"],
    ["get_shareholding_yearly", "entries"],
  ])(
    "%s: string cells over one set of periods, each marked row with its sub-table (%s)",
    async (kind, layout) => {
      for (const option of ["consolidated", "standalone"]) {
        const { body } = await get("TCS", kind, option);
        // Keeps only the plain rows. Grouped sub-tables fall out because their first item is an
        // array, flat ones because it has a `tag_name`. An empty array would throw at `in`, so the
        // lists that get that far must hold at least one item.
        const rows = Object.entries(body).filter(
          ([k, v]) =>
            k !== "title" &&
            k !== "Raw PDF" &&
            Array.isArray(v) &&
            !Array.isArray(v[0]) &&
            !("tag_name" in v[0]),
        ) as [string, Cell[]][];
        // The first row sets the periods, and the other rows and the sub-table entries must repeat
        // them in the same order, since the sums in the next test match cells by index.
        const periods = rows[0]![1].map((c) => c.name);
        for (const [label, cells] of rows) {
          expect(
            cells.map((c) => c.name),
            label,
          ).toEqual(periods);
          expect(cells.every((c) => typeof c.value === "string")).toBe(true);
          if (!label.endsWith(" +")) continue;
          // "Sales +" leads to `body["Sales"]`, whose nesting must then fit the layout named in
          // the test table.
          const sub = body[label.replace(/\+/g, "").trim()];
          expect(layout === "groups" ? Array.isArray(sub[0]) : !Array.isArray(sub[0]), label).toBe(true);
          for (const e of entriesOf(sub)) expect(e.tag_info.map((c) => c.name)).toEqual(periods);
        }
      }
    },
  );

  it("adds up: results, balance sheet, cash flows and sub-tables, as shown", async () => {
    for (const symbol of ["TCS", "KAMATHOTEL", "M&M"]) {
      for (const option of ["consolidated", "standalone"]) {
        for (const kind of ["quaterly_results", "annual_results"]) {
          const { body: r } = await get(symbol, kind, option);
          // The names on the left pair with the labels by position, so both lists must change
          // together.
          const [sales, exp, op, oi, int, dep, pbt, np] = [
            "Sales +",
            "Expenses +",
            "Operating Profit",
            "Other Income +",
            "Interest",
            "Depreciation",
            "Profit before tax",
            "Net Profit +",
          ].map((l) => line(r, l));
          sales!.forEach((v, i) => {
            // The shown, rounded figures themselves have to add up: two decimals of closeness
            // allow a gap under 0.005, so sales of 100 less expenses of 60 beside an operating
            // profit of 41 would fail.
            expect(v - exp![i]!).toBeCloseTo(op![i]!, 2);
            expect(op![i]! + oi![i]! - int![i]! - dep![i]!).toBeCloseTo(pbt![i]!, 2);
            expect(int![i]!).toBeGreaterThanOrEqual(0);
            // Net profit may not exceed profit before tax, so a period whose tax is a credit would
            // fail here.
            expect(pbt![i]!).toBeGreaterThanOrEqual(np![i]!);
          });
          for (const key of ["Sales", "Expenses", "Other Income", "Net Profit"]) {
            const parts = entriesOf(r[key]);
            const total = line(r, `${key} +`);
            // Each part is read at the same index as its total, so the entries of a sub-table must
            // sum to the marked row in each period separately.
            total.forEach((v, i) =>
              expect(parts.reduce((a, e) => a + num(e.tag_info[i]!.value), 0)).toBeCloseTo(v, 2),
            );
          }
        }
        const { body: bs } = await get(symbol, "get_balance_sheet", option);
        const liabilities = ["Share Capital +", "Reserves", "Borrowings +", "Other Liabilities +"].map((l) =>
          line(bs, l),
        );
        const assets = ["Fixed Assets +", "CWIP", "Investments", "Other Assets +"].map((l) => line(bs, l));
        // Both sides of the balance sheet are summed from their four shown parts and must reach
        // the same total in each period.
        line(bs, "Total Liabilities").forEach((total, i) => {
          expect(liabilities.reduce((a, l) => a + l[i]!, 0)).toBeCloseTo(total, 2);
          expect(assets.reduce((a, l) => a + l[i]!, 0)).toBeCloseTo(total, 2);
          expect(line(bs, "Total Assets")[i]).toBeCloseTo(total, 2);
        });
        const { body: cf } = await get(symbol, "get_cash_flow", option);
        const three = [
          "Cash from Operating Activity",
          "Cash from Investing Activity",
          "Cash from Financing Activity",
        ];
        line(cf, "Net Cash Flow").forEach((net, i) => {
          expect(three.reduce((a, l) => a + line(cf, `${l} +`)[i]!, 0)).toBeCloseTo(net, 2);
          for (const key of three) {
            expect(entriesOf(cf[key]).reduce((a, e) => a + num(e.tag_info[i]!.value), 0)).toBeCloseTo(
              line(cf, `${key} +`)[i]!,
              2,
            );
          }
        });
        for (const kind of ["get_shareholding", "get_shareholding_yearly"]) {
          const { body: sh } = await get(symbol, kind, option);
          const groups = ["Promoters", "FIIs", "DIIs", "Government", "Public", "Others"];
          // The promoters' row only supplies the number of periods here; its values are counted
          // below with the other five groups, and the six together must make 100 percent.
          line(sh, "Promoters +").forEach((_, i) => {
            expect(groups.reduce((a, g) => a + line(sh, `${g} +`)[i]!, 0)).toBeCloseTo(100, 2);
          });
        }
      }
    }
  });

  it("agrees with the stock's details record and keeps the two options apart", async () => {
    const details = (
      await app.inject({ url: "/data/publicdata/get_basic_data?company_symbol=TCS", headers })
    ).json().data;
    const revenue = details.financialStatement.find((f: { title: string }) => f.title === "Revenue");
    const profit = details.financialStatement.find((f: { title: string }) => f.title === "Profit");
    const { body: q } = await get("TCS", "quaterly_results");
    const last = (label: string) => (q[label] as Cell[]).at(-1)!;
    expect(last("Sales +").name).toBe("Sep 2026");
    // The details record may hold fractions while the statement shows whole numbers, so the former
    // is rounded before comparing.
    expect(num(last("Sales +").value)).toBe(Math.round(revenue.quarterly["Sep 2026"]));
    expect(num(last("Net Profit +").value)).toBe(Math.round(profit.quarterly["Sep 2026"]));
    const { body: y } = await get("TCS", "annual_results");
    expect(line(y, "Sales +").at(-1)).toBe(Math.round(revenue.yearly["Mar 2026"]));
    const { body: standalone } = await get("TCS", "quaterly_results", "standalone");
    expect(line(standalone, "Sales +").at(-1)).toBeLessThan(line(q, "Sales +").at(-1)!);
  });

  it("gives the overview, key metrics, peers and growth cards in the shapes the panels read", async () => {
    const { body: company } = await get("TCS", "company_data");
    expect(company.company_name).toBe("Tata Consultancy Services Ltd");
    expect(company.info.length).toBeGreaterThan(0);
    expect(company.info.every((l: { url: string }) => l.url.startsWith("https://"))).toBe(true);
    const { body: about } = await get("TCS", "commendary");
    expect(typeof about.about).toBe("string");
    expect(typeof about["KEY POINTS"]).toBe("string");
    const { body: metrics } = await get("TCS", "key_metric");
    expect(metrics.length).toBeGreaterThan(20);
    expect(metrics.map((m: { name: string }) => m.name)).toContain("Current Price");
    const { body: peers } = await get("TCS", "peers");
    expect(peers.title).toBe("Peer Comparison");
    expect(peers.info[0][0]).toEqual({ name: "Name", value: "Tata Consultancy Services Ltd" });
    expect(peers.info.flat().every((c: Cell) => typeof c.value === "string")).toBe(true);
    const { body: growth } = await get("TCS", "profit_loss_child");
    expect(growth.map((g: { title: string }) => g.title)).toContain("Compounded Sales Growth");
    // Allows whole percentages such as "-3%" and the empty text, but not "12.5%".
    for (const g of growth) for (const i of g.info) expect(i.value).toMatch(/^(-?\d+%)?$/);
    const { body: ratios } = await get("TCS", "get_ratios");
    expect(ratios["ROE % +"]).toBeDefined();
    expect(Array.isArray(ratios["ROE %"][0])).toBe(true);
  });

  it.each([
    ["an unknown company", "/data/searchapi/search/NOPE?data=peers&option=consolidated", 404],
    ["an unknown kind", "/data/searchapi/search/TCS?data=everything&option=consolidated", 400],
    ["an unknown option", "/data/searchapi/search/TCS?data=peers&option=both", 400],
    ["no kind", "/data/searchapi/search/TCS?option=consolidated", 400],
    [
      "a ticker with a path in it",
      "/data/searchapi/search/..%2F..%2Fetc?data=peers&option=consolidated",
      404,
    ],
    ["an encoded ticker with &", "/data/searchapi/search/M%26M?data=company_data&option=consolidated", 200],
  ])("%s", async (_, url, status) => {
    // The encoded slashes keep "../../etc" within one path segment, so it is taken as a ticker and
    // simply not found. Replies other than 200 must also carry the status "failure" in the body.
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json().status).toBe("failure");
  });
});
