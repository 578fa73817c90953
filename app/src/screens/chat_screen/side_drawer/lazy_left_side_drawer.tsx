import { Suspense } from "react";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";
import type { LeftSideDrawerProps } from "./left_side_drawer";
import styles from "./side_drawer.module.css";

const LeftSideDrawer = lazyOnUse(
  () => import("./left_side_drawer"),
  (m) => m.LeftSideDrawer,
);

/**
 * The side drawer, loaded after the page's first paint: its search list and chips are not needed
 * for the chat's input row to show.
 */
export function LazyLeftSideDrawer(props: LeftSideDrawerProps) {
  return (
    <Suspense fallback={<div className={styles.drawerPlaceholder} aria-hidden />}>
      <LeftSideDrawer {...props} />
    </Suspense>
  );
}
