// The build's first-load step, after Vite has written the client:
// - each page gets its own HTML (dist/pages/NAME.html, which the server sends for /NAME) that preloads
//   the chunks and styles its route needs at once, instead of the browser finding them one by one;
// - a page with a prerender entry carries its markup and all of its CSS inline, so that its first
//   paint comes from the HTML alone (the web font's faces excepted: they come after the markup, see
//   `laterFontFaces`);
// - every text file is written beside itself brotli- and gzip-compressed, for the server to send.
import { createHash } from "node:crypto";
import fs from "node:fs/promises";
import { readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import zlib from "node:zlib";
import { build, type Manifest, type Plugin, type ResolvedConfig } from "vite";
import type { PrerenderedPage } from "../src/screens/app/prerender_login";

export interface FirstLoadPage {
  /** The source modules whose chunks the page loads as soon as it starts. */
  readonly modules: readonly string[];
  /** A module whose `prerenderLogin`-like export draws the page: `[module, export name]`. */
  readonly prerender?: readonly [module: string, exportName: string];
}

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|xml|map|webmanifest)$/;

/** The chunks a module's chunk imports statically, itself included, as manifest keys. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return seen;
  seen.add(key);
  for (const dep of chunk.imports ?? []) closure(manifest, dep, seen);
  return seen;
}

/** The JavaScript and CSS files a page needs beyond what the entry already brings. */
function pageFiles(manifest: Manifest, modules: readonly string[]) {
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entry) throw new Error("The build manifest has no entry chunk");
  const loaded = closure(manifest, entry);
  const keys = new Set<string>();
  for (const module of modules) {
    if (!manifest[module]) throw new Error(`No chunk for ${module} in the build manifest`);
    for (const key of closure(manifest, module)) if (!loaded.has(key)) keys.add(key);
  }
  const chunks = [...keys].map((k) => manifest[k]!);
  return {
    scripts: chunks.map((c) => c.file),
    /** Data files the page's code fetches at once (the world map's outlines). */
    data: [...new Set(chunks.flatMap((c) => c.assets ?? []))].filter((f) => f.endsWith(".json")),
    styles: [...new Set(chunks.flatMap((c) => c.css ?? []))],
    entryStyles: [...new Set([...loaded].flatMap((k) => manifest[k]?.css ?? []))],
  };
}

// Replacements are functions, so that a "$" in the inserted text is taken as it is.
const inHead = (html: string, tags: readonly string[]) =>
  tags.length === 0 ? html : html.replace(/\n\s*<\/head>/, () => `\n    ${tags.join("\n    ")}\n  </head>`);
const inBody = (html: string, tags: readonly string[]) =>
  tags.length === 0 ? html : html.replace(/\n\s*<\/body>/, () => `\n    ${tags.join("\n    ")}\n  </body>`);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** An @font-face rule that fetches its font (the metric-matched fallbacks name local fonts only). */
const REMOTE_FONT_FACE = /@font-face\s*\{[^}]*url\([^}]*\}/g;

/**
 * Takes the web font's faces out of a page's inline CSS into a stylesheet of their own, linked after
 * the markup. The first paint then lays the text out in the metric-matched fallback alone, without
 * first looking the web font up and starting its loads, which cost the paint more than the font
 * itself; the stylesheet is not render-blocking in the body, arrives soon after, and the font swaps
 * in as before, without moving the text. Hands back the CSS left inline and the stylesheet's tag.
 */
async function laterFontFaces(
  css: string,
  outDir: string,
  assetsDir: string,
  base: string,
): Promise<{ css: string; tags: string[] }> {
  const faces = css.match(REMOTE_FONT_FACE) ?? [];
  if (faces.length === 0) return { css, tags: [] };
  const text = faces.join("\n");
  const hash = createHash("sha256").update(text).digest("base64url").slice(0, 8);
  const file = `${assetsDir}/font-faces-${hash}.css`;
  await fs.writeFile(path.join(outDir, file), text);
  return { css: css.replace(REMOTE_FONT_FACE, ""), tags: [`<link rel="stylesheet" href="${base}${file}">`] };
}

/**
 * Runs the page's prerender export from a server build of its module, and puts what it draws into
 * the page: the markup in the root, the entry's and the route's CSS inline in place of their links.
 */
