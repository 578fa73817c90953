/*
 * Compiles small holder classes, given as text, with the TypeScript compiler API and compares the
 * type errors that come out with the expected ones. Each case's class is appended to the shared
 * imports and event union, and the compiler host serves the result from memory as if it were a
 * file in this directory. One host and one cache of parsed files serve all the cases, so only the
 * fixture's text differs between programs.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Whether a holder's handlers cover its events is a question for the type checker, so these cases
// are small programs that the compiler checks, beside the holder base they import.
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The path lies in this directory so that the relative imports in a case resolve to the real
 * holder modules.
 */
const fixture = path.join(here, "handlers_fixture.ts");

const options: ts.CompilerOptions = {
  strict: true,
  noEmit: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  lib: ["lib.es2023.d.ts", "lib.dom.d.ts"],
  types: [],
  skipLibCheck: true,
};

// The libraries and the holder base are read once for all the cases.
const host = ts.createCompilerHost(options);
/**
 * Taken before `typeErrors` replaces the host's method; looked up later, it would be the
 * replacement, which would then call itself.
 */
const fromDisk = host.getSourceFile.bind(host);
const read = new Map<string, ts.SourceFile | undefined>();

/** The compiler's messages for a program that holds `source` next to the holder base. */
function typeErrors(source: string): string[] {
  host.getSourceFile = (name, language, ...rest) => {
    if (path.resolve(name) === fixture) return ts.createSourceFile(name, source, language);
    // Asks `has` rather than testing the value, because a file that was not found is cached as
    // undefined and should not be looked up again.
    if (!read.has(name)) read.set(name, fromDisk(name, language, ...rest));
    return read.get(name);
  };
  const program = ts.createProgram([fixture], options, host);
  // A diagnostic can be a chain of nested messages; flattening keeps the inner ones, where the
  // missing property may be named.
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"));
}

const events = `
import { Bloc, type EventHandlers } from "./bloc";
import { LazyBloc } from "./lazy_bloc";
type Grown = { readonly type: "load" } | { readonly type: "reset" } | { readonly type: "added" };
`;

describe("a holder's handlers", () => {
  it.each([
    [
      "one for every event type",
      `class Holder extends Bloc<Grown, number> {
        constructor() {
          super(0);
          this.handle({ load: () => {}, reset: (_, emit) => emit(0), added: () => {} });
        }
      }`,
      [],
    ],
    [
      "an event added without a handler",
      `class Holder extends Bloc<Grown, number> {
        constructor() {
          super(0);
          this.handle({ load: () => {}, reset: (_, emit) => emit(0) });
        }
      }`,
      ["Property 'added' is missing"],
    ],
    [
      "a handler for an event the set does not have",
      `class Holder extends Bloc<Grown, number> {
        constructor() {
          super(0);
          this.handle({ load: () => {}, reset: () => {}, added: () => {}, gone: () => {} });
        }
      }`,
      ["'gone' does not exist"],
    ],
    [
      "a lazy holder whose work lacks the added event's handler",
      `class Work {
        readonly handlers: EventHandlers<Exclude<Grown, { type: "added" }>, number> = {
          load: () => {},
          reset: () => {},
        };
      }
      class Holder extends LazyBloc<Grown, number, Work> {
        constructor() {
          super(0);
        }
        protected async makeWork(): Promise<Work> {
          return new Work();
        }
      }`,
      ["Property 'added' is missing"],
    ],
  ])("%s", (_case, holder, expected) => {
    const errors = typeErrors(`${events}\nexport ${holder}\n`);
    // An empty list has to be checked here, since the loop below would run no assertion for it.
    if (expected.length === 0) expect(errors).toEqual([]);
    for (const part of expected) expect(errors.join("\n")).toContain(part);
  });
});
