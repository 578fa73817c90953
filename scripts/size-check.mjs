// Fails when the JavaScript needed for the first screen is over budget. The first screen is the
// login page or the chat page: the entry chunk, the chunks it imports statically, and the page's own
// chunk with its static imports, all as they are sent (gzipped).
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

// The login page must draw fast on a phone; the empty chat also carries the input row, the tape and the map.
const BUDGET_KB = { login: 150, chat: 200 };
const dist = path.resolve(import.meta.dirname, "../app/dist");
const manifestPath = path.join(dist, ".vite/manifest.json");
if (!fs.existsSync(manifestPath)) {
  console.error("No build manifest: run `npm run build` first.");
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestPath, "utf8"));

const firstScreens = {
  login: "src/screens/login/login_screen.tsx",
  chat: "src/screens/chat_screen/chat_screen.tsx",
};

function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return seen;
  seen.add(key);
  for (const dep of chunk.imports ?? []) closure(dep, seen);
  return seen;
}

const gzipped = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);

let over = false;
for (const [name, page] of Object.entries(firstScreens)) {
  const keys = closure(entryKey);
  if (manifest[page]) closure(page, keys);
  else console.warn(`  (no chunk for ${page}; counting the entry only)`);
  const files = [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith(".js"));
  const bytes = files.reduce((sum, f) => sum + gzipped(f), 0);
  const budget = BUDGET_KB[name] * 1024;
  console.log(
    `First-screen JavaScript (${name}): ${(bytes / 1024).toFixed(1)} KB gzipped in ${files.length} files, budget ${BUDGET_KB[name]} KB`,
  );
  if (bytes > budget) {
    console.error(`  over the budget by ${((bytes - budget) / 1024).toFixed(1)} KB`);
    over = true;
  }
}
if (over) process.exit(1);
console.log("Within the budgets.");
