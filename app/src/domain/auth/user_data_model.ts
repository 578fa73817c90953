import { z } from "zod/mini";
import { decodeWith, jNum, parseJson } from "../../core/http/json";

const text = z.optional(z.nullable(z.string()));
const flag = z.optional(z.nullable(z.boolean()));
const num = z.optional(z.nullable(jNum));

/** The user record's fields that hold the user's broker credentials. */
export const SECRET_FIELDS = [
  "accesstoken",
  "appKey",
  "appSecret",
  "password",
  "pin",
  "refreshId",
  "totp",
  "loginOtp",
] as const;

const dataSchema = z.object({
  id: text,
  userId: text,
  broker: text,
  accesstoken: text,
  accesstoken_date: text,
  name: text,
  appKey: text,
  appSecret: text,
  autologin: flag,
  botActive: flag,
  botId: text,
  clientId: text,
  dataCompleted: flag,
  email: text,
  isActive: flag,
  mobile: text,
  firstName: text,
  lastName: text,
  countryCode: text,
  password: text,
  pin: text,
  redirectUrl: text,
  refreshId: text,
  totp: text,
  loginOtp: text,
  userType: text,
  usrStatus: text,
  isEmailVerified: flag,
  isMobileVerified: flag,
  timestamp: num,
  imageUrl: text,
  investorType: text,
  riskProfile: text,
  dob: text,
  gender: text,
});

type RawData = z.output<typeof dataSchema>;

/** The signed-in user's record; a field is absent when the reply leaves it out or sends null. */
export type Data = {
  readonly [K in keyof RawData as K extends "accesstoken_date" ? "accesstokenDate" : K]?: NonNullable<
    RawData[K]
  >;
};

export interface UserDataModel {
  readonly status?: string;
  readonly statusCode?: number;
  readonly comment?: string;
  readonly data?: Data;
}

const replySchema = z.object({
  status: text,
  statusCode: num,
  comment: text,
  data: z.optional(z.nullable(dataSchema)),
});

function present<T extends object>(record: T): { [K in keyof T]?: NonNullable<T[K]> } {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined)) as {
    [K in keyof T]?: NonNullable<T[K]>;
  };
}

export function dataFromJson(json: unknown): Data {
  const { accesstoken_date, ...rest } = decodeWith("Data", dataSchema, json);
  return present({ ...rest, accesstokenDate: accesstoken_date });
}

/** Reads a user-details reply; a value of the wrong type fails the whole reply with `DecodeFailure`. */
export function userDataModelFromJson(json: unknown): UserDataModel {
  const reply = decodeWith("UserDataModel", replySchema, json);
  const { data, ...head } = reply;
  return { ...present(head), ...(data ? { data: dataFromJson(data) } : {}) };
}

/** The same from a JSON text, which must hold an object. */
export function userDataModelFromText(text: string): UserDataModel {
  return userDataModelFromJson(parseJson(text));
}

/** The record's 35 keys in the service's order; "accesstoken_date" is the field `accesstokenDate`. */
const DATA_KEYS = Object.keys(dataSchema.shape) as (keyof RawData)[];

const fieldOf = (key: keyof RawData): keyof Data => (key === "accesstoken_date" ? "accesstokenDate" : key);

/** Writes all 35 keys; an absent field is written as null. */
export function dataToJson(data: Data): Record<string, unknown> {
  return Object.fromEntries(DATA_KEYS.map((key) => [key, data[fieldOf(key)] ?? null]));
}

export function userDataModelToJson(model: UserDataModel): Record<string, unknown> {
  return {
    status: model.status ?? null,
    statusCode: model.statusCode ?? null,
    comment: model.comment ?? null,
    data: model.data ? dataToJson(model.data) : null,
  };
}

const secret: ReadonlySet<string> = new Set(SECRET_FIELDS);

const shown = (value: unknown) => (typeof value === "string" ? value : String(value ?? "null"));

/**
 * The text form for logs: each record names itself and its fields in order. The broker secrets show
 * only whether they are set, never their value.
 */
export function dataToString(data: Data): string {
  const fields = DATA_KEYS.map(fieldOf).map((field) => {
    const value = data[field];
    return `${field}: ${secret.has(field) && value !== undefined ? "<redacted>" : shown(value)}`;
  });
  return `Data(${fields.join(", ")})`;
}

export function userDataModelToString(model: UserDataModel): string {
  const data = model.data ? dataToString(model.data) : "null";
  return `UserDataModel(status: ${shown(model.status)}, statusCode: ${shown(model.statusCode)}, comment: ${shown(model.comment)}, data: ${data})`;
}

/** The body of a sign-up; every field is always given (the sign-up page has no PIN, so "pin" is ""). */
export interface SignUpModel {
  readonly mobile: string;
  readonly countryCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly pin: string;
  readonly email: string;
}

export function signUpModelToJson(model: SignUpModel): Record<string, string> {
  const { mobile, countryCode, firstName, lastName, pin, email } = model;
  return { mobile, countryCode, firstName, lastName, pin, email };
}

/** The argument of "/signup": the number that the number check found unregistered. */
export interface SignupModelClass {
  readonly mobile: string;
}
