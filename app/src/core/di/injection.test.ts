/*
 * Checks how long the objects handed out by the dependency setup live. One locator is filled once
 * and shared by the tests, which ask it twice for a key and compare the two results by identity.
 * The same instance means a shared object, a different one means a factory. The last test covers
 * the locator's own refusals.
 */
import { describe, expect, it } from "vitest";
import { AuthBloc } from "../../application/auth/auth_bloc";
import { BasketDetailsBloc } from "../../application/basket_details/basket_details_bloc";
import { SmallcaseTransacBloc } from "../../application/basketTransaction/smallcase_transac_bloc";
import { CreateBasketBloc } from "../../application/create_basket/create_basket_bloc";
import { PortfolioBloc } from "../../application/portfolio/portfolio_bloc";
import { SignUpBloc } from "../../application/sign_up/sign_up_bloc";
import { Auth, IAuth } from "../../infrastructure/remote/auth";
import { BasketApi } from "../../infrastructure/remote/basket_api";
import { ConnectBrokerRepo } from "../../infrastructure/remote/connect_broker_repo";
import { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";
import { DioHelper } from "../http/dio_helper";
import { Network } from "../http/network";
import { ServiceLocator, type Key } from "./get_it";
import { configureDependencies } from "./injection";

describe("configureDependencies", async () => {
  const locator = new ServiceLocator();
  // Vitest awaits an async describe callback while collecting, so the registrations are complete
  // before a test asks for a key.
  await configureDependencies(locator);

  it.each<[string, Key<unknown>]>([
    ["Network", Network],
    ["DioHelper", DioHelper],
    ["GateWayApi", GateWayApi],
    ["ConnectBrokerRepo", ConnectBrokerRepo],
    ["StockDetailsRepo", StockDetailsRepo],
    ["IAuth", IAuth],
  ])("hands out one %s", (_name, key) => {
    expect(locator.get(key)).toBe(locator.get(key));
  });

  // These keys must give each caller its own object; registering one as a singleton would make
  // both lookups return the same instance and fail here.
  it.each<[string, Key<unknown>]>([
    ["Auth", Auth],
    ["AuthBloc", AuthBloc],
    ["BasketApi", BasketApi],
    ["BasketDetailsBloc", BasketDetailsBloc],
    ["CreateBasketBloc", CreateBasketBloc],
    ["PortfolioBloc", PortfolioBloc],
    ["SignUpBloc", SignUpBloc],
    ["SmallcaseTransacBloc", SmallcaseTransacBloc],
  ])("makes a new %s on every request", (_name, key) => {
    expect(locator.get(key)).not.toBe(locator.get(key));
  });

  // The two keys have separate registrations, so asking for `Auth` builds a fresh object and never
  // hands back the instance held under `IAuth`.
  it("keeps the shared IAuth apart from the Auth factory", () => {
    expect(locator.get(IAuth)).not.toBe(locator.get(Auth));
  });

  it("refuses an unregistered type and a second registration", () => {
    expect(() => new ServiceLocator().get(Network)).toThrow("Network is not registered");
    // The locator throws before it writes to its map, so this attempt leaves the shared
    // registration of `Network` as it was.
    expect(() => locator.registerSingleton(Network, new Network())).toThrow("registered already");
  });
});
