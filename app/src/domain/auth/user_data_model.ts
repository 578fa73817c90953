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
