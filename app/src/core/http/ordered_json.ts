import { dequal } from "dequal";
import { LosslessNumber } from "lossless-json";

/**
 * A JSON reader that remembers the order of each object's members as the document wrote them.
 * JavaScript objects list integer-like keys ("2024", "7") first, whatever the text said, so readers
 * that take tab or category lists from member names ask `memberNames` instead of `Object.keys`.
 * Values come out as the app's one reader gives them: plain objects and arrays, numbers as
 * `LosslessNumber`.
 */

const order = new WeakMap<object, readonly string[]>();

/** The object's member names in document order (in key order for an object this reader did not make). */
export function memberNames(value: object): readonly string[] {
  return order.get(value) ?? Object.keys(value);
}

/**
 * Whether a name may be one that JavaScript lists before the others (an array index such as "2024").
 * Only objects with such a name keep their order here: for the rest, key order is document order.
 */
const mayListFirst = (name: string) => {
  const c = name.charCodeAt(0);
  return c >= 0x30 && c <= 0x39;
};

const MAX_NUMBER_TEXT = 400;

/** A JSON number from where the reader stands. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const MAX_DEPTH = 256;

export interface OrderedJsonOptions {
  /**
   * A member named twice with two different values makes the text unreadable; by default the second
   * value wins, as with `JSON.parse`. The same value twice is read either way.
   */
  readonly refuseConflicts?: boolean;
}

class Reader {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly options: OrderedJsonOptions,
  ) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at}`);
  }

  space(): void {
    while (this.at < this.text.length) {
      const c = this.text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at++;
    }
  }

  document(): unknown {
    this.space();
    const value = this.value(0);
    this.space();
    if (this.at < this.text.length) this.fail("Unexpected text after the JSON value");
    return value;
  }

  private value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail("JSON nested too deeply");
    const c = this.text[this.at];
    if (c === "{") return this.object(depth);
    if (c === "[") return this.array(depth);
    if (c === '"') return this.string();
    if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this.number();
    for (const [word, meaning] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return meaning;
      }
    }
    return this.fail(c === undefined ? "Unexpected end of JSON" : `Unexpected "${c}"`);
  }

  private object(depth: number): Record<string, unknown> {
    this.at++;
    const result: Record<string, unknown> = {};
    // Made once a name that JavaScript would list first turns up; until then key order is enough.
    let names: string[] | null = null;
    this.space();
    if (this.text[this.at] === "}") {
      this.at++;
      return result;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail("Expected a member name");
      const name = this.string();
      this.space();
      if (this.text[this.at] !== ":") this.fail('Expected ":"');
      this.at++;
      this.space();
      const value = this.value(depth + 1);
      // A repeated name keeps its first place and its last value, as JSON.parse does with the value.
      if (!Object.prototype.hasOwnProperty.call(result, name)) {
        if (names === null && mayListFirst(name)) names = Object.keys(result);
        names?.push(name);
      } else if (this.options.refuseConflicts && !dequal(result[name], value))
        this.fail(`Member "${name}" named twice with different values`);
      // A member named "__proto__" is defined, not assigned, so that it stays a member.
      if (name === "__proto__")
        Object.defineProperty(result, name, { value, enumerable: true, writable: true, configurable: true });
      else result[name] = value;
      this.space();
      const next = this.text[this.at++];
      if (next === "}") break;
      if (next !== ",") this.fail('Expected "," or "}"');
    }
    if (names !== null) order.set(result, names);
    return result;
  }

  private array(depth: number): unknown[] {
    this.at++;
    const result: unknown[] = [];
    this.space();
    if (this.text[this.at] === "]") {
      this.at++;
      return result;
    }
    for (;;) {
      this.space();
      result.push(this.value(depth + 1));
      this.space();
      const next = this.text[this.at++];
      if (next === "]") return result;
      if (next !== ",") this.fail('Expected "," or "]"');
    }
  }

  private string(): string {
    this.at++;
    let out = "";
    let start = this.at;
    for (;;) {
      const c = this.text.charCodeAt(this.at);
      if (Number.isNaN(c)) this.fail("Unterminated string");
      if (c === 0x22) {
        out += this.text.slice(start, this.at);
        this.at++;
        return out;
      }
      if (c < 0x20) this.fail("Control character in a string");
      if (c === 0x5c) {
        out += this.text.slice(start, this.at);
        out += this.escape();
        start = this.at;
        continue;
      }
      this.at++;
    }
  }

  private escape(): string {
    const c = this.text[this.at + 1];
    this.at += 2;
    switch (c) {
      case '"':
      case "\\":
      case "/":
        return c;
      case "b":
        return "\b";
      case "f":
        return "\f";
      case "n":
        return "\n";
      case "r":
        return "\r";
      case "t":
        return "\t";
      case "u": {
        const hex = this.text.slice(this.at, this.at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("Bad \\u escape");
        this.at += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        return this.fail("Bad escape");
    }
  }

  private number(): LosslessNumber {
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail("Bad number");
    // No number the services send is this long; such text is refused rather than read.
    if (m[0].length > MAX_NUMBER_TEXT) this.fail("Number too long");
    this.at += m[0].length;
    return new LosslessNumber(m[0]);
  }
}

/** Reads JSON text; throws a `SyntaxError` on text that is not JSON. */
export function parseOrderedJson(text: string, options: OrderedJsonOptions = {}): unknown {
  return new Reader(text, options).document();
}
