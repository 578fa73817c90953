import type { Plugin } from "vite";

/** V8's hint that every function of the file will be called soon, so it compiles them all at once. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the chunks that hold any of `packages` (folder names under node_modules) for eager compiling.
 * Chrome then compiles all their functions while it streams the file in, off the main thread,
 * instead of each one on the main thread at its first call. A chart's first drawing calls about a
 * thousand functions of the chart library for the first time; compiled on the spot, they took about
 * half of that drawing's task. The hint goes after minifying (which drops comments), as the file's
 * first line.
 */
export function compileHints(packages: readonly string[]): Plugin {
  const inPackages = (id: string) =>
    packages.some((name) => id.replaceAll("\\", "/").includes(`/node_modules/${name}/`));
  return {
    name: "compile-hints",
    apply: "build",
    outputOptions(options) {
      const before = options.postBanner;
      return {
        ...options,
        postBanner: async (chunk) => {
          const own = typeof before === "function" ? await before(chunk) : (before ?? "");
          if (!chunk.moduleIds.some(inPackages)) return own;
          return own ? `${EAGER_COMPILE_HINT}\n${own}` : EAGER_COMPILE_HINT;
        },
      };
    },
  };
}
