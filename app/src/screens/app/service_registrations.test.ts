/*
 * Checks the wiring by walking the fields of each registered object and comparing any `Network`
 * found with the locator's own.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator } from "../../core/di/get_it";
import { Network } from "../../core/http/network";
import { configureDependencies } from "./service_registrations";

/** Every `Network` reachable from `value` through its fields, a few levels deep. */
function networksIn(value: unknown, depth = 4, seen = new Set<unknown>()): Network[] {
  // `seen` stops cycles. Depth 0 is still examined, so a `Network` up to four fields below the
  // start is found and a deeper one is missed.
  if (value === null || typeof value !== "object" || seen.has(value) || depth < 0) return [];
  seen.add(value);
  if (value instanceof Network) return [value];
  return Object.values(value).flatMap((field) => networksIn(field, depth - 1, seen));
}

describe("configureDependencies", async () => {
  const locator = new ServiceLocator();
  // Awaited while the tests are being collected, because `it.each` needs the registered keys to
  // create its cases.
  await configureDependencies(locator);
  const shared = locator.get(Network);

  it.each(locator.keys().map((key) => [key.name, key] as const))(
    "%s talks through the one shared Network",
    (_name, key) => {
      // An entry in which no `Network` is found passes without an assertion.
      for (const network of networksIn(locator.get(key))) expect(network).toBe(shared);
    },
  );

  // Guards the walker itself: if it found nothing, the cases above would pass emptily.
  it("finds a client that was built with a Network of its own", () => {
    const stray = { auth: { network: new Network() } };
    expect(networksIn(stray).some((n) => n !== shared)).toBe(true);
  });

  it("refuses an unregistered type and a second registration", () => {
    expect(() => new ServiceLocator().get(Network)).toThrow("Network is not registered");
    expect(() => locator.registerSingleton(Network, new Network())).toThrow("registered already");
  });
});
