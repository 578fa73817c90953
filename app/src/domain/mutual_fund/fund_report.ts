import { DecodeFailure, isLosslessNumber } from "../../core/http/json";
import { memberNames } from "../../core/http/ordered_json";
import { CurrentHolding } from "./current_holding_model";
import { FundManagerModel, type FundEntry, type FundModel } from "./fund_manager_model";
import { realEntries, type RecordType } from "./fund_record";
import { MutualKeyRatiosModel } from "./key_ratios_model";
import { Ratio, Returns, Scheme } from "./peer_comparison_mf_model";
import { SchemeInfoModel } from "./scheme_info_model";
import { SectorWeightage } from "./sector_weightage_graph";
import { TargetAssetAllocationModel } from "./target_asset_allocation_model";

/**
 * The fund report: the one JSON object the data service sends for a fund. The panel splits off what
 * it needs before it shows anything (`splitFundReport`); each card reads its own members later with
 * the readers below, and a card whose members are missing or malformed says so on its own.
 * Tab, switch and category lists are member names in document order (`memberNames`).
 */

export type JsonObject = Readonly<Record<string, unknown>>;

export interface FundLabel {
  readonly title: string;
  readonly description: string;
}

export interface FundReport {
  /** The whole report, for the cards that read their own members. */
  readonly report: JsonObject;
  /** The member names of "Sector Weightage" element 0: the current holding card's switch titles. */
  readonly holdingClasses: readonly string[];
  readonly currentHolding: CurrentHolding;
  readonly sectorWeightageGraph: JsonObject;
  readonly sectorDistribution: readonly unknown[];
  readonly fundManagers: readonly unknown[];
  readonly logo: string;
  readonly fundName: string;
  readonly description: string;
  readonly labels: readonly FundLabel[];
}

export type Read<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: string };

const ok = <T>(value: T): Read<T> => ({ ok: true, value });
const failed = <T>(reason: string): Read<T> => ({ ok: false, reason });

export const isJsonObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === "object" && !Array.isArray(value) && !isLosslessNumber(value);

/** The rupee sign read as Latin-1 (its UTF-8 bytes as three characters), and the sign itself. */
const MISREAD_RUPEE = /\u00e2\u0082\u00b9/g;

/** Puts back the rupee sign where UTF-8 text was read as Latin-1. */
export function repairRupee(text: string): string {
  return text.replace(MISREAD_RUPEE, "₹");
}

function fail(member: string, what: string): never {
  throw new DecodeFailure("FundReport", `${member}: ${what}`);
}

function arrayMember(report: JsonObject, member: string): readonly unknown[] {
  const value = report[member];
  return Array.isArray(value) ? value : fail(member, value === undefined ? "missing" : "expected an array");
}

function objectMember(report: JsonObject, member: string): JsonObject {
  const value = report[member];
  return isJsonObject(value) ? value : fail(member, value === undefined ? "missing" : "expected an object");
}

function textOf(owner: JsonObject, member: string, path: string): string {
  const value = owner[member];
  return typeof value === "string" ? value : fail(path, value === undefined ? "missing" : "expected a text");
}

/** A label's texts; a label that is not an object of texts is left out rather than failing the panel. */
function labelsOf(value: unknown): readonly FundLabel[] {
  if (value == null) return [];
  if (!Array.isArray(value)) fail("Labels", "expected an array");
  return value.flatMap((label): FundLabel[] => {
    if (!isJsonObject(label)) return [];
    const title = label.Title ?? "";
    const description = label.Description ?? "";
    return typeof title === "string" && typeof description === "string" ? [{ title, description }] : [];
  });
}

/**
 * Splits the report as the panel needs it, or throws `DecodeFailure` naming the first member that
 * is missing or of another shape.
 */
export function splitFundReport(json: unknown): FundReport {
  if (!isJsonObject(json)) throw new DecodeFailure("FundReport", "the report is not an object");
  const holdings = arrayMember(json, "Sector Weightage")[0];
  if (!isJsonObject(holdings)) fail("Sector Weightage", "element 0 is not an object");
  const currentHolding = CurrentHolding.fromJson(holdings);
  const sectorWeightageGraph = objectMember(json, "Sector Weightage Graph");
  const sectorDistribution = arrayMember(json, "Sector Distribution");
  const fundManagers = arrayMember(json, "Fund Managers");
  const logo = arrayMember(json, "Logo")[0];
  if (typeof logo !== "string") fail("Logo", "element 0 is not a text");
  return {
    report: json,
    holdingClasses: memberNames(holdings),
    currentHolding,
    sectorWeightageGraph,
    sectorDistribution,
    fundManagers,
    logo,
    fundName: textOf(objectMember(json, "Fund Name"), "name", "Fund Name.name"),
    description: textOf(
      objectMember(json, "Fund Description"),
      "description",
      "Fund Description.description",
    ),
    labels: labelsOf(json.Labels),
  };
}

