import { PassThrough } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";

/**
 * Fault injection for tests, from STANDIN_FAULTS: a comma-separated list of rules
 *
 *   kind[=value][@rate][~path-prefix]
 *
 * kind is one of
 *   latency=MS     wait MS milliseconds before answering
 *   status=CODE    answer with that HTTP status and a short JSON error
 *   malformed      send a body that is not valid JSON
 *   wrongtypes     send the real body with every value turned into another JSON type
 *   stall=MS       answer at once, but hold the second half of the body back for MS milliseconds
 *   drop           (market stream) drop socket connections
 * rate is the share of requests hit, 0 to 1 (1 when absent); path-prefix limits the rule to requests
 * whose path starts with it (every service request when absent), and a query after it to requests
 * that carry those parameters with those values. Example:
 *   latency=70000~/answer/v2/ask-kedlor,status=500@0.2~/data/,status=500~/data/private_data/get_json_from_s3?sessions=founder
 */

export type FaultKind = "latency" | "status" | "malformed" | "wrongtypes" | "stall" | "drop";

export interface FaultRule {
  readonly kind: FaultKind;
  readonly value: number;
  readonly rate: number;
  readonly prefix: string;
}

const kinds: readonly FaultKind[] = ["latency", "status", "malformed", "wrongtypes", "stall", "drop"];
const needsValue: readonly FaultKind[] = ["latency", "status", "stall"];

export function parseFaults(rules: string): FaultRule[] {
  if (rules.trim() === "") return [];
  return rules.split(",").map((raw) => {
    const text = raw.trim();
    const m = /^([a-z]+)(?:=(\d+))?(?:@([0-9.]+))?(?:~(\S+))?$/.exec(text);
    if (!m) throw new Error(`STANDIN_FAULTS: cannot read "${text}"`);
    const kind = m[1] as FaultKind;
    if (!kinds.includes(kind)) throw new Error(`STANDIN_FAULTS: unknown fault "${m[1]}"`);
    const value = m[2] === undefined ? 0 : Number(m[2]);
    if (needsValue.includes(kind) && m[2] === undefined) {
      throw new Error(`STANDIN_FAULTS: "${kind}" needs a value, as in ${kind}=500`);
    }
    const rate = m[3] === undefined ? 1 : Number(m[3]);
    if (!(rate >= 0 && rate <= 1))
      throw new Error(`STANDIN_FAULTS: rate must be between 0 and 1 in "${text}"`);
    return { kind, value, rate, prefix: m[4] ?? "" };
  });
}

/** Turns every value into one of another JSON type, keeping the keys. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? "[]" : value.map(wrongTypes);
  if (value === null) return 0;
  switch (typeof value) {
    case "string":
      return value.length;
    case "number":
      return String(value);
    case "boolean":
      return value ? "true" : 1;
    case "object":
      return Object.fromEntries(Object.entries(value as object).map(([k, v]) => [k, wrongTypes(v)]));
    default:
      return null;
  }
}

/** The rule's path prefix covers the request's path, and the request carries the rule's parameters. */
function covers(prefix: string, url: string): boolean {
  const [prefixPath = "", prefixQuery] = prefix.split("?", 2);
  const [path = "", query] = url.split("?", 2);
  if (!path.startsWith(prefixPath)) return false;
  if (prefixQuery === undefined) return true;
  const asked = new URLSearchParams(query ?? "");
  return [...new URLSearchParams(prefixQuery)].every(([key, value]) => asked.getAll(key).includes(value));
}

const hit = (rule: FaultRule, url: string, random: () => number) =>
  covers(rule.prefix, url) && random() < rule.rate;

/** The rules that hit a request, by its path and query. */
export function rulesFor(rules: readonly FaultRule[], url: string, random = Math.random): FaultRule[] {
  return rules.filter((r) => r.kind !== "drop" && hit(r, url, random));
}

export function shouldDropSocket(rules: readonly FaultRule[], random = Math.random): boolean {
  return rules.some((r) => r.kind === "drop" && random() < r.rate);
}

/** A body whose first half goes out at once and whose rest follows after `ms` milliseconds. */
function stalled(payload: string, ms: number): PassThrough {
  const body = new PassThrough();
  const half = Math.max(1, payload.length >> 1);
  body.write(payload.slice(0, half));
  const timer = setTimeout(() => body.end(payload.slice(half)), ms);
  body.on("close", () => clearTimeout(timer));
  return body;
}

declare module "fastify" {
  interface FastifyRequest {
    faults?: FaultRule[];
  }
}

/** Installs the rules on every request under the given service prefixes. */
export function installFaults(
  app: FastifyInstance,
  rules: readonly FaultRule[],
  servicePrefixes: readonly string[],
): void {
  if (rules.length === 0) return;
  const isService = (req: FastifyRequest) => servicePrefixes.some((p) => req.url.startsWith(p));
  app.addHook("onRequest", async (req, reply) => {
    if (!isService(req)) return;
    const active = rulesFor(rules, req.url);
    req.faults = active;
    for (const rule of active) {
      if (rule.kind === "latency") await new Promise((r) => setTimeout(r, rule.value));
    }
    const status = active.find((r) => r.kind === "status");
    if (status) {
      return reply.code(status.value).send({ status: "failure", message: "injected fault" });
    }
  });
  app.addHook("onSend", async (req, _reply, payload) => {
    const active = req.faults ?? [];
    if (typeof payload !== "string") return payload;
    if (active.some((r) => r.kind === "malformed"))
      return payload.slice(0, Math.max(1, payload.length >> 1)) + "}{";
    if (active.some((r) => r.kind === "wrongtypes")) {
      try {
        return JSON.stringify(wrongTypes(JSON.parse(payload)));
      } catch {
        return payload;
      }
    }
    const stall = active.find((r) => r.kind === "stall");
    if (stall) return stalled(payload, stall.value);
    return payload;
  });
}
