/** Slot of the world map shown over an empty transcript; empty until it is built. */
export function WorldMapScreen() {
  return null;
}
