// Runs every benchmark script under app/bench and services/bench (files named *.bench.mjs or
// *.bench.ts) one after the other and prints what each reports. Benchmarks time the heavy paths;
// they are not tests and never fail the build.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const dirs = ["app/bench", "services/bench", "e2e/bench"]
  .map((d) => path.join(root, d))
  .filter((d) => fs.existsSync(d));
const files = dirs.flatMap((d) =>
  fs
    .readdirSync(d)
    .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
    .map((f) => path.join(d, f)),
);
if (files.length === 0) console.log("No benchmarks yet.");
for (const file of files) {
  console.log(`\n# ${path.relative(root, file)}`);
  const run = spawnSync("npx", ["tsx", file], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) console.log(`(exited with ${run.status})`);
}