function attempt<T>(read: () => T): Read<T> {
  try {
    return ok(read());
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The key matrix's two records. The reads stop at the first failure: when "Key Ratio" cannot be read
 * neither is set; when only "Scheme Info" cannot, the key ratios are.
 */
export function readKeyMatrix(report: JsonObject): {
  readonly keyRatios?: MutualKeyRatiosModel;
  readonly schemeInfo?: SchemeInfoModel;
} {
  const keyRatios = attempt(() => MutualKeyRatiosModel.fromJson(arrayMember(report, "Key Ratio")[0]));
  if (!keyRatios.ok) return {};
  const schemeInfo = attempt(() => SchemeInfoModel.fromJson(report["Scheme Info"]));
  return schemeInfo.ok
    ? { keyRatios: keyRatios.value, schemeInfo: schemeInfo.value }
    : { keyRatios: keyRatios.value };
}

/** One peer member: an array of objects, each wrapping its record in one named member. */
function readPeers<T>(
  report: JsonObject,
  member: string,
  wrapper: string,
  type: RecordType<T>,
): Read<readonly T[]> {
  return attempt(() =>
    Object.freeze(
      arrayMember(report, member).map((element, i) => {
        if (!isJsonObject(element) || element[wrapper] === undefined)
          fail(member, `element ${i} has no "${wrapper}"`);
        return type.fromJson(element[wrapper]);
      }),
    ),
  );
}

/** The three peer lists, each read on its own: one bad member blanks only its own tab. */
export function readPeerComparison(report: JsonObject) {
  return {
    returns: readPeers(report, "Peer Comparison Returns", "Returns", Returns),
    schemes: readPeers(report, "Peer Comparison Schemeinfo", "Scheme", Scheme),
    ratios: readPeers(report, "Peer Comparison Keyratios", "Ratio", Ratio),
  };
}

/** A progress row of a tab; `failed` when the entry could not be read. */
export type ShareRow =
  { readonly failed: false; readonly title: string; readonly value: number } | { readonly failed: true };

export interface TabbedShares {
  /** The member names of element 0 after the first, in document order. */
  readonly tabs: readonly string[];
  /** The rows of one tab; a failure when its value is not an array. */
  readonly rows: (tab: string) => Read<readonly ShareRow[]>;
}

function shareRow(entry: unknown, textKey: string): ShareRow {
  if (!isJsonObject(entry)) return { failed: true };
  const title = entry[textKey];
  const value = entry.Value;
  const number = isLosslessNumber(value) ? Number(value.value) : typeof value === "number" ? value : NaN;
  return typeof title === "string" && Number.isFinite(number)
    ? { failed: false, title, value: number }
    : { failed: true };
}

/**
 * Shares under tabs, as "Actual Asset Allocation" ("AssetClass") and "Sector Distribution" ("Sector")
 * hold them: element 0 is an object whose first member is not a tab and whose other members are.
 */
export function readTabbedShares(array: unknown, member: string, textKey: string): Read<TabbedShares> {
  if (!Array.isArray(array))
    return failed(`${member}: ${array === undefined ? "missing" : "expected an array"}`);
  const first = array[0];
  if (!isJsonObject(first)) return failed(`${member}: element 0 is not an object`);
  const tabs = memberNames(first).slice(1);
  if (tabs.length === 0) return failed(`${member}: element 0 names no tab`);
  return ok({
    tabs,
    rows: (tab) => {
      const rows = first[tab];
      return Array.isArray(rows)
        ? ok(Object.freeze(rows.map((entry) => shareRow(entry, textKey))))
        : failed(`${member}.${tab}: expected an array`);
    },
  });
}

export function readActualAllocation(report: JsonObject): Read<TabbedShares> {
  return readTabbedShares(report["Actual Asset Allocation"], "Actual Asset Allocation", "AssetClass");
}

/** "Target Asset Allocation", read on its own: a malformed "Actual" leaves it usable. */
export function readTargetAllocation(report: JsonObject): Read<readonly TargetAssetAllocationModel[]> {
  return attempt(() =>
    Object.freeze(
      arrayMember(report, "Target Asset Allocation").map((e) => TargetAssetAllocationModel.fromJson(e)),
    ),
  );
}

/** The sector weightage chart's categories: the graph's member names in document order. */
export function weightageCategories(graph: JsonObject): readonly string[] {
  return memberNames(graph);
}

/** One category's series; a failure when it is not an array of points. */
export function readWeightageSeries(graph: JsonObject, category: string): Read<readonly SectorWeightage[]> {
  return attempt(() => {
    const points = graph[category];
    if (!Array.isArray(points)) fail(category, "expected an array");
    return Object.freeze(points.map((p) => SectorWeightage.fromJson(p)));
  });
}

export function readFundManager(element: unknown): Read<FundManagerModel> {
  return attempt(() => FundManagerModel.fromJson(element));
}

/** The manager dialog's categories, in the order it offers them, with the list each names. */
export const MANAGER_CATEGORIES = ["Equity", "Others", "Hybrid", "Debt", "Commodity"] as const;
export type ManagerCategory = (typeof MANAGER_CATEGORIES)[number];

const listOf: Record<ManagerCategory, (f: FundModel) => readonly FundEntry[]> = {
  Equity: (f) => f.equity,
  Others: (f) => f.others,
  Hybrid: (f) => f.hybrid,
  Debt: (f) => f.debt,
  Commodity: (f) => f.commodity,
};

/** The funds the report lists for a category; an absent list lists none. */
export function categoryFunds(funds: FundModel, category: string): readonly FundEntry[] {
  const pick = listOf[category as ManagerCategory];
  return pick ? realEntries(pick(funds)) : [];
}

/** The categories under which the manager runs at least one fund. */
export function managerCategories(funds: FundModel): readonly ManagerCategory[] {
  return MANAGER_CATEGORIES.filter((c) => categoryFunds(funds, c).length > 0);
}

/** How many funds the manager runs: every category counts, an absent list counts none. */
export function fundCount(funds: FundModel): number {
  return MANAGER_CATEGORIES.reduce((sum, c) => sum + categoryFunds(funds, c).length, 0);
}
