/*
 * Checks that user-details and session replies turn into typed models, and that the user record
 * and the sign-up body are written out as the service expects. Plain literals go through
 * `asReadJson` before a reader sees them, while the number-format and malformed-text cases start
 * from JSON text. One shared `record` feeds the reading, the round trip and the redaction checks,
 * so a change to its fields touches all three.
 */
import { describe, expect, it } from "vitest";
import { asReadJson, DecodeFailure } from "../../core/http/json";
import { statusCodeOf, verifyOtpReplyFromJson } from "./auth_replies";
import {
  dataFromJson,
  dataToJson,
  SECRET_FIELDS,
  signUpModelToJson,
  userDataModelFromJson,
  userDataModelFromText,
  userDataModelToJson,
  userDataModelToString,
} from "./user_data_model";

/**
 * Fills 18 of the record's 35 fields, including each name in `SECRET_FIELDS`. The secret values
 * must not occur in any other field, or the redaction test would find them in the text form.
 */
const record = {
  id: "r-1",
  userId: "u-1",
  accesstoken: "broker-access-1",
  accesstoken_date: "2024-05-01",
  name: "Asha Rao",
  appKey: "key-1",
  appSecret: "app-secret-1",
  autologin: true,
  email: "asha@example.in",
  mobile: "9876543210",
  password: "hunter2-pass",
  pin: "pin-7777",
  refreshId: "refresh-1",
  totp: "totp-seed-1",
  loginOtp: "loginotp-1",
  userType: "USER",
  timestamp: 1714550400,
  gender: "female",
};

const read = (value: unknown) => userDataModelFromJson(asReadJson(value));

describe("UserDataModel from JSON", () => {
  it("reads the reply and its record, with accesstoken_date as accesstokenDate", () => {
    const model = read({ status: "success", statusCode: 200, comment: "ok", data: record });
    expect(model.statusCode).toBe(200);
    expect(model.data).toMatchObject({ userId: "u-1", accesstokenDate: "2024-05-01", autologin: true });
    expect(model.data).not.toHaveProperty("accesstoken_date");
  });

  // `toEqual({})` holds for all three because nulls are dropped from the head and `data` is added
  // only when the reply has a record.
  it.each([
    ["without data", {}],
    ["with data null", { data: null }],
    ["with every key null", { status: null, statusCode: null, comment: null, data: null }],
  ])("reads a reply %s as a model without a record", (_, reply) => {
    expect(read(reply)).toEqual({});
  });

  // "accesstokenDate" is the model's name, not the service's: the schema knows only
  // "accesstoken_date", so the former is dropped like "extra".
  it("takes an absent or null field of the record as absent, and ignores unknown keys", () => {
    const data = dataFromJson(
      asReadJson({ userId: "u-2", name: null, accesstokenDate: "ignored", extra: 1 }),
    );
    expect(data).toEqual({ userId: "u-2" });
  });

  // These start from text because a literal 200.0 in TypeScript is already the same number as 200;
  // only JSON text can carry the fraction to the reader.
  it.each(['{"statusCode":200,"data":{"timestamp":200}}', '{"statusCode":200.0,"data":{"timestamp":200.0}}'])(
    "accepts numbers written with or without a fraction: %s",
    (text) => {
      const model = userDataModelFromText(text);
      expect([model.statusCode, model.data?.timestamp]).toEqual([200, 200]);
    },
  );

  // Nothing is converted to fit: a mobile sent as 9876543210 without quotes is refused, and one
  // bad field inside the record costs the caller the status and comment too.
  it.each([
    ["a number for userId", { data: { userId: 5 } }],
    ["a number for mobile", { data: { mobile: 9876543210 } }],
    ["a text for autologin", { data: { autologin: "true" } }],
    ["a list for data", { data: [record] }],
    ["a text for data", { data: "u-1" }],
    ["a text for statusCode", { statusCode: "200" }],
    ["an object for name", { data: { name: { first: "Asha" } } }],
  ])("fails the whole reply on %s", (_, reply) => {
    expect(() => read(reply)).toThrow(DecodeFailure);
  });

  // The first three are valid JSON but not objects, and the last does not parse. No error class is
  // asked for here.
  it.each([["[]"], ["null"], ['"text"'], ["{not json"]])("refuses the text %s", (text) => {
    expect(() => userDataModelFromText(text)).toThrow();
  });
});

describe("UserDataModel to JSON and text", () => {
  // The 17 fields that `record` leaves out, "dob" among them, are written as null and dropped
  // again on reading, which is why the round trip ends equal.
  it("writes all 35 keys of the record and reads back an equal one", () => {
    const model = read({ status: "success", statusCode: 200, data: record });
    const json = userDataModelToJson(model);
    expect(Object.keys(json.data as object)).toHaveLength(35);
    expect((json.data as Record<string, unknown>).accesstoken_date).toBe("2024-05-01");
    expect((json.data as Record<string, unknown>).dob).toBeNull();
    expect(read(json)).toEqual(model);
  });

  it("tells apart records that differ in one field", () => {
    const a = dataFromJson(asReadJson(record));
    const b = dataFromJson(asReadJson({ ...record, gender: "male" }));
    expect(dataToJson(a)).not.toEqual(dataToJson(b));
  });

  it("names every field in its text form but never a secret's value", () => {
    const text = userDataModelToString(read({ status: "success", data: record }));
    expect(text).toMatch(
      /^UserDataModel\(status: success, statusCode: null, comment: null, data: Data\(id: r-1, /,
    );
    expect(text).toContain("name: Asha Rao");
    // A secret added to the list needs a value in `record` as well, since an unset one is shown as
    // null and not as `<redacted>`.
    for (const field of SECRET_FIELDS) {
      expect(text).toContain(`${field}: <redacted>`);
      expect(text).not.toContain(String(record[field]));
    }
  });

  // The fields are given in another order on purpose: the result's order comes from
  // `signUpModelToJson`, not from the caller's object.
  it("writes the sign-up body in the service's key order", () => {
    const body = signUpModelToJson({
      email: "a@b.co",
      pin: "",
      lastName: "Rao",
      firstName: "Asha",
      countryCode: "91",
      mobile: "9876543210",
    });
    expect(Object.keys(body)).toEqual(["mobile", "countryCode", "firstName", "lastName", "pin", "email"]);
  });
});

describe("reply codes", () => {
  // Unlike the model readers, `statusCodeOf` gives nothing for a body of the wrong shape instead
  // of throwing.
  it.each([
    [{ status_code: 200 }, 200],
    [{ status_code: 400.0 }, 400],
    [{ status_code: "200" }, undefined],
    [{}, undefined],
    [null, undefined],
    [[{ status_code: 200 }], undefined],
  ])("reads %j as %s", (body, code) => {
    expect(statusCodeOf(asReadJson(body))).toBe(code);
  });

  it("reads the session token and expiry as text, numbers included", () => {
    expect(
      verifyOtpReplyFromJson(
        asReadJson({ status_code: 200, data: { access_token: "t", expires_at: 1700000000 } }),
      ),
    ).toEqual({ statusCode: 200, accessToken: "t", expiresAt: "1700000000" });
    // The reader sets the two missing fields to undefined, which `toEqual` treats as absent.
    expect(verifyOtpReplyFromJson(asReadJson({ status_code: 403 }))).toEqual({ statusCode: 403 });
    expect(() =>
      verifyOtpReplyFromJson(asReadJson({ status_code: 200, data: { access_token: true } })),
    ).toThrow(DecodeFailure);
  });
});
