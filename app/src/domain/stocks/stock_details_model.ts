/*
 * Validates a stock-details reply, turns it into a read-only record with defaults, and writes that
 * record back as JSON or as text. The zod schemas come first and drive the rest: most record types
 * are derived from them, and the JSON and text writers take key names and order from them. Reading
 * goes from decodeWith through toModel, which drops nulls, fills defaults and renames the two
 * header flags. The text form follows a tree of shapes built once when the module loads.
 */
import { dequal } from "dequal";
import { z } from "zod/mini";
import { decodeWith, jNum, jObject, jOrderedMap } from "../../core/http/json";

/**
 * A listed company's details as the data service's "publicdata/get_basic_data" returns them under
 * "data". A missing key and a JSON null read alike (the default of the field); a value of the wrong
 * kind anywhere fails the whole read. JSON keys equal the field names, except the two header flags.
 */

const text = z.optional(z.nullable(z.string()));
/**
 * Accepts a number, null or a missing key; a number sent as text, such as "20", fails the read.
 */
const num = z.optional(z.nullable(jNum));
const flag = z.optional(z.nullable(z.boolean()));
const obj = <T extends z.ZodMiniType>(schema: T) => z.optional(z.nullable(jObject(schema)));
/**
 * The list itself may be null or missing, but its elements may not: a null list reads as absent,
 * while [null] is refused.
 */
const list = <T extends z.ZodMiniType>(schema: T) => z.optional(z.nullable(z.array(jObject(schema))));
// Period maps keep the service's order: names such as "2021" would otherwise be sorted.
const numberMap = z.optional(z.nullable(jOrderedMap(jNum)));

/**
 * The order of keys matters here and in the schemas below, because the JSON and text writers list
 * fields by walking the schema's shape. Moving a key changes their output.
 */
const headerSchema = z.object({
  searchId: text,
  growwCompanyId: text,
  isin: text,
  industryId: num,
  industryName: text,
  displayName: text,
  shortName: text,
  type: text,
  isFnoEnabled: flag,
  nseScriptCode: text,
  bseScriptCode: text,
  isBseTradable: flag,
  isNseTradable: flag,
  logoUrl: text,
  floatingShares: num,
  is_Consolidate: flag,
  is_Standalone: flag,
});
const detailsSchema = z.object({
  fullName: text,
  parentCompany: text,
  headquarters: text,
  ceo: text,
  managingDirector: text,
  foundedYear: num,
  businessSummary: text,
  websiteUrl: text,
});
const brandSchema = z.object({ name: text, logoUrl: text });
const statsSchema = z.object({
  marketCap: num,
  pbRatio: num,
  peRatio: num,
  bookValue: num,
  epsTtm: num,
  roe: num,
  industryPe: num,
  cappedType: text,
  dividendYieldInPercent: num,
  faceValue: num,
  debtToEquity: num,
});
/**
 * The value is text, so a bare number such as 12 is refused.
 */
const fundamentalSchema = z.object({ name: text, shortName: text, value: text });
const holdingSchema = z.object({ quantity: num, percent: num });
const shareHoldingSchema = z.object({
  totalShares: num,
  promoters: obj(
    z.object({
      individual: obj(holdingSchema),
      government: obj(holdingSchema),
      corporation: obj(holdingSchema),
    }),
  ),
  mutualFunds: obj(holdingSchema),
  otherDomesticInstitutions: obj(z.object({ insurance: obj(holdingSchema), otherFirms: obj(holdingSchema) })),
  foreignInstitutions: obj(holdingSchema),
  retailAndOthers: obj(holdingSchema),
});
const fundsInvestedSchema = z.object({
  name: text,
  searchId: text,
  investedAumPercent: num,
  rating: num,
  return3Y: num,
  return1Y: num,
  return5Y: num,
  logoUrl: text,
});
const priceModelSchema = z.object({
  yearLowPrice: num,
  yearHighPrice: num,
  ltp: num,
  open: num,
  high: num,
  low: num,
  pclose: num,
});
/**
 * A whole period map may be null, but an amount inside it may not.
 */
