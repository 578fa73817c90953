// Finds Chromium for the browser journeys: CHROMIUM_PATH, else chromium on PATH. When none is found
// and this runs as root on Debian, installs Debian's chromium; otherwise says how to install it.
import { execFileSync, spawnSync } from "node:child_process";
import fs from "node:fs";

/**
 * Returns a path, or null when the search finds nothing. A CHROMIUM_PATH that names a missing file
 * throws instead, so a mistyped setting does not quietly run another browser.
 */
export function findChromium() {
  // A value of only spaces trims to an empty string and counts as unset.
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (fs.existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist.`);
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    // `command -v` is built into the shell, hence `sh -c`.
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    const at = found.stdout.trim();
    if (found.status === 0 && at) return at;
  }
  return null;
}

export function ensureChromium() {
  let at = findChromium();
  if (at) return at;
  // Node has no getuid on Windows; the optional call then gives undefined, so isRoot is false.
  const isRoot = process.getuid?.() === 0;
  const isDebian = fs.existsSync("/etc/debian_version");
  if (isRoot && isDebian) {
    console.log("Chromium not found: installing Debian's chromium package...");
    // execFileSync throws when apt-get fails, which ends the install here.
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    at = findChromium();
    if (at) return at;
  }
  console.error(
    "The browser journeys need Chromium, and none was found.\n" +
      "Install it (on Debian or Ubuntu: sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium or Chrome binary.",
  );
  process.exit(1);
}

// Holds when run directly, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`Chromium: ${ensureChromium()}`);
}
