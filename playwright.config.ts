/*
 * Runs the journeys in Chromium against a server that Playwright starts itself and waits for at a
 * public page. One port value feeds both the base URL and the server's environment, so the two
 * cannot drift apart.
 */
import { defineConfig, devices } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 8099);
const baseURL = `http://127.0.0.1:${port}`;
/**
 * Chromium refuses to start its sandbox as root, as in many containers. Where getuid does not
 * exist, as on Windows, this is false.
 */
const isRoot = process.getuid?.() === 0;

/**
 * The two projects use the same pattern, one as grep and one as grepInvert, so a test runs in
 * exactly one of them.
 */
export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.journey.ts",
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: { ...devices["Desktop Chrome"], viewport: { width: 360, height: 690 } },
      grep: /@phone/,
    },
    {
      name: "wide",
      use: { ...devices["Desktop Chrome"], viewport: { width: 1440, height: 900 } },
      grepInvert: /@phone/,
    },
  ],
  webServer: {
    command: "npx tsx services/src/main.ts",
    url: `${baseURL}/site/terms-and-conditions`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: process.env.E2E_DATA_DIR ?? ".data/e2e",
      STANDIN_FIXED_OTP: "123456",
      LOG_LEVEL: "warn",
      // Every journey signs in from this one address.
      RATE_LIMIT_SCALE: "100",
    },
  },
});
