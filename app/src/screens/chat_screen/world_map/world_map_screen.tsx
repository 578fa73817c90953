import { lazy, Suspense } from "react";
import styles from "./world_map.module.css";

// The map, its library and its quotes load with the map, not with the chat page.
const WorldMapView = lazy(() => import("./world_map_view"));

/** The world map of stock-market indices shown over an empty conversation. */
export function WorldMapScreen() {
  return (
    <Suspense fallback={<div className={styles.box} />}>
      <WorldMapView />
    </Suspense>
  );
}
