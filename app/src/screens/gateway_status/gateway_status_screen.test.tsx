import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { asReadJson } from "../../core/http/json";
import { transactionStatusFromJson } from "../../domain/smallcase/transaction_status";
import { GatewayStatusView } from "./gateway_status_screen";
import { statusColour } from "./order_status";

const view = (json: unknown) =>
  render(<GatewayStatusView record={transactionStatusFromJson(asReadJson(json))} />);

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
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatch(/TCSorderId: O1COMPLETED$/);
    expect(rows[1]).toMatch(/INFYorderId: n\/aREJECTED BY 5P$/);
    expect(rows[2]).toMatch(/orderId: 7COMPLETE$/);
    expect(screen.getByText("REJECTED BY 5P")).toHaveStyle({ color: "#F44336" });
  });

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
