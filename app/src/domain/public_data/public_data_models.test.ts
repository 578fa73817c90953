/*
 * Exercises the public-data readers, writers and text forms on small JSON replies. Each reply goes
 * through parseJson first, so numbers reach the readers with the text they were written in, which
 * the checks on 10 against 10.0 depend on. Optional keys fall back to defaults, while a missing or
 * mistyped required key must fail the whole read.
 */
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson, toJsonText } from "../../core/http/json";
import {
  infoEquals,
  jsonValueText,
  publicDataEquals,
  publicDataKeyMetricListFromJson,
  publicDataKeyMetricModelToJson,
  publicDataPeersModelFromJson,
  publicDataPeersModelToJson,
  publicDataTickerDataInfoModelFromJson,
  publicDataTitleInfoModelFromJson,
  publicDataTitleInfoModelToJson,
  publicDataTitleInfoModelToString,
} from "./public_data_models";

const read = (text: string) => parseJson(text);

describe("public-data records", () => {
  it("reads company data with defaults for missing or null keys", () => {
    expect(publicDataTitleInfoModelFromJson(read('{"company_id": "tcs", "info": null}'))).toEqual({
      companyId: "tcs",
      warehouseId: "",
      companyName: "",
      info: [],
    });
    const full = publicDataTitleInfoModelFromJson(
      read('{"company_name": "TCS", "info": [{"url": "https://a.example", "value": "Site"}]}'),
    );
    expect(full.info).toEqual([{ url: "https://a.example", value: "Site" }]);
    // The reply had no company_id, so the writer emits it as an empty string; the two forms still
    // read back to equal records.
    expect(
      publicDataEquals(publicDataTitleInfoModelFromJson(publicDataTitleInfoModelToJson(full)), full),
    ).toBe(true);
    expect(publicDataTitleInfoModelToString(full)).toContain("companyName: TCS");
  });

  it("keeps a key metric's value with its JSON type and writes it back unchanged", () => {
    const list = publicDataKeyMetricListFromJson(
      read(
        '[{"name": "Face Value", "value": 10}, {"name": "Price", "value": 10.0, "unit": "Rs"}, {"name": "X", "value": "a"}]',
      ),
    );
    expect(list.map((m) => m.unit)).toEqual(["", "Rs", ""]);
    expect(list.map((m) => jsonValueText(m.value))).toEqual(["10", "10.0", "a"]);
    // The decimal point survives only while the value stays in its parsed form; as a plain
    // JavaScript number, 10.0 would be written as 10.
    expect(toJsonText(publicDataKeyMetricModelToJson(list[1]!))).toBe(
      '{"name":"Price","value":10.0,"unit":"Rs"}',
    );
    expect(publicDataEquals(list[0], list[1])).toBe(false);
  });

  it.each([
    ["commendary without KEY POINTS", () => publicDataTickerDataInfoModelFromJson(read('{"about": "x"}'))],
    [
      "peers with a number as a value",
      () => publicDataPeersModelFromJson(read('{"title": "P", "info": [[{"name": "P/E", "value": 12}]]}')),
    ],
    ["key metrics that are not a list", () => publicDataKeyMetricListFromJson(read('{"name": "x"}'))],
    ["a key metric that is not an object", () => publicDataKeyMetricListFromJson(read('["x"]'))],
    [
      "company data with a link without an address",
      () => publicDataTitleInfoModelFromJson(read('{"info": [{"value": "x"}]}')),
    ],
  ])("cannot read %s", (_, reader) => {
    // The reader is handed over uncalled, so that expect runs it and catches what it throws.
    expect(reader).toThrow(DecodeFailure);
  });

  it("reads peers row by row and writes them back", () => {
    const json = read('{"title": "Peer Comparison", "info": [[{"name": "Name", "value": "Infosys Ltd"}]]}');
    const peers = publicDataPeersModelFromJson(json);
    expect(peers.info[0]).toEqual([{ name: "Name", value: "Infosys Ltd" }]);
    expect(publicDataPeersModelToJson(peers)).toEqual(json);
    expect(infoEquals({ name: "A", value: "1" }, { name: "A", value: "2" })).toBe(false);
  });

  // Text made only of digits is shown as written. Anything else numeric goes through Number and
  // gains ".0" if no point or exponent is left: 1e3 becomes 1000, then "1000.0".
  it.each([
    ["2885.5", "2885.5"],
    ["2885.0", "2885.0"],
    ["2885", "2885"],
    ["1e3", "1000.0"],
    ["null", "-"],
    ['"12 %"', "12 %"],
  ])("the value %s shows as %s", (json, text) => {
    expect(jsonValueText(read(json))).toBe(text);
  });
});
