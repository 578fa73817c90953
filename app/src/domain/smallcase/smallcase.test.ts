/*
 * Checks the exact JSON text of an order-transaction request, both filled and empty.
 */
import { describe, expect, it } from "vitest";
import { createSmallCaseTxnModel, createSmallCaseTxnModelToJson, txnStock } from "./smallcase";

describe("the order-transaction request", () => {
  it("writes its six keys in order, an absent field as null and each line's six keys in order", () => {
    const model = createSmallCaseTxnModel({
      basketId: "b1",
      isPartial: false,
      groupId: "g1",
      stocks: [
        txnStock({
          ticker: "TCS",
          quantity: 2,
          txnType: "BUY",
          orderType: "MARKET",
          price: 0,
          exchange: "NSE",
        }),
      ],
    });
    // Comparing text and not parsed objects is what makes key order count; `gateway` and `broker`
    // were left out of the model and must still appear as null.
    expect(createSmallCaseTxnModelToJson(model)).toBe(
      '{"basketId":"b1","isPartial":false,"groupId":"g1","gateway":null,"broker":null,' +
        '"stocks":[{"ticker":"TCS","quantity":2,"txnType":"BUY","orderType":"MARKET","price":0,"exchange":"NSE"}]}',
    );
    // Without arguments, `stocks` is written as null too, not as an empty list.
    expect(createSmallCaseTxnModelToJson(createSmallCaseTxnModel())).toBe(
      '{"basketId":null,"isPartial":null,"groupId":null,"gateway":null,"broker":null,"stocks":null}',
    );
  });
});