const statementSchema = z.object({ title: text, yearly: numberMap, quarterly: numberMap });
const ratingSchema = z.object({
  buyCount: num,
  sellCount: num,
  holdCount: num,
  buyPercent: num,
  sellPercent: num,
  holdPercent: num,
});
const companyHeaderSchema = z.object({
  searchId: text,
  growwCompanyId: text,
  isin: text,
  industryId: num,
  displayName: text,
  shortName: text,
  nseScriptCode: text,
  bseScriptCode: text,
  isBseTradable: flag,
  isNseTradable: flag,
  logoUrl: text,
});
const peerSchema = z.object({
  companyHeader: obj(companyHeaderSchema),
  nseYearLow: num,
  nseYearHigh: num,
  bseYearLow: num,
  bseYearHigh: num,
  marketCap: num,
  peRatio: num,
  pbRatio: num,
});
/**
 * The keys here set the top-level order of the text form. The JSON writer spells out its own
 * top-level keys, so a new field has to be added there and in toModel as well.
 */
const modelSchema = z.object({
  header: obj(headerSchema),
  details: obj(detailsSchema),
  brandDtos: list(brandSchema),
  stats: obj(statsSchema),
  fundamentals: list(fundamentalSchema),
  shareHoldingPattern: z.optional(z.nullable(jOrderedMap(jObject(shareHoldingSchema)))),
  fundsInvested: list(fundsInvestedSchema),
  priceData: obj(z.object({ nse: obj(priceModelSchema), bse: obj(priceModelSchema) })),
  financialStatement: list(statementSchema),
  expertRating: obj(ratingSchema),
  similarAssets: obj(z.object({ type: text, size: num, peerList: list(peerSchema) })),
});

/** Optional fields of a record: present only when the JSON had a value. */
type Opt<T> = { readonly [K in keyof T]?: NonNullable<T[K]> };

/**
 * The two flags lose their service spelling and return under camel-case names. They are not
 * optional because toModel gives each a default: consolidated true, standalone false.
 */
export interface Header extends Opt<Omit<z.output<typeof headerSchema>, "is_Consolidate" | "is_Standalone">> {
  readonly isConsolidate: boolean;
  readonly isStandalone: boolean;
}

/**
 * Missing texts read as empty strings, except the summary, which gets NO_SUMMARY. The founding
 * year has no default and stays absent.
 */
export interface Details {
  readonly fullName: string;
  readonly parentCompany: string;
  readonly headquarters: string;
  readonly ceo: string;
  readonly managingDirector: string;
  readonly foundedYear?: number;
  readonly businessSummary: string;
  readonly websiteUrl: string;
}

export type BrandDto = Opt<z.output<typeof brandSchema>>;
export type Stats = Opt<z.output<typeof statsSchema>>;

export interface Fundamental {
  readonly name: string;
  readonly shortName: string;
  readonly value: string;
}

/** Shares held by one group: its quantity and its share of all shares, in per cent. */
export type ForeignInstitutions = Opt<z.output<typeof holdingSchema>>;

export interface Promoters {
  readonly individual?: ForeignInstitutions;
  readonly government?: ForeignInstitutions;
  readonly corporation?: ForeignInstitutions;
}

export interface OtherDomesticInstitutions {
  readonly insurance?: ForeignInstitutions;
  readonly otherFirms?: ForeignInstitutions;
}

/**
 * Any group may be absent, and so may the quantity or percentage within a group.
 */
export interface ShareHoldingPattern {
  readonly totalShares?: number;
  readonly promoters?: Promoters;
  readonly mutualFunds?: ForeignInstitutions;
  readonly otherDomesticInstitutions?: OtherDomesticInstitutions;
  readonly foreignInstitutions?: ForeignInstitutions;
  readonly retailAndOthers?: ForeignInstitutions;
}

/**
 * Missing numbers read as 0, so a fund without a rating cannot be told from one rated 0.
 */
export interface FundsInvested {
  readonly name: string;
  readonly searchId: string;
  readonly investedAumPercent: number;
  readonly rating: number;
  readonly return3Y: number;
  readonly return1Y: number;
  readonly return5Y: number;
  readonly logoUrl: string;
}

export type PriceDataModel = Opt<z.output<typeof priceModelSchema>>;

