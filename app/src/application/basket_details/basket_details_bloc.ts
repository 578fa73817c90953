import { Bloc } from "../../core/bloc/bloc";

export type BasketDetailsEvent = never;
export type BasketDetailsState = { readonly kind: "initial" };

/** The basket-details holder; its events come with the basket screens. */
export class BasketDetailsBloc extends Bloc<BasketDetailsEvent, BasketDetailsState> {
  constructor() {
    super({ kind: "initial" });
  }
}
