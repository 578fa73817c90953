import type { Emitter } from "../../core/bloc/bloc";
import { LazyBloc } from "../../core/bloc/lazy_bloc";
import { codeOnUse } from "../../core/code_loading/code_on_use";
import type { IBasketCrud } from "../../infrastructure/remote/basket_api";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import type { PortfolioEvent } from "./portfolio_events";
import { PortfolioState } from "./portfolio_state";
import type { PortfolioServices, PortfolioWork } from "./portfolio_work";

const workCode = codeOnUse(() => import("./portfolio_work"));

export { PortfolioState } from "./portfolio_state";

/**
 * The user's portfolio of baskets: it loads them, merges their order rows into positions, values
 * them at last traded prices every two seconds while the market is open, and gathers the baskets that
 * hit their target or stop-loss, the manual exits, the SIPs and the broker holdings. No screen shows
 * it yet, so its work (`portfolio_work.ts`) loads with its first event.
 *
 * Sound rules: only one chain of valuation passes runs at a time (a new load, a reset or closing the
 * holder ends the one before); market hours are those of NSE in Asia/Kolkata; retries wait longer
 * each time and stop after a few; every loading flag clears when its request fails; an empty holdings
 * basket is neither posted nor reported as saved.
 */
export class PortfolioBloc extends LazyBloc<PortfolioEvent, PortfolioState, PortfolioWork> {
  constructor(
    readonly basketApi: IBasketCrud,
    readonly gateWayApi: GateWayApi,
    private readonly services: Partial<PortfolioServices> = {},
  ) {
    super(PortfolioState.initial);
  }

  protected async makeWork(): Promise<PortfolioWork> {
    return new (await workCode()).PortfolioWork(this.basketApi, this.gateWayApi, this.services, this);
  }

  // A reset shows at once, also while the work's code is still on its way (or failed to come).
  protected override async toWork(event: PortfolioEvent, emit: Emitter<PortfolioState>): Promise<void> {
    if (event.type === "resetBloc") emit(PortfolioState.initial);
    await super.toWork(event, emit);
  }

  override close(): void {
    void this.work.current?.then((w) => w.stop());
    super.close();
  }
}