export interface PriceData {
  readonly nse?: PriceDataModel;
  readonly bse?: PriceDataModel;
}

export interface FinancialStatement {
  readonly title: string;
  /** Period label to amount, in the order the service listed them. */
  readonly yearly: ReadonlyMap<string, number>;
  readonly quarterly: ReadonlyMap<string, number>;
}

export type ExpertRating = Opt<z.output<typeof ratingSchema>>;
export type CompanyHeader = Opt<z.output<typeof companyHeaderSchema>>;

/** One peer company (the service names the element after its list). */
export interface PeerList extends Opt<Omit<z.output<typeof peerSchema>, "companyHeader">> {
  readonly companyHeader?: CompanyHeader;
}

/**
 * Unlike the top-level lists, the peer list stays undefined when the service sent none; an empty
 * list that was sent stays empty.
 */
export interface SimilarAssets {
  readonly type?: string;
  readonly size?: number;
  readonly peerList?: readonly PeerList[];
}

/**
 * Lists and maps are there even when the service sent nothing, so callers can loop over them
 * without a check. The single nested records are optional and need one.
 */
export interface StockDetailsModel {
  readonly header?: Header;
  readonly details?: Details;
  readonly brandDtos: readonly BrandDto[];
  readonly stats?: Stats;
  readonly fundamentals: readonly Fundamental[];
  /** Period or view label to pattern, in the order the service listed them. */
  readonly shareHoldingPattern: ReadonlyMap<string, ShareHoldingPattern>;
  readonly fundsInvested: readonly FundsInvested[];
  readonly priceData?: PriceData;
  readonly financialStatement: readonly FinancialStatement[];
  readonly expertRating?: ExpertRating;
  readonly similarAssets?: SimilarAssets;
}

/**
 * Stands in for a null or missing summary only; an empty summary is kept as it is. The text is
 * stored in the record, so the writers output it like a summary the service sent.
 */
export const NO_SUMMARY = "There isn't a summary available for this stock right now.";

/**
 * Removes keys instead of storing undefined, which matters for equality: dequal treats a missing
 * key and a key holding undefined as different. It works on one level only, so nested records need
 * their own call. Values such as 0, false and the empty string are kept.
 */
function present<T extends object>(record: T): Opt<T> {
  return Object.freeze(
    Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined)),
  ) as Opt<T>;
}

/**
 * Copies before freezing, so the array passed in stays writable.
 */
const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);
/**
 * Builds a new Map that keeps the order of the entries; a Map, unlike a plain object, does not
 * move integer-like keys to the front.
 */
const frozenMap = <V>(entries: Iterable<[string, V]>): ReadonlyMap<string, V> => new Map(entries);
/**
 * Runs the reader only when there is a value. The test is for null and undefined, so 0, false and
 * an empty string still reach it.
 */
const opt = <I, O>(value: I | null | undefined, read: (v: I) => O): O | undefined =>
  value === null || value === undefined ? undefined : read(value);

type Raw = z.output<typeof modelSchema>;
type RawHolding = z.output<typeof holdingSchema> | null | undefined;
/**
 * An empty object from the service gives an empty record, not undefined, so "sent but empty" and
 * "not sent" stay distinct.
 */
const holding = (h: RawHolding) => opt(h, present);

/**
 * Each level goes through present on its own. An absent group first becomes undefined in holding
 * or opt, and the enclosing present then removes its key. For example, {"mutualFunds": null,
 * "totalShares": 5} becomes a record holding only totalShares.
 */
function toShareHolding(raw: z.output<typeof shareHoldingSchema>): ShareHoldingPattern {
  return present({
    totalShares: raw.totalShares,
    promoters: opt(raw.promoters, (p) =>
      present({
        individual: holding(p.individual),
        government: holding(p.government),
        corporation: holding(p.corporation),
      }),
    ),
    mutualFunds: holding(raw.mutualFunds),
    otherDomesticInstitutions: opt(raw.otherDomesticInstitutions, (o) =>
      present({ insurance: holding(o.insurance), otherFirms: holding(o.otherFirms) }),
    ),
    foreignInstitutions: holding(raw.foreignInstitutions),
    retailAndOthers: holding(raw.retailAndOthers),
  }) as ShareHoldingPattern;
}

