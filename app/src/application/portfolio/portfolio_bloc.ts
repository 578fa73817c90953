import { Bloc } from "../../core/bloc/bloc";

export type PortfolioEvent = never;
export type PortfolioState = { readonly kind: "initial" };

/** The portfolio holder; its events come with the portfolio screens. */
export class PortfolioBloc extends Bloc<PortfolioEvent, PortfolioState> {
  constructor() {
    super({ kind: "initial" });
  }
}
