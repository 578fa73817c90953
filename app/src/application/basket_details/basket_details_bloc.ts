import { LazyBloc } from "../../core/bloc/lazy_bloc";
import { codeOnUse } from "../../core/code_loading/code_on_use";
import { BasketDetailsState, type BasketDetailsEvent } from "./basket_details_state";
import type { BasketDetailsServices, BasketDetailsWork } from "./basket_details_work";

const workCode = codeOnUse(() => import("./basket_details_work"));

export { BasketDetailsState } from "./basket_details_state";

/**
 * One basket's details: loading them, whether the basket is paused, the user's subscription to a
 * published basket, pause and resume, deletion, and a converted copy of its rows kept fresh every two
 * seconds. No screen shows it yet, so its work (`basket_details_work.ts`) loads with its first event.
 *
 * Sound rules: one two-second cycle per holder however many loads; a subscription reply without a
 * basket id stops there; the loading flag clears on every outcome; a deleted basket leaves the state;
 * placing an order reports what happened.
 */
export class BasketDetailsBloc extends LazyBloc<BasketDetailsEvent, BasketDetailsState, BasketDetailsWork> {
  constructor(private readonly services: Partial<BasketDetailsServices> = {}) {
    super(BasketDetailsState.initial);
  }

  protected async makeWork(): Promise<BasketDetailsWork> {
    return new (await workCode()).BasketDetailsWork(this.services, this);
  }
}
