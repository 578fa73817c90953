/*
 * Fills a service locator with the app's object graph. Apart from the two singletons built on the
 * spot, each entry is a closure that looks up its dependencies when it is first asked for, so the
 * order of the lazy entries does not matter. Lazy singletons are built once and then shared, while
 * factories build a new object on each `get`. State holders are all factories, so whoever needs
 * one shared instance must keep the one it got.
 */
import { AuthBloc } from "../../application/auth/auth_bloc";
import { SmallcaseTransacBloc } from "../../application/basketTransaction/smallcase_transac_bloc";
import { BasketDetailsBloc } from "../../application/basket_details/basket_details_bloc";
import { CreateBasketBloc } from "../../application/create_basket/create_basket_bloc";
import { PortfolioBloc } from "../../application/portfolio/portfolio_bloc";
import { SignUpBloc } from "../../application/sign_up/sign_up_bloc";
import { getIt, type ServiceLocator } from "../../core/di/get_it";
import { DioHelper } from "../../core/http/dio_helper";
import { Network } from "../../core/http/network";
import { Auth, IAuth } from "../../infrastructure/remote/auth";
import { BasketApi } from "../../infrastructure/remote/basket_api";
import { ConnectBrokerRepo } from "../../infrastructure/remote/connect_broker_repo";
import { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";

/**
 * Registers the app's services, repositories and state holders. Nothing is requested here. Every
 * client of the account and order service shares the one `Network`.
 */
export async function configureDependencies(locator: ServiceLocator = getIt): Promise<void> {
  // Registering a type twice throws, so a second call with the same locator fails here. Tests pass
  // a fresh locator instead.
  locator.registerSingleton(Network, new Network());
  locator.registerSingleton(DioHelper, new DioHelper());
  locator.registerLazySingleton(IAuth, () => new Auth(locator.get(Network)));
  // Unlike the shared `IAuth` above, asking for `Auth` gives a new object each time, though on the
  // same `Network`.
  locator.registerFactory(Auth, () => new Auth(locator.get(Network)));
  locator.registerFactory(AuthBloc, () => new AuthBloc(locator.get(IAuth)));
  locator.registerFactory(BasketApi, () => new BasketApi(locator.get(Network)));
  locator.registerFactory(
    BasketDetailsBloc,
    () => new BasketDetailsBloc({ api: new BasketApi(locator.get(Network)) }),
  );
  locator.registerLazySingleton(ConnectBrokerRepo, () => new ConnectBrokerRepo());
  locator.registerFactory(CreateBasketBloc, () => new CreateBasketBloc(locator.get(BasketApi)));
  locator.registerLazySingleton(GateWayApi, () => new GateWayApi(locator.get(Network)));
  // Each `PortfolioBloc` gets a `BasketApi` of its own but the same `GateWayApi` that
  // `SmallcaseTransacBloc` uses.
  locator.registerFactory(
    PortfolioBloc,
    () => new PortfolioBloc(locator.get(BasketApi), locator.get(GateWayApi)),
  );
  // Resolves the same `IAuth` instance as `AuthBloc`, so any state it holds is common to sign-up
  // and login.
  locator.registerFactory(SignUpBloc, () => new SignUpBloc(locator.get(IAuth)));
  locator.registerFactory(
    SmallcaseTransacBloc,
    () => new SmallcaseTransacBloc(locator.get(ConnectBrokerRepo), locator.get(GateWayApi)),
  );
  locator.registerLazySingleton(StockDetailsRepo, () => new StockDetailsRepo(locator.get(Network)));
}
