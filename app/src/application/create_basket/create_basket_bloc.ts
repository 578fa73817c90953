import { Bloc } from "../../core/bloc/bloc";
import type { BasketApi } from "../../infrastructure/remote/basket_api";

export type CreateBasketEvent = { readonly type: "resetBloc" };

export interface CreateBasketState {
  readonly isBasketCreated: boolean;
  readonly initTransaction: boolean;
  readonly isCreatingBasket: boolean;
}

export const initialCreateBasketState: CreateBasketState = {
  isBasketCreated: false,
  initTransaction: false,
  isCreatingBasket: false,
};

/** The basket cart; its events come with baskets. */
export class CreateBasketBloc extends Bloc<CreateBasketEvent, CreateBasketState> {
  constructor(readonly basketApi: BasketApi) {
    super(initialCreateBasketState, "sequential");
    this.on("resetBloc", (_event, emit) => emit(initialCreateBasketState));
  }
}