/**
 * Optional records sit inside the present call, so an absent one leaves no key behind. Lists and
 * maps are set outside it and fall back to empty ones. The input has already passed the schema, so
 * this step only handles gaps, not wrong kinds.
 */
function toModel(raw: Raw): StockDetailsModel {
  return Object.freeze({
    ...present({
      header: opt(raw.header, ({ is_Consolidate, is_Standalone, ...rest }) =>
        Object.freeze({
          ...present(rest),
          isConsolidate: is_Consolidate ?? true,
          isStandalone: is_Standalone ?? false,
        }),
      ),
      details: opt(raw.details, (d) =>
        Object.freeze({
          fullName: d.fullName ?? "",
          parentCompany: d.parentCompany ?? "",
          headquarters: d.headquarters ?? "",
          ceo: d.ceo ?? "",
          managingDirector: d.managingDirector ?? "",
          ...(d.foundedYear != null ? { foundedYear: d.foundedYear } : {}),
          businessSummary: d.businessSummary ?? NO_SUMMARY,
          websiteUrl: d.websiteUrl ?? "",
        }),
      ),
      stats: opt(raw.stats, present),
      priceData: opt(raw.priceData, (p) => present({ nse: opt(p.nse, present), bse: opt(p.bse, present) })),
      expertRating: opt(raw.expertRating, present),
      similarAssets: opt(raw.similarAssets, (s) =>
        present({
          type: s.type,
          size: s.size,
          peerList: opt(s.peerList, (peers) =>
            frozen(
              peers.map(({ companyHeader, ...rest }) =>
                present({ ...rest, companyHeader: opt(companyHeader, present) }),
              ),
            ),
          ),
        }),
      ),
    }),
    brandDtos: frozen((raw.brandDtos ?? []).map(present)),
    fundamentals: frozen(
      (raw.fundamentals ?? []).map((f) =>
        Object.freeze({ name: f.name ?? "", shortName: f.shortName ?? "", value: f.value ?? "" }),
      ),
    ),
    shareHoldingPattern: frozenMap(
      [...(raw.shareHoldingPattern ?? new Map())].map(([k, v]) => [k, toShareHolding(v)]),
    ),
    fundsInvested: frozen(
      (raw.fundsInvested ?? []).map((f) =>
        Object.freeze({
          name: f.name ?? "",
          searchId: f.searchId ?? "",
          investedAumPercent: f.investedAumPercent ?? 0,
          rating: f.rating ?? 0,
          return3Y: f.return3Y ?? 0,
          return1Y: f.return1Y ?? 0,
          return5Y: f.return5Y ?? 0,
          logoUrl: f.logoUrl ?? "",
        }),
      ),
    ),
    financialStatement: frozen(
      (raw.financialStatement ?? []).map((s) =>
        Object.freeze({
          title: s.title ?? "",
          yearly: frozenMap(s.yearly ?? []),
          quarterly: frozenMap(s.quarterly ?? []),
        }),
      ),
    ),
  }) as StockDetailsModel;
}

/** Reads the object under "data"; throws `DecodeFailure` on any value of the wrong kind. */
export function stockDetailsModelFromJson(json: unknown): StockDetailsModel {
  // The jObject wrapper applies to the top level what obj applies to nested fields, so a number or
  // a list as the whole reply is refused too.
  return toModel(decodeWith("StockDetailsModel", jObject(modelSchema), json));
}

/** The record with nothing in it: what a failed look-up yields. */
export const emptyStockDetailsModel = (): StockDetailsModel => stockDetailsModelFromJson({});

/**
 * Turns a Map into a plain object, since JSON.stringify would write a Map as {}.
 */
const mapToJson = <V, O>(map: ReadonlyMap<string, V>, write: (v: V) => O) =>
  Object.fromEntries([...map].map(([k, v]) => [k, write(v)]));
/**
 * Replaces undefined only, so that the key survives in the JSON text; 0, false and empty strings
 * pass through unchanged.
 */
const orNull = <T>(value: T | undefined) => (value === undefined ? null : value);

/**
 * Walks the given keys and not the record's own, which is how absent fields come out as null.
 * Values are copied as they are, so it suits flat records; nested ones need their own writer.
 */
