import { Bloc } from "../../core/bloc/bloc";
import { codeOnUse } from "../../core/code_loading/code_on_use";
import { keptOnSuccess } from "../../core/code_loading/kept_on_success";
import { BasketDetailsState, type BasketDetailsEvent } from "./basket_details_state";
import type { BasketDetailsServices, BasketDetailsWork } from "./basket_details_work";

const workCode = codeOnUse(() => import("./basket_details_work"));

export { BasketDetailsState } from "./basket_details_state";

const EVENT_TYPES: readonly BasketDetailsEvent["type"][] = [
  "refreshBasket",
  "getBasketDetails",
  "getBasketWithLtp",
  "updateBasketLogo",
  "checkSubscription",
  "subscribeBasket",
  "unSubscribeBasket",
  "placeOrder",
  "initSIP",
  "pauseResumeBasket",
  "deleteBasket",
  "resetBloc",
  "verifyBasketShare",
];

/**
 * One basket's details: loading them, whether the basket is paused, the user's subscription to a
 * published basket, pause and resume, deletion, and a converted copy of its rows kept fresh every two
 * seconds. No screen shows it yet, so its work (`basket_details_work.ts`) loads with its first event.
 *
 * Sound rules: one two-second cycle per holder however many loads; a subscription reply without a
 * basket id stops there; the loading flag clears on every outcome; a deleted basket leaves the state;
 * placing an order reports what happened.
 */
export class BasketDetailsBloc extends Bloc<BasketDetailsEvent, BasketDetailsState> {
  private readonly work = keptOnSuccess(
    async () => new (await workCode()).BasketDetailsWork(this.services, this),
  );

  constructor(private readonly services: Partial<BasketDetailsServices> = {}) {
    super(BasketDetailsState.initial);
    for (const type of EVENT_TYPES) {
      this.on(type, async (event, emit) => (await this.load()).handle(event, emit));
    }
  }

  private load(): Promise<BasketDetailsWork> {
    return this.work();
  }
}
