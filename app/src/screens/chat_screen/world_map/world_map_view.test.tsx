/*
 * Drives the map view and its tooltip with invented quotes, replacing the canvas chart by an
 * output element that prints each country's fill as text. Replies come from a scripted client,
 * pass through the real fetch and country-mapping code, and are read back from that text. Fake
 * timers stand in for the reload interval, so time moves only when a test advances it. The tooltip
 * is rendered directly, without client or timers.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpClient, HttpResponse } from "../../../core/http/http_client";
import { asReadJson } from "../../../core/http/json";
import { CustomMapToolTip } from "./custom_map_tool_tip";
import type { MapCountry } from "./map_codes";
import WorldMapView, { REFRESH_MS } from "./world_map_view";

// The canvas map cannot draw here; this stand-in shows what it would be given.
vi.mock("./world_map_chart", () => ({
  // An output element has the implicit role "status", which is how the tests find it.
  default: ({ countries }: { countries: readonly MapCountry[] | undefined }) => (
    <output>{countries ? countries.map((c) => `${c.country}=${c.fill}`).join(",") : "uncoloured"}</output>
  ),
}));

const india = (change: string) => ({
  market: "NSE",
  symbol: "in:NSE",
  name: "Nifty 50",
  price: "24000.00",
  percent_change: change,
  sentiments: "",
  market_stat: "OPEN",
  coordinates: [19.07, 72.87],
});

/**
 * Replies are used in order and the last one repeats for any further request. Each is a function
 * called inside the async mock, so one that throws becomes a rejected request.
 */
function clientAnswering(...replies: (() => HttpResponse)[]) {
  const request = vi.fn(async () => (replies.length > 1 ? replies.shift()! : replies[0]!)());
  return { client: { request } as unknown as HttpClient, request };
}

const ok = (body: unknown) => () => ({ status: 200, headers: {}, data: asReadJson(body) });
/**
 * Gives undefined while the map is uncoloured or India is absent, so a lost colour fails the
 * comparison.
 */
const indiaFill = () => /India=(#[0-9A-F]+)/.exec(screen.getByRole("status").textContent ?? "")?.[1];

describe("WorldMapView", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by zero lets the first load's promises settle inside act without reaching the first
  // reload.
  async function shown(client: HttpClient) {
    const view = render(<WorldMapView client={client} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return view;
  }

  it("keeps the last good map when a reload fails or brings a malformed reply", async () => {
    const { client, request } = clientAnswering(
      ok([india("-1.5")]),
      () => ({ status: 500, headers: {}, data: "" }),
      ok([{ ...india("2"), name: 7 }]),
      ok([india("0.4")]),
    );
    await shown(client);
    expect(indiaFill()).toBe("#B71C1C");
    // After -1.5 gives #B71C1C, the status 500 and the numeric name each leave that colour; only
    // the valid 0.4 changes it, to #66BB6A.
    for (const expected of ["#B71C1C", "#B71C1C", "#66BB6A"]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(REFRESH_MS);
      });
      expect(indiaFill()).toBe(expected);
    }
    // One load on mount plus one for each of the three periods.
    expect(request).toHaveBeenCalledTimes(4);
  });

  it("shows the shapes uncoloured until a first load succeeds, and stops reloading when removed", async () => {
    const { client, request } = clientAnswering(() => {
      throw new Error("Network Error");
    });
    const view = await shown(client);
    expect(screen.getByRole("status")).toHaveTextContent("uncoloured");
    view.unmount();
    // Two full periods would bring two more requests if the interval outlived the view.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe("CustomMapToolTip", () => {
  const q = (name: string, percentChange: string, marketStat = "OPEN") => ({
    symbol: `x:${name}`,
    name,
    price: "100.5",
    percentChange,
    marketStat,
    coordinates: [],
  });

  it("lists each index with its change, last value and status", () => {
    render(
      <CustomMapToolTip
        country="United States of America"
        quotes={[q("Dow Jones", "-1.2", "CLOSED"), q("S&P 500", "0.3")]}
      />,
    );
    const rows = screen.getAllByRole("row").map((r) => r.textContent);
    // Cell texts join without separators: "S&P 500", "0.3", "100.5" and "Bullish" read as one
    // string.
    expect(rows).toEqual([
      "IndexChange (%)LastStatus",
      "Dow Jones-1.2100.5Very Bearish",
      "S&P 5000.3100.5Bullish",
    ]);
    expect(screen.getByText("United States of America")).toBeInTheDocument();
    expect(screen.getByLabelText("Closed")).toBeInTheDocument();
    expect(screen.getByText("-1.2")).toHaveStyle({ color: "var(--alertRedColor)" });
  });

  it("shows only the title and the headings for a country without quotes", () => {
    render(<CustomMapToolTip country="Japan" quotes={[]} />);
    // The one row left is the headings.
    expect(screen.getAllByRole("row")).toHaveLength(1);
  });
});
