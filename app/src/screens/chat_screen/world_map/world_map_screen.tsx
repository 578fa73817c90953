import { lazy, Suspense } from "react";
import { ErrorBox } from "../../common_widgets/error_box";
import styles from "./world_map.module.css";

// The map, its outlines and its quotes load with the map, not with the chat page.
const WorldMapView = lazy(() => import("./world_map_view"));

/** The world map of stock-market indices shown over an empty conversation. */
export function WorldMapScreen() {
  return (
    // A map that cannot be loaded leaves a quiet note in its place, and the chat page as it is.
    <ErrorBox message="The world map could not be loaded.">
      <Suspense fallback={<div className={styles.box} />}>
        <WorldMapView />
      </Suspense>
    </ErrorBox>
  );
}
