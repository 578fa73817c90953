/*
 * Builds the root of the React tree and, as the module loads, fills the two seams through which
 * state holders reach the broker UI. Rendering `MyApp` hands the provider list to `BlocProviders`,
 * whose factories take several holders from `getIt`, so `configureDependencies` has to run first.
 * Session, cart and transaction holders also pass through `rootSession` or `rootBaskets` on their
 * way into the tree. The broker sheets stay out of the first load because each is imported on use.
 */
import { useLayoutEffect } from "react";
import { RouterProvider } from "react-router/dom";
import { AuthBloc, rootSession } from "../../application/auth/auth_bloc";
import { SmallcaseTransacBloc } from "../../application/basketTransaction/smallcase_transac_bloc";
import { ChatBloc } from "../../application/chat/chat_bloc";
import { brokerPageNotice, brokerPicker } from "../../application/basketTransaction/broker_picker_seam";
import { CreateBasketBloc } from "../../application/create_basket/create_basket_bloc";
import { rootBaskets } from "../../application/create_basket/root_baskets";
import { OntapTickerBloc } from "../../application/ontap_ticker/ontap_ticker_bloc";
import { SignUpBloc } from "../../application/sign_up/sign_up_bloc";
import { StockDetailsBloc } from "../../application/stock_details/stock_details_bloc";
import { BlocProviders, provide } from "../../core/bloc/bloc_provider";
import { getIt } from "../../core/di/get_it";
import { routerConfig } from "./app_routes";
import { DialogHost } from "../common_widgets/dialog_host";
import { ErrorBox } from "../common_widgets/error_box";
import { codeOnUse } from "../../core/code_loading/code_on_use";
import { AppMessenger } from "../common_widgets/app_messenger";
import { CodeNoticeBar } from "./code_notice_bar";
import { applyPalette } from "../../config/apply_palette";
import { ColorConfig } from "../../config/color_config";
import { ScreenUtilInit } from "../common_widgets/screen_util";

/**
 * `getIt.get` throws for a type that is not registered, so these factories depend on the
 * registrations. Chat, ticker and stock details holders are built directly and need none.
 */
const rootProviders = () => [
  provide(AuthBloc, () => rootSession.attach(getIt.get(AuthBloc)), { lazy: false }),
  provide(SignUpBloc, () => getIt.get(SignUpBloc), { lazy: false }),
  provide(ChatBloc, () => new ChatBloc()),
  provide(OntapTickerBloc, () => new OntapTickerBloc()),
  provide(StockDetailsBloc, () => new StockDetailsBloc()),
  provide(CreateBasketBloc, () => rootBaskets.attachCart(getIt.get(CreateBasketBloc))),
  provide(SmallcaseTransacBloc, () => rootBaskets.attachTransaction(getIt.get(SmallcaseTransacBloc))),
];

// The holders open the broker picker through this seam; the picker loads when it is first needed.
const brokersSheet = codeOnUse(() => import("../common_widgets/brokers_list_sheets/brokers_list_sheet"));
brokerPicker.open = async (onChoose) => (await brokersSheet()).showBrokersListSheet(onChoose);
// The notice that stands in for a tab the browser would not open; it loads when it is first needed.
const brokerNotice = codeOnUse(() => import("../common_widgets/brokers_list_sheets/broker_page_notice"));
// The caller gets its handle at once, while the notice may still be loading. Both methods chain on
// the same `shown` promise, so early calls wait and run in the order made: `ready(link)` followed
// by `close()` reaches the notice as ready, then close.
brokerPageNotice.show = (brokerName) => {
  const shown = brokerNotice().then((m) => m.showBrokerPageNotice(brokerName));
  return {
    ready: (link) => void shown.then((notice) => notice.ready(link)),
    close: () => void shown.then((notice) => notice.close()),
  };
};

/** The root view: the scaler, the root state holders, the router and the app-wide overlays. */
export function MyApp() {
  // A layout effect runs before the browser paints, so the first painted frame already has the
  // palette. What `subscribe` returns becomes the effect's cleanup, ending the subscription on
  // unmount.
  useLayoutEffect(() => {
    applyPalette();
    return ColorConfig.subscribe(() => applyPalette());
  }, []);
  // `DialogHost` is inside `BlocProviders` but beside the router, so dialogs can read the root
  // holders but not the router's context.
  return (
    <ScreenUtilInit>
      <ErrorBox>
        <BlocProviders providers={rootProviders()}>
          <RouterProvider router={routerConfig()} />
          <DialogHost />
        </BlocProviders>
      </ErrorBox>
      <AppMessenger />
      <CodeNoticeBar />
    </ScreenUtilInit>
  );
}
