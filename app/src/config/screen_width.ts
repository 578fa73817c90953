import { currentFactors } from "./size_units";

/** The widths, in unscaled logical pixels, below which each narrower layout applies. */
export const EXACT_MOBILE_WIDTH = 450;
export const MOBILE_WIDTH = 800;
export const TEMP_MOBILE_WIDTH = 1000;
export const HALF_SCREEN_WIDTH = 1366;

/** The four width tests for a given width; each is strict ("below"). */
export function widthTests(width: number) {
  return {
    isExactMobileScreen: width < EXACT_MOBILE_WIDTH,
    isMobileScreen: width < MOBILE_WIDTH,
    isTempMobileScreen: width < TEMP_MOBILE_WIDTH,
    isHalfScreen: width < HALF_SCREEN_WIDTH,
  };
}

/** The width tests on the window's current width, for code outside components. */
export const isExactMobileScreen = (): boolean => widthTests(currentFactors().width).isExactMobileScreen;
export const isMobileScreen = (): boolean => widthTests(currentFactors().width).isMobileScreen;
export const isTempMobileScreen = (): boolean => widthTests(currentFactors().width).isTempMobileScreen;
export const isHalfScreen = (): boolean => widthTests(currentFactors().width).isHalfScreen;
