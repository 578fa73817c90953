import { currentFactors } from "./size_units";

/** Screen-width tests on the window's width in unscaled logical pixels; each is strict ("below"). */
export const isExactMobileScreen = (): boolean => currentFactors().width < 450;
export const isMobileScreen = (): boolean => currentFactors().width < 800;
export const isTempMobileScreen = (): boolean => currentFactors().width < 1000;
export const isHalfScreen = (): boolean => currentFactors().width < 1366;
