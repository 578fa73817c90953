import { SmallcaseTransacBloc } from "../../../application/basketTransaction/smallcase_transac_bloc";
import { SmallcaseTransacEvent } from "../../../application/basketTransaction/transaction_events";
import { onBasketState } from "../../../application/create_basket/basket_listener";
import { CreateBasketBloc } from "../../../application/create_basket/create_basket_bloc";
import { useBloc, useBlocListener } from "../../../core/bloc/bloc_provider";

/**
 * A basket listener: on every cart state, starts the broker transaction that a created basket calls
 * for. Every "Buy" carries one; the process-wide flag lets only the first of them act.
 */
export function useBasketListener(): void {
  const cart = useBloc(CreateBasketBloc);
  const transaction = useBloc(SmallcaseTransacBloc);
  useBlocListener(cart, (_previous, next) =>
    onBasketState(next, (model) => void transaction.add(SmallcaseTransacEvent.initTransaction(model, ""))),
  );
}
