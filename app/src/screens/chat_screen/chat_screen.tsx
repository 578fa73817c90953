/*
 * Draws the chat page around one long-lived `ChatScreenState`, which holds the entries, the layout
 * flags and the handlers. Controls call methods on that object; its subscription then redraws the
 * page, which reads the fields afresh. The screen width decides the arrangement: side panels
 * beside the chat column when wide, a drawer over the page when narrow. The state is mounted
 * before the first paint and disposed when the page goes. Regions sit in their own `ErrorBox`, and
 * the transcript replaces the world map once there is an entry.
 */
import { ChevronRight, Menu, PanelRightOpen, X } from "lucide-react";
import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { AuthBloc } from "../../application/auth/auth_bloc";
import { codeOnUse } from "../../core/code_loading/code_on_use";
import { PdfServices } from "../../application/chat/pdf_services";
import { useBloc, useBlocSelector } from "../../core/bloc/bloc_provider";
import { Prefs } from "../../core/prefs/prefs";
import { useScreen } from "../common_widgets/screen_util";
import { CustomAppNameWidget } from "../common_widgets/custom_app_name_widget";
import { ErrorBox } from "../common_widgets/error_box";
import { lazyOnUse } from "../common_widgets/lazy_on_use";
import { ProfileDropDown } from "../profile/profile_drop_down";
import { TickerCustomWidget } from "../ticker/ticker_custom_widget";
import styles from "./chat_screen.module.css";
import { ChatScreenState } from "./chat_screen_state";
import { ChatInputRow } from "./input_row/chat_input_row";
import { BasketCartPopUp } from "./basket_cart/basket_cart_pop_up";
import { PromtBookPopUpButton } from "./prompt_book/promt_book_pop_up_button";
import { CustomPowerdByWidget } from "./side_drawer/custom_powerd_by_widget";
import { LazyLeftSideDrawer as LeftSideDrawer } from "./side_drawer/lazy_left_side_drawer";
import type { LeftSideDrawerProps } from "./side_drawer/left_side_drawer";
import { PopularQuestions } from "./side_drawer/popular_questions";
import { WorldMapScreen } from "./world_map/world_map_screen";
import { DRAG_SCROLL } from "../common_widgets/use_drag_scroll";

// The inert input row shows only while the drawer searches startups, funds or investors.
const FeatureUnavailableWidget = lazyOnUse(
  () => import("./input_row/feature_unavailable_widget"),
  (m) => m.FeatureUnavailableWidget,
);

// The transcript and its panels load with the first entry; typing or pointing in the chat column
// fetches them, so that the first question shows at once.
const loadTranscript = codeOnUse(() => import("./chat_widgets/custom_chat_section_widget"));

/**
 * Drawing and prefetching go through the same loader function, so both ask for the same code.
 */
const CustomChatSectionWidget = lazyOnUse(loadTranscript, (m) => m.CustomChatSectionWidget);
/**
 * The rejection is swallowed because nobody waits for this promise: a failed prefetch would
 * otherwise surface as an unhandled rejection.
 */
const prefetchTranscript = () => void loadTranscript().catch(() => {});

/** The app bar's trailing row: the basket cart, then the profile menu; only for a named user. */
function TrailingPopUps({ state }: { readonly state: ChatScreenState }) {
  const auth = useBloc(AuthBloc);
  // Selects the name alone from the auth state. It is undefined until user data is there, and an
  // empty name hides the menus just as a missing one does.
  const name = useBlocSelector(auth, (s) => s.userData?.data?.name);
  return (
    <div className={styles.trailing}>
      {name ? (
        <ErrorBox name="trailing-menus">
          <BasketCartPopUp
            onMenuOpenChanged={(open) => state.layout({ type: "switch", flag: "isBasketMenuOpen", on: open })}
          />
          <div style={{ marginLeft: "calc(3 * var(--wu))" }}>
            <ProfileDropDown />
          </div>
        </ErrorBox>
      ) : null}
    </div>
  );
}

/**
 * Builds the one set of props used by both the wide left panel and the phone drawer, so the two
 * behave alike. The handlers are arrows so that each method is called on `state` and keeps its
 * `this`. They are new functions at each call, so a comparison of props by identity finds them
 * changed on every redraw.
 */
