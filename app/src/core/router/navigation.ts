/**
 * How the app moves between pages, without knowing the router. The composition root hands the real
 * router in at start-up; until then (and in tests that give none) a move does nothing.
 */
export interface Navigation {
  /**
   * Goes to a location; `state` carries a navigation argument. With `replace` the step is not
   * recorded in the browser's history (the back button skips the page left).
   */
  goTo(location: string, state?: unknown, options?: { replace?: boolean }): void;
  goBack(): void;
}

let current: Navigation | null = null;

/** Installs the router's navigation; the composition root calls it once the router exists. */
export function setNavigation(navigation: Navigation | null): void {
  current = navigation;
}

/** The app's navigation: it forwards to whatever router is installed when a move is made. */
export const navigation: Navigation = {
  goTo: (location, state, options) => current?.goTo(location, state, options),
  goBack: () => current?.goBack(),
};

export const goTo: Navigation["goTo"] = (location, state, options) =>
  navigation.goTo(location, state, options);
export const goBack = (): void => navigation.goBack();
