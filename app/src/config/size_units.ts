/**
 * Sizes of the 360 x 690 design. A width unit is a design pixel times screen width / 360; a height
 * unit times max(screen height, 700) / 690; text and radius units times the smaller of the two. The
 * root scaler keeps the factors current and mirrors them into the CSS variables --wu, --hu, --tu and
 * --ru, so styles write `calc(12 * var(--tu))` (the helpers below build those texts).
 */

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
const MIN_HEIGHT = 700;

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleText: number;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) };
}

let current: ScaleFactors = scaleFactors(
  typeof window === "undefined" ? DESIGN_WIDTH : window.innerWidth,
  typeof window === "undefined" ? DESIGN_HEIGHT : window.innerHeight,
);

export function currentFactors(): ScaleFactors {
  return current;
}

export function setCurrentFactors(factors: ScaleFactors): void {
  current = factors;
}

/** Numeric sizes in logical pixels, for code that computes layout. */
export const w = (n: number) => n * current.scaleWidth;
export const h = (n: number) => n * current.scaleHeight;
export const sp = (n: number) => n * current.scaleText;
export const r = (n: number) => n * current.scaleText;

/** CSS lengths that follow the scaler without a re-render. */
export const wu = (n: number) => `calc(${n} * var(--wu))`;
export const hu = (n: number) => `calc(${n} * var(--hu))`;
export const tu = (n: number) => `calc(${n} * var(--tu))`;
export const ru = (n: number) => `calc(${n} * var(--ru))`;