function fieldsToJson(keys: readonly string[], record: object): Record<string, unknown> {
  const r = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, orNull(r[k])]));
}

/**
 * Keep in step with holdingSchema: a field missing here would be read but not written.
 */
const HOLDING_KEYS = ["quantity", "percent"];
const holdingToJson = (h?: ForeignInstitutions) => (h ? fieldsToJson(HOLDING_KEYS, h) : null);

/** Writes every key of the record in its order; absent values as null. */
export function stockDetailsModelToJson(m: StockDetailsModel): Record<string, unknown> {
  // The header's keys come from its schema without the two flags, which are added back under the
  // service's spelling. The filter looks for "is_" with the underscore, so keys such as isin and
  // isNseTradable stay in.
  const h = m.header;
  return {
    header: h
      ? {
          ...fieldsToJson(
            Object.keys(headerSchema.def.shape).filter((k) => !k.startsWith("is_")),
            h,
          ),
          is_Consolidate: h.isConsolidate,
          is_Standalone: h.isStandalone,
        }
      : null,
    details: m.details ? fieldsToJson(Object.keys(detailsSchema.def.shape), m.details) : null,
    brandDtos: m.brandDtos.map((b) => fieldsToJson(["name", "logoUrl"], b)),
    stats: m.stats ? fieldsToJson(Object.keys(statsSchema.def.shape), m.stats) : null,
    fundamentals: m.fundamentals.map((f) => ({ ...f })),
    shareHoldingPattern: mapToJson(m.shareHoldingPattern, (p) => ({
      totalShares: orNull(p.totalShares),
      promoters: p.promoters
        ? {
            individual: holdingToJson(p.promoters.individual),
            government: holdingToJson(p.promoters.government),
            corporation: holdingToJson(p.promoters.corporation),
          }
        : null,
      mutualFunds: holdingToJson(p.mutualFunds),
      otherDomesticInstitutions: p.otherDomesticInstitutions
        ? {
            insurance: holdingToJson(p.otherDomesticInstitutions.insurance),
            otherFirms: holdingToJson(p.otherDomesticInstitutions.otherFirms),
          }
        : null,
      foreignInstitutions: holdingToJson(p.foreignInstitutions),
      retailAndOthers: holdingToJson(p.retailAndOthers),
    })),
    fundsInvested: m.fundsInvested.map((f) => ({ ...f })),
    priceData: m.priceData
      ? {
          nse: m.priceData.nse
            ? fieldsToJson(Object.keys(priceModelSchema.def.shape), m.priceData.nse)
            : null,
          bse: m.priceData.bse
            ? fieldsToJson(Object.keys(priceModelSchema.def.shape), m.priceData.bse)
            : null,
        }
      : null,
    financialStatement: m.financialStatement.map((s) => ({
      title: s.title,
      yearly: Object.fromEntries(s.yearly),
      quarterly: Object.fromEntries(s.quarterly),
    })),
    expertRating: m.expertRating ? fieldsToJson(Object.keys(ratingSchema.def.shape), m.expertRating) : null,
    similarAssets: m.similarAssets
      ? {
          type: orNull(m.similarAssets.type),
          size: orNull(m.similarAssets.size),
          peerList: m.similarAssets.peerList
            ? m.similarAssets.peerList.map((p) => ({
                companyHeader: p.companyHeader
                  ? fieldsToJson(Object.keys(companyHeaderSchema.def.shape), p.companyHeader)
                  : null,
                ...fieldsToJson(
                  Object.keys(peerSchema.def.shape).filter((k) => k !== "companyHeader"),
                  p,
                ),
              }))
            : null,
        }
      : null,
  };
}

/** Value equality: every field, lists element by element, maps key by key, numbers by value. */
export function stockDetailsModelEquals(a: StockDetailsModel, b: StockDetailsModel): boolean {
  // The order of periods in a map does not count, because dequal looks each key up in the other
  // map. The order of list elements does.
  return dequal(a, b);
}

