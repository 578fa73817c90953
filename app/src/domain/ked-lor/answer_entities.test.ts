import { describe, expect, it } from "vitest";
import { answerEntities } from "./answer_entities";

describe("answerEntities", () => {
  it.each([
    [{ startup_name: "Zepto" }, { startupName: "Zepto" }],
    [{ investor_name: " Accel " }, { investorName: "Accel" }],
    [{ startup_name: "", investor_name: 5 }, {}],
    [{ "data source": [] }, {}],
    [null, {}],
    [["Zepto"], {}],
    ["Zepto", {}],
  ])("reads %j as %j", (data, named) => {
    expect(answerEntities(data)).toEqual(named);
  });
});
