import type { FastifyInstance } from "fastify";

/**
 * How deep a JSON body may nest. The deepest request any client of the stand-ins sends (a basket
 * with its list of stock lines) nests three levels; the rest is room for a real backend's bodies.
 */
export const MAX_JSON_DEPTH = 32;

/** A body nested deeper than `MAX_JSON_DEPTH`: the caller's mistake, answered with a 400. */
export class JsonTooDeep extends Error {
  readonly statusCode = 400;
  constructor() {
    super(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

const OPEN_OBJECT = 0x7b; // {
const OPEN_ARRAY = 0x5b; // [
const CLOSE_OBJECT = 0x7d; // }
const CLOSE_ARRAY = 0x5d; // ]
const QUOTE = 0x22; // "
const BACKSLASH = 0x5c; // \

/**
 * Whether a JSON text nests deeper than `max`: one pass over its characters, skipping strings, that
 * stops at the first level too many. It judges nesting only; the parser finds every other fault.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (++depth > max) return true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) depth--;
  }
  return false;
}

/**
 * Fastify's own JSON parser (with its guard against "__proto__" keys), behind a scan that refuses
 * deep nesting before parsing: a parser that walks a million nested arrays keeps the server from
 * every other request meanwhile. Installed on the root, so every service's routes get it.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(new JsonTooDeep(), undefined);
      return;
    }
    parse(req, body as string, done);
  });
}
