/**
 * The market stream's entry point. The live connection comes with the ticker tape; until then this
 * is the one place that start-up, the page frame and sign-in call, and it returns at once.
 */
export function connectAndListen(): void {
  // Intentionally empty until the market stream is connected here.
}
