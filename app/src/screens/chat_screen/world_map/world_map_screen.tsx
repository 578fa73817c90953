import { Suspense } from "react";
import { ErrorBox } from "../../common_widgets/error_box";
import styles from "./world_map.module.css";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

// The map, its outlines and its quotes load with the map, not with the chat page.
const WorldMapView = lazyOnUse(() => import("./world_map_view"));

/** The world map of stock-market indices shown over an empty conversation. */
export function WorldMapScreen() {
  return (
    // A map that cannot be loaded leaves a plain box in its place, and the chat page as it is.
    <ErrorBox name="world-map-view">
      <Suspense fallback={<div className={styles.box} />}>
        <WorldMapView />
      </Suspense>
    </ErrorBox>
  );
}
