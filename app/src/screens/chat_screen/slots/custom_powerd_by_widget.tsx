/** Slot of the right panel's "Developed by" footer; empty until it is built. */
export function CustomPowerdByWidget() {
  return null;
}
