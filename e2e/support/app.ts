import net from "node:net";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { startStandIn as startServer, type StandIn } from "../../scripts/support/standin.mjs";
import { TEST_OTP } from "./accounts";

/** Plain preferences as the app keeps them: one localStorage entry per key, the value as JSON. */
export async function seedPrefs(
  page: Page,
  values: Record<string, string | boolean | number>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    for (const [key, value] of entries) localStorage.setItem(`kedlor.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

/** The pathname the page shows, with its query. */
export function locationOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** No serious or critical accessibility violations on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`)).toEqual(
    [],
  );
}

export type { StandIn };

/**
 * A stand-in server of the test's own, for settings the shared one must not have (fault injection).
 * It serves the same built client on a free port with a fresh data folder.
 */
export function startStandIn(env: Record<string, string>): Promise<StandIn> {
  return startServer({ STANDIN_FIXED_OTP: TEST_OTP, RATE_LIMIT_SCALE: "100", ...env });
}

/** A port nobody listens on now, for a server that a journey stops and starts again on it. */
export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
