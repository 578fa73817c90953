/*
 * These tests cover the order-status page in two layers. The first group gives the view a parsed
 * record and checks icon, heading, order rows and status colours. The second renders the whole
 * page against a fake order service under fake timers, and follows which transaction it asks
 * about, when it stops asking and how a retry starts it again.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../core/di/get_it";
import { GeneralException } from "../../core/http/exceptions";
import { asReadJson } from "../../core/http/json";
import type { NetworkResult } from "../../core/http/network";
import { err, ok } from "../../core/http/result";
import { Prefs } from "../../core/prefs/prefs";
import { forgetGatewayReturnForTests, noteGatewayReturn } from "../../core/smallcase/order_return";
import { transactionStatusFromJson } from "../../domain/smallcase/transaction_status";
import { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import GatewayStatusScreeen, { GatewayStatusView, STATUS_TEXTS } from "./gateway_status_screen";
import { statusColour } from "./order_status";

const view = (json: unknown) =>
  render(<GatewayStatusView record={transactionStatusFromJson(asReadJson(json))} />);

/**
 * When the record has no orders the page draws no list, so an empty detached one is searched
 * instead and the result is an empty array.
 */
const rowTexts = () =>
  within(screen.queryByRole("list", { name: "Orders" }) ?? document.createElement("ul"))
    .queryAllByRole("listitem")
    .map((li) => li.textContent);

describe("the order-status page", () => {
  it.each([
    ["an empty record", {}, "progressbar", "Processing your request"],
    ["status_code 0", { status_code: 0, comment: "ignored" }, "progressbar", "Processing your request"],
    [
      "status_code 200",
      { status_code: 200, comment: "Your order was placed" },
      "img",
      "Your order was placed",
    ],
    [
      "status_code 400",
      { status_code: 400, comment: "Rejected at the broker" },
      "img",
      "Rejected at the broker",
    ],
  ])("for %s shows its icon and its heading", (_name, json, role, heading) => {
    view(json);
    expect(screen.getByRole(role)).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(heading);
    expect(screen.getByText("close this window")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Pellimo app." })).toBeInTheDocument();
  });

  // Code 500 behaves like 400: apart from 0, which waits, any code other than 200 gets the red
  // cross.
  it.each([
    [200, "Order placed"],
    [400, "Order not placed"],
    [500, "Order not placed"],
  ])("status_code %i shows the icon named %s", (code, name) => {
    view({ status_code: code });
    expect(screen.getByRole("img", { name })).toBeInTheDocument();
  });

  it("shows each order with its name, its id and its status in upper case", () => {
    view({
      status_code: 200,
      comment: "Done",
      data: {
        orders: [
          { symbol: "TCS", orderId: "O1", orderStatus: "completed" },
          { ticker: "INFY", orderStatus: "rejected by 5p" },
          { orderId: 7, orderStatus: "complete" },
        ],
      },
    });
    const rows = rowTexts();
    // The rows cover the fallbacks in turn: `symbol` as the name, `ticker` when there is no
    // symbol, and an empty name when both are absent. A missing order id reads "n/a", and a
    // numeric one is shown as text. The patterns are anchored only at the end, so whatever the
    // logo draws before the name does not matter.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatch(/TCSorderId: O1COMPLETED$/);
    expect(rows[1]).toMatch(/INFYorderId: n\/aREJECTED BY 5P$/);
    expect(rows[2]).toMatch(/orderId: 7COMPLETE$/);
    expect(screen.getByText("REJECTED BY 5P")).toHaveStyle({ color: "#F44336" });
  });

  // Case makes no difference to the colour. "complete" has none of its own, unlike "executed", and
  // the row then falls back to the theme's text colour.
  it.each([
    ["pending", "#FFEB3B"],
    ["TRANSIT", "#FFEB3B"],
    ["rejected by 5p", "#F44336"],
    ["ERRORED", "#F44336"],
    ["executed", "#4CAF50"],
    ["complete", undefined],
  ])("colours the status %s with %s", (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

describe("the order-status page as the gateway returns to it", () => {
  const asked: string[] = [];
  // Read at each request, so a test can change the service's reply while the page is already
  // polling.
  let answer: (id: string) => NetworkResult;
  // The 200 here is the HTTP status; the outcome the page acts on is the `status_code` inside the
  // body.
  const reply = (body: unknown): NetworkResult => ok({ status: 200, headers: {}, data: asReadJson(body) });
  const outcome = (ticker: string, code: number, orderStatus: string) =>
    reply({
      status_code: code,
      comment: `${ticker} ${orderStatus}`,
      data: { orders: [{ ticker, orderStatus }] },
    });

  beforeEach(async () => {
    await Prefs.init();
    // The page's timers only: the stores' own scheduling stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    asked.length = 0;
    getIt.reset();
    // The page looks the service up in `getIt` on each request, so the fake has to be registered
    // before rendering. It also records each id asked for.
    getIt.registerSingleton(GateWayApi, {
      getTransactionStatus: async (id: string) => {
        asked.push(id);
        return answer(id);
      },
    } as unknown as GateWayApi);
  });
  // The noted return is forgotten as well, otherwise the next test could start with this one's
  // transaction.
  afterEach(() => {
    vi.useRealTimers();
    forgetGatewayReturnForTests();
    getIt.reset();
  });

  const heading = () => screen.getByRole("heading", { level: 1 });

  it("shows the order the gateway returned with, not the last one this browser started", async () => {
    // Both sources hold an id here, and the one from the gateway's return must win over the stored
    // one.
    await Prefs.setString("LAST_TXN_ID", "txn_naukri");
    noteGatewayReturn(new URL("http://127.0.0.1/redirect?transactionId=txn_itc"));
    answer = (id) => (id === "txn_itc" ? outcome("ITC", 200, "COMPLETED") : outcome("NAUKRI", 0, "PENDING"));
    render(<GatewayStatusScreeen />);
    // Advancing by 0 ms moves no clock; it lets the first request's promise settle and React draw
    // the answer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(heading()).toHaveTextContent("ITC COMPLETED");
    // One request is enough, as a code other than 0 ends the polling.
    expect(asked).toEqual(["txn_itc"]);
  });

  // The two texts differ by whether any record arrived. A reply with code 0 is kept as the last
  // record and gives `noAnswer`, while a failed request leaves none and gives `notLoaded`.
  it.each([
    ["the broker does not answer", () => outcome("ITC", 0, "PENDING"), STATUS_TEXTS.noAnswer],
    ["the service fails", () => err(new GeneralException("down", 503)), STATUS_TEXTS.notLoaded],
  ])(
    "stops asking after a minute when %s, says so and tries again on request",
    async (_when, failing, text) => {
      noteGatewayReturn(new URL("http://127.0.0.1/redirect?transactionId=txn_itc"));
      answer = failing;
      render(<GatewayStatusScreeen />);
      // Requests go out at 0, 2, 4 and so on up to 58 seconds, so at 59 the page is still waiting
      // and offers no retry.
      await act(() => vi.advanceTimersByTimeAsync(59_000));
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(heading()).toHaveTextContent(text);
      expect(screen.queryByRole("progressbar")).toBeNull();
      const count = asked.length;
      // Ten seconds would hold five more polls, so an unchanged count shows that the polling timer
      // was cleared.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(asked).toHaveLength(count);

      answer = () => outcome("ITC", 200, "COMPLETED");
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      // The retry asks at once instead of after the two-second pause, so no time has to pass
      // before the new outcome shows.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(heading()).toHaveTextContent("ITC COMPLETED");
    },
  );
});