/** How the text form names a nested record, and in which order its fields come. */
interface TextShape {
  /**
   * A type name to print before the brackets, for example Header in "Header(searchId: null, ...)".
   */
  readonly name: string;
  /**
   * Pairs of a field name and the shape of its value. Plain values have no shape; for a list or a
   * map the shape describes each element.
   */
  readonly fields: readonly (readonly [string, TextShape?])[];
}

/**
 * Takes the field list from a schema's keys, in schema order, and attaches the shapes given in
 * nested by key. The two header flags are renamed here because the record stores them in camel
 * case; looked up under the service's spelling they would print as null.
 */
const shapeOf = (
  name: string,
  schema: { def: { shape: object } },
  nested: Record<string, TextShape> = {},
) => ({
  name,
  fields: Object.keys(schema.def.shape).map(
    (key) =>
      [
        key === "is_Consolidate" ? "isConsolidate" : key === "is_Standalone" ? "isStandalone" : key,
        nested[key],
      ] as const,
  ),
});

const HOLDING = shapeOf("ForeignInstitutions", holdingSchema);
const PRICE = shapeOf("PriceDataModel", priceModelSchema);
/**
 * A nested record without an entry here would fall through to String and print as [object Object],
 * so a new nested schema needs a shape too. The similar-assets fields are spelled out a second
 * time and must match those in modelSchema.
 */
const TEXT_SHAPE: TextShape = shapeOf("StockDetailsModel", modelSchema, {
  header: shapeOf("Header", headerSchema),
  details: shapeOf("Details", detailsSchema),
  brandDtos: shapeOf("BrandDto", brandSchema),
  stats: shapeOf("Stats", statsSchema),
  fundamentals: shapeOf("Fundamental", fundamentalSchema),
  shareHoldingPattern: shapeOf("ShareHoldingPattern", shareHoldingSchema, {
    promoters: {
      name: "Promoters",
      fields: [
        ["individual", HOLDING],
        ["government", HOLDING],
        ["corporation", HOLDING],
      ],
    },
    mutualFunds: HOLDING,
    otherDomesticInstitutions: {
      name: "OtherDomesticInstitutions",
      fields: [
        ["insurance", HOLDING],
        ["otherFirms", HOLDING],
      ],
    },
    foreignInstitutions: HOLDING,
    retailAndOthers: HOLDING,
  }),
  fundsInvested: shapeOf("FundsInvested", fundsInvestedSchema),
  priceData: {
    name: "PriceData",
    fields: [
      ["nse", PRICE],
      ["bse", PRICE],
    ],
  },
  financialStatement: shapeOf("FinancialStatement", statementSchema),
  expertRating: shapeOf("ExpertRating", ratingSchema),
  similarAssets: shapeOf("SimilarAssets", z.object({ type: text, size: num, peerList: list(peerSchema) }), {
    peerList: shapeOf("PeerList", peerSchema, {
      companyHeader: shapeOf("CompanyHeader", companyHeaderSchema),
    }),
  }),
});

/**
 * Calls recordText for nested records, which calls back here for each field, so the text is built
 * depth first.
 */
function valueText(value: unknown, shape: TextShape | undefined): string {
  if (value === undefined || value === null) return "null";
  // Arrays and Maps are objects too, so both tests must come before the record branch. Otherwise a
  // list with a shape would be printed as if it were a single record.
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, shape)).join(", ")}]`;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${String(k)}: ${valueText(v, shape)}`).join(", ")}}`;
  // Numbers, flags and texts have no shape and end at String, without quotes. A statement map {
  // "Mar 2026" → 10.5 } therefore prints as {Mar 2026: 10.5}.
  if (shape && typeof value === "object") return recordText(value as Record<string, unknown>, shape);
  return String(value);
}

/**
 * Driven by the shape and not by the record's keys: a field the record lacks prints as null, and a
 * key the shape does not list is not printed.
 */
function recordText(record: Record<string, unknown>, shape: TextShape): string {
  return `${shape.name}(${shape.fields.map(([field, nested]) => `${field}: ${valueText(record[field], nested)}`).join(", ")})`;
}

/** The record's text form, for the developer log: record names and field names, in declared order. */
export function stockDetailsModelToString(m: StockDetailsModel): string {
  return recordText(m as unknown as Record<string, unknown>, TEXT_SHAPE);
}