async function prerendered(
  config: ResolvedConfig,
  outDir: string,
  html: string,
  files: ReturnType<typeof pageFiles>,
  [module, exportName]: readonly [string, string],
): Promise<string> {
  const serverDir = path.join(config.cacheDir, "prerender");
  await build({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: "warn",
    build: {
      ssr: module,
      outDir: serverDir,
      emptyOutDir: true,
      copyPublicDir: false,
      manifest: false,
      rollupOptions: { output: { entryFileNames: "[name].js" } },
    },
  });
  const built = pathToFileURL(path.join(serverDir, `${path.basename(module).replace(/\.tsx?$/, "")}.js`));
  // Imported as it is (no cache-busting query), so that its chunks share its modules.
  const exports = (await import(built.href)) as Record<string, () => Promise<PrerenderedPage>>;
  const render = exports[exportName];
  if (typeof render !== "function") throw new Error(`${module} has no export ${exportName}`);
  const page = await render();

  const read = (file: string) => readFileSync(path.join(outDir, file), "utf8");
  const base = config.base;
  // The text is drawn at once in the metric-matched fallback (global.css), and the web font swaps in
  // without moving it.
  const fonts = await laterFontFaces(
    files.entryStyles.map(read).join("\n"),
    outDir,
    config.build.assetsDir,
    base,
  );
  const entryCss = fonts.css;
  const routeCss = files.styles.map(read).join("\n");
  let out = html;
  for (const file of files.entryStyles) {
    out = out.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${escaped(base + file)}"[^>]*>`), "");
  }
  // The style names the route's files it holds, for the app to tell the chunk loader (see
  // `noteInlinedStyles`); links to them here would be fetched before the first paint.
  const inlined = files.styles.map((f) => base + f).join(" ");
  out = inHead(out, [
    ...(page.head ? [page.head] : []),
    `<style data-inlined="${inlined}">${page.css}\n${entryCss}\n${routeCss}</style>`,
  ]);
  out = inBody(out, fonts.tags);
  out = out.replace("<html ", `<html data-theme="${page.theme}" `);
  const root = '<div id="root"></div>';
  if (!out.includes(root)) throw new Error("index.html has no empty root element");
  return out.replace(root, () => `<div id="root" data-prerendered="${page.path}">${page.html}</div>`);
}

async function compressAll(dir: string): Promise<void> {
  const brotli = promisify(zlib.brotliCompress);
  const gzip = promisify(zlib.gzip);
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && COMPRESSIBLE.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: 9 }),
      ]);
      await Promise.all([fs.writeFile(`${file}.br`, br), fs.writeFile(`${file}.gz`, gz)]);
    }),
  );
}

export function firstLoad(pages: Readonly<Record<string, FirstLoadPage>>): Plugin {
  let config: ResolvedConfig;
  return {
    name: "kedlor-first-load",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // The prerender's own server build runs through this config too.
      if (config.build.ssr) return;
      const outDir = path.resolve(config.root, config.build.outDir);
      const manifest = JSON.parse(
        await fs.readFile(path.join(outDir, ".vite/manifest.json"), "utf8"),
      ) as Manifest;
      const template = await fs.readFile(path.join(outDir, "index.html"), "utf8");
      await fs.mkdir(path.join(outDir, "pages"), { recursive: true });
      for (const [name, page] of Object.entries(pages)) {
        const files = pageFiles(manifest, page.modules);
        const preloads = files.scripts.map(
          (f) => `<link rel="modulepreload" crossorigin href="${config.base}${f}">`,
        );
        const styles = page.prerender
          ? []
          : files.styles.map((f) => `<link rel="stylesheet" crossorigin href="${config.base}${f}">`);
        const dataPreloads = files.data.map(
          (f) => `<link rel="preload" as="fetch" crossorigin href="${config.base}${f}">`,
        );
        let html = inHead(template, [...preloads, ...styles, ...dataPreloads]);
        if (page.prerender) html = await prerendered(config, outDir, html, files, page.prerender);
        await fs.writeFile(path.join(outDir, "pages", `${name}.html`), html);
      }
      await compressAll(outDir);
    },
  };
}
