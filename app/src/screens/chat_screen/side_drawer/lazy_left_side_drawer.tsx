import { lazy, Suspense } from "react";
import type { LeftSideDrawerProps } from "./left_side_drawer";
import styles from "./side_drawer.module.css";

const LeftSideDrawer = lazy(() => import("./left_side_drawer").then((m) => ({ default: m.LeftSideDrawer })));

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
