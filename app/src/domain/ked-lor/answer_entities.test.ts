/*
 * Table-driven checks that a startup or investor name is trimmed, and that blank, non-text or
 * wrongly shaped data yields an empty result.
 */
import { describe, expect, it } from "vitest";
import { answerEntities } from "./answer_entities";

describe("answerEntities", () => {
  it.each([
    [{ startup: "Zepto" }, { startupName: "Zepto" }],
    [{ investor: " Accel " }, { investorName: "Accel" }],
    [{ startup: "", investor: 5 }, {}],
    [{ "data source": [] }, {}],
    [null, {}],
    [["Zepto"], {}],
    ["Zepto", {}],
  ])("reads %j as %j", (data, named) => {
    expect(answerEntities(data)).toEqual(named);
  });
});
