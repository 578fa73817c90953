/*
 * Checks that the price chart names the failure when its 1D history rejects or comes back empty,
 * and that its duration controls stay usable so that 1M can still be chosen. Both cases share one
 * body and differ only in the function that answers for 1D.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../../common_widgets/kit_test_support";
import CustomPublicDataChartWidget from "./custom_public_data_chart_widget";
import type { PriceChartSources } from "./helper/chart_widget/use_price_chart";

const point = (date: string, close: number) => ({ date, close }) as never;

describe("the price chart whose history cannot be had", () => {
  it.each([
    ["fails", () => Promise.reject(new Error("unreadable"))],
    ["comes without points", () => Promise.resolve([])],
  ])("says so when the history %s, and draws another duration that loads", async (_what, broken) => {
    const sources: PriceChartSources = {
      // Durations other than 1D resolve with two points, so the message can come only from the 1D
      // request.
      history: (_ticker, duration) =>
        duration === "1D" ? broken() : Promise.resolve([point("2026-01-01", 10), point("2026-01-02", 11)]),
      peerSymbols: async function* () {},
    };
    renderInApp(
      <CustomPublicDataChartWidget ticker="TCS" isExpanded={false} isCompact={false} sources={sources} />,
    );
    await userEvent.click(await screen.findByRole("radio", { name: "1D" }));
    expect(await screen.findByText("The price chart of TCS for 1D could not be loaded.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("radio", { name: "1M" }));
    // The 1M history arrives asynchronously, so the message's absence is polled for instead of
    // checked once.
    await expect.poll(() => screen.queryByText(/could not be loaded/)).toBeNull();
  });
});
