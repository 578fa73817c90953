import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getIt } from "../../../core/di/get_it";
import {
  emptyStockDetailsModel,
  stockDetailsModelFromJson,
} from "../../../domain/stocks/stock_details_model";
import { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";
import { CustomTickerImage as StripImage } from "../tiker_widget/custom_ticker_image_widget";
import { CustomTickerImage, customTickerImageCache } from "./custom_ticker_widget";

const lookups: string[] = [];
let answer: (ticker: string) => Promise<unknown> = async () => emptyStockDetailsModel();

beforeEach(() => {
  lookups.length = 0;
  // The cache lives as long as the module, so without this a ticker stored by one test would not
  // be looked up in the next.
  customTickerImageCache.clear();
  getIt.registerSingleton(StockDetailsRepo, {
    getStockDetails: (ticker: string) => {
      // Noted before the reply is made, so lookups that fail are counted too.
      lookups.push(ticker);
      return answer(ticker);
    },
  } as unknown as StockDetailsRepo);
});
afterEach(() => getIt.reset());

const withLogo = (logoUrl?: string) => async () => stockDetailsModelFromJson({ header: { logoUrl } });

describe("CustomTickerImage", () => {
  it("shows the first two letters, upper-cased, while it looks the logo up", () => {
    // A promise that never settles holds the widget in its waiting state.
    answer = () => new Promise(() => {});
    render(<CustomTickerImage ticker="tcs" />);
    expect(screen.getByTestId("ticker-letters")).toHaveTextContent("TC");
  });

  it("shows the logo once found, and asks only once for it", async () => {
    answer = withLogo("https://logos.example/tcs.svg");
    const { container, unmount } = render(<CustomTickerImage ticker="TCS" />);
    await waitFor(() =>
      expect(container.querySelector("img")).toHaveAttribute("src", "https://logos.example/tcs.svg"),
    );
    unmount();
    render(<CustomTickerImage ticker="TCS" />);
    expect(lookups).toEqual(["TCS"]);
  });

  it.each([
    ["no logo", withLogo(undefined)],
    ["a logo address that is not http", withLogo("javascript:alert(1)")],
  ])("keeps %s as letters for later views", async (_label, reply) => {
    answer = reply;
    render(<CustomTickerImage ticker="INFY" />);
    // The 20px letters mark a lookup that has ended without a usable logo. Waiting for them makes
    // sure the answer is stored before the second view mounts.
    await waitFor(() => expect(screen.getByTestId("ticker-letters")).toHaveStyle({ fontSize: "20px" }));
    render(<CustomTickerImage ticker="INFY" />);
    expect(lookups).toEqual(["INFY"]);
  });

  it("does not keep a failed lookup, so a later view asks again", async () => {
    // An empty model counts as a failed lookup, unlike a model that was read but has no logo,
    // which is kept. The thrown error below is treated the same way, hence three lookups for three
    // views.
    answer = async () => emptyStockDetailsModel();
    const first = render(<CustomTickerImage ticker="WIPRO" />);
    await waitFor(() => expect(lookups).toEqual(["WIPRO"]));
    first.unmount();
    answer = async () => {
      throw new Error("unreadable");
    };
    const second = render(<CustomTickerImage ticker="WIPRO" />);
    await waitFor(() => expect(lookups).toEqual(["WIPRO", "WIPRO"]));
    second.unmount();
    render(<CustomTickerImage ticker="WIPRO" />);
    await waitFor(() => expect(lookups).toHaveLength(3));
  });

  it("keeps one cache per copy, and shows a one-letter ticker whole", async () => {
    answer = withLogo(undefined);
    render(<CustomTickerImage ticker="M" />);
    await waitFor(() => expect(lookups).toEqual(["M"]));
    render(<StripImage ticker="M" />);
    // The second `M` comes from the strip's own cache, which knows nothing of the first lookup.
    await waitFor(() => expect(lookups).toEqual(["M", "M"]));
    expect(screen.getAllByTestId("ticker-letters").map((e) => e.textContent)).toEqual(["M", "M"]);
  });
});
