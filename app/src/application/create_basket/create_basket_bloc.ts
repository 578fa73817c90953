import { codeOnUse } from "../../core/code_loading/code_on_use";
import { LazyBloc } from "../../core/bloc/lazy_bloc";
import type { IBasketCrud } from "../../infrastructure/remote/basket_api";
import type { CreateBasketEvent } from "./create_basket_events";
import { CreateBasketState } from "./create_basket_state";
import type { CreateBasketServices, CreateBasketWork } from "./create_basket_work";

const workCode = codeOnUse(() => import("./create_basket_work"));

export { CreateBasketState } from "./create_basket_state";

/**
 * The basket cart. It keeps the basket's details and its own list of stock lines outside the state;
 * a creation posts that list as a basket and publishes the created basket's ids and rows. Its work
 * (`create_basket_work.ts`) loads with the first event, off the first screen; events keep their order.
 *
 * Sound rules beyond the plain event table: a quantity never goes below 1; a creation first clears
 * the transaction flag of the one before, so that a "Buy Now" never starts the previous basket's
 * transaction; the cart shows the newest creation that has answered, so replies that arrive out of
 * order never hide a line that the next purchase would buy; a failed creation clears the creating
 * flag and drops the lines that the cart never showed, so the next purchase cannot buy them unseen,
 * and a failed "Buy" gives back the cart its reset cleared; a line deleted or changed while a
 * creation runs stays deleted or changed; a reset makes a creation still under way publish nothing;
 * and the shares of an order the broker placed leave the cart.
 */
export class CreateBasketBloc extends LazyBloc<CreateBasketEvent, CreateBasketState, CreateBasketWork> {
  constructor(
    readonly basketApi: IBasketCrud,
    private readonly services: Partial<CreateBasketServices> = {},
  ) {
    super(CreateBasketState.initial);
  }

  protected async makeWork(): Promise<CreateBasketWork> {
    return new (await workCode()).CreateBasketWork(this.basketApi, this.services, this);
  }
}