function drawerProps(state: ChatScreenState, isNarrowScreen: boolean): LeftSideDrawerProps {
  return {
    chatList: state.chatList,
    sampleQueries: state.sampleQueries,
    isLoading: state.isLoading,
    isNarrowScreen,
    closeDrawer: () => state.setDrawerOpen(false),
    onPopularQuestionTap: (i) => state.onPopularQuestionTap(i),
    onRecentSearchTap: (i) => state.onRecentSearchTap(i),
    // Only the symbol is passed on from the chosen stock; the other pickers hand over their
    // argument as it is.
    onStockSelected: (s) => state.onStockSelected(s.symbol),
    onStartupSelected: (n) => state.onStartupSelected(n),
    onInvestorSelected: (n) => state.onInvestorSelected(n),
    onMutualFundSelected: (n) => state.onMutualFundSelected(n),
    onClearAll: () => state.onClearAll(),
    onCategoryChanged: (c) => state.onCategoryChanged(c),
    onLeftPanelChanged: (open) => state.onLeftPanelChanged(open),
    onAskLastEntry: () => state.onAskLastEntry(),
    appendEntry: (entry) => state.appendEntry(entry),
  };
}

function PhoneDrawer({ state, children }: { readonly state: ChatScreenState; readonly children: ReactNode }) {
  // The drawer is rendered only while open, so this listener lives just as long. It sits on the
  // window so that Escape works even when the focus is outside the drawer. The cleanup must be
  // given the same function, or the listener would stay behind.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && state.setDrawerOpen(false);
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [state]);
  return (
    <>
      <div className={styles.drawerBackdrop} onClick={() => state.setDrawerOpen(false)} aria-hidden />
      <nav className={styles.drawer} {...DRAG_SCROLL} aria-label="Side drawer">
        <div className={styles.panelHeader}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Close the drawer"
            onClick={() => state.setDrawerOpen(false)}
          >
            <X size={20} aria-hidden />
          </button>
        </div>
        <ErrorBox name="drawer">{children}</ErrorBox>
      </nav>
    </>
  );
}

