/** A light haptic tap where the device has one. */
export function lightImpact(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // Some browsers refuse vibration outside a user gesture; the tap is only a nicety.
  }
}
