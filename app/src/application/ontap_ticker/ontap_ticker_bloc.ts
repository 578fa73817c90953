import { Bloc } from "../../core/bloc/bloc";

export type OntapTickerEvent = {
  readonly type: "ontapTickerEvent";
  readonly selectedTicker: string;
  readonly isItFromStockSearch: boolean;
};

export const OntapTickerEvent = {
  ontapTickerEvent: (selectedTicker: string, isItFromStockSearch: boolean): OntapTickerEvent => ({
    type: "ontapTickerEvent",
    selectedTicker,
    isItFromStockSearch,
  }),
};

export interface OntapTickerState {
  readonly isLoading: boolean;
  readonly selectedTicker: string;
  readonly price: number;
  readonly isItFromStockSearch: boolean;
  readonly chatList: readonly unknown[];
}

export const initialOntapTickerState: OntapTickerState = {
  isLoading: false,
  selectedTicker: "",
  price: 0,
  isItFromStockSearch: false,
  chatList: [],
};

/**
 * The holder of the stock picked from a search. It records the pick; loading the stock's prices and
 * details for it comes with the market-data screens.
 */
export class OntapTickerBloc extends Bloc<OntapTickerEvent, OntapTickerState> {
  constructor() {
    super(initialOntapTickerState);
    this.on("ontapTickerEvent", (event, emit) => {
      emit({
        ...emit.state,
        selectedTicker: event.selectedTicker,
        isItFromStockSearch: event.isItFromStockSearch,
      });
    });
  }
}