/** The chat page: app bar, side panels, the transcript over the world map, and the input row. */
export default function ChatScreen() {
  const auth = useBloc(AuthBloc);
  // The initializer runs when the page is first set up, not on each redraw, so entries and flags
  // survive redraws. No setter is taken: the object is changed in place and never swapped.
  const [state] = useState(
    () =>
      new ChatScreenState({
        // A function rather than a value: it reads the auth state at the moment of the call, so a
        // user who signs in or out later is seen without building a new state object. Without user
        // data it gives undefined.
        user: () => {
          const data = auth.state.userData?.data;
          return data ? { userId: data.userId, name: data.name } : undefined;
        },
      }),
  );
  // Since `state` remains the same object, React learns of a change only through this snapshot.
  // Its value also goes to the transcript as `revision`.
  const revision = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The value is not used; the subscription is there to redraw the page when the PDF service
  // reports a change.
  useSyncExternalStore(PdfServices.instance.subscribe, PdfServices.instance.getSnapshot);
  const screen = useScreen();

  // A layout effect runs before the paint and before the ordinary effects below, so the state is
  // mounted before the first scroll call. The scroll element's ref is attached earlier still, in
  // the same commit. Under React's Strict Mode, development runs mount, dispose and mount again on
  // this same object, so `mount` has to work after `dispose`.
  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const narrow = screen.isHalfScreen;
  const { flags } = state;
  const compact = screen.isTempMobileScreen;
  // Derived from the width, leaving the flag alone: with the flag on, narrowing the window hides
  // the panel and widening it brings the panel back.
  const rightPanelShown = !narrow && flags.isRightPanelOpen;
  const wide = !narrow;

  // The drawer is drawn only when the screen is narrow and its flag is on. Without this reset, a
  // drawer left open while the window widens would vanish, then reappear by itself at the next
  // narrowing.
  useEffect(() => {
    if (wide && state.flags.isDrawerOpen) state.setDrawerOpen(false);
  }, [wide, state]);

  // After every redraw: keep the view at the end while the last question waits for its answer.
  useEffect(() => {
    // There is no dependency list, so this follows every commit of the page. By then the new rows
    // are in the document and count towards the scroll height.
    state.customScrollFunction();
  });

  // Read during the redraw with no subscription of its own, so a changed text shows at the page's
  // next redraw. Missing and empty both leave the paragraph out.
  const welcome = Prefs.getString("WELCOME") ?? "";
  const props = drawerProps(state, narrow);

  // The inline `ref` on the scroll area is a new function at each redraw, so React calls the old
  // one with null and the new one with the element. `ScrollController.attach` copes with this: it
  // takes its listener off the old element, puts it on the new one and leaves `following`
  // untouched, so a user who has scrolled up is not pulled back to the end by a redraw. Resetting
  // `following` in `attach` would break that.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        {narrow ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Open the side drawer"
            aria-expanded={flags.isDrawerOpen}
            onClick={() => state.setDrawerOpen(true)}
          >
            <Menu size={22} aria-hidden />
          </button>
        ) : null}
        <div className={styles.appBarTitle}>
          <CustomAppNameWidget
            isNarrowScreen={narrow}
            showTickerTape
            isLeftPanelOpen={flags.isLeftPanelOpen}
            trailing={wide ? <TrailingPopUps state={state} /> : undefined}
          />
        </div>
        {narrow ? <TrailingPopUps state={state} /> : null}
      </header>
      <div className={styles.body}>
        {wide && flags.isLeftPanelOpen ? (
          <aside className={styles.leftPanel} {...DRAG_SCROLL} aria-label="Side panel">
            <ErrorBox name="left-panel">
              <LeftSideDrawer {...props} />
            </ErrorBox>
          </aside>
        ) : null}
        {wide && !flags.isLeftPanelOpen ? (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.edgeArrow}`}
            aria-label="Show the side panel"
            onClick={() => state.onLeftPanelChanged(true)}
          >
            <ChevronRight size={22} aria-hidden />
          </button>
        ) : null}
        <main className={styles.chatColumn} onKeyDown={prefetchTranscript} onPointerDown={prefetchTranscript}>
          <h1 className="visually-hidden">Chat</h1>
          <div className={styles.scroll} ref={(el) => state.scrollController.attach(el)} {...DRAG_SCROLL}>
            {narrow ? (
              <div className={styles.tape}>
                <ErrorBox name="ticker-tape">
                  <TickerCustomWidget />
                </ErrorBox>
              </div>
            ) : null}
            {welcome ? <p className={styles.welcome}>{welcome}</p> : null}
            {state.chatList.length === 0 ? (
              <div className={styles.mapBox}>
                <ErrorBox name="world-map">
                  <WorldMapScreen />
                </ErrorBox>
              </div>
            ) : null}
            {state.chatList.length > 0 ? (
              <Suspense fallback={null}>
                <ErrorBox name="transcript">
                  <CustomChatSectionWidget
                    chatList={state.chatList}
                    isRightPanelShown={rightPanelShown}
                    isNarrowScreen={narrow}
                    isFullWidth={compact}
                    isLeftPanelOpen={flags.isLeftPanelOpen}
                    isAwaiting={(entry) => state.isAwaiting(entry)}
                    revision={revision}
                  />
                </ErrorBox>
              </Suspense>
            ) : null}
          </div>
          <ErrorBox name="input-row">
            {flags.isChatDisabled ? (
              <Suspense fallback={null}>
                <FeatureUnavailableWidget compact={compact} />
              </Suspense>
            ) : (
              <ChatInputRow state={state} compact={compact} isMobile={screen.isMobileScreen} />
            )}
          </ErrorBox>
        </main>
        {rightPanelShown ? (
          <aside className={styles.rightPanel} {...DRAG_SCROLL} aria-label="Popular Searches">
            <div className={styles.panelHeader}>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Close Popular Searches"
                onClick={() => state.setRightPanelOpen(false)}
              >
                <X size={18} aria-hidden />
              </button>
              <h2 className={styles.panelTitle}>Popular Searches</h2>
            </div>
            <ErrorBox name="right-panel">
              <PromtBookPopUpButton
                isHovered={flags.isPromptBookHovered}
                onHover={(hovered) =>
                  state.layout({ type: "switch", flag: "isPromptBookHovered", on: hovered })
                }
                onRun={(query) => state.onPromptBookRun(query)}
              />
              <PopularQuestions
                sampleQueries={state.sampleQueries}
                onPopularQuestionTap={(i) => state.onPopularQuestionTap(i)}
                isLoading={state.isLoading}
                isNarrowScreen={narrow}
                closeDrawer={() => state.setDrawerOpen(false)}
              />
              <div className={styles.panelFooter}>
                <CustomPowerdByWidget />
              </div>
            </ErrorBox>
          </aside>
        ) : null}
        {wide && !flags.isRightPanelOpen ? (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.openRight}`}
            aria-label="Open Popular Searches"
            onClick={() => state.setRightPanelOpen(true)}
          >
            <PanelRightOpen size={20} aria-hidden />
          </button>
        ) : null}
      </div>
      {narrow && flags.isDrawerOpen ? (
        <PhoneDrawer state={state}>
          <LeftSideDrawer {...props} />
        </PhoneDrawer>
      ) : null}
    </div>
  );
}
