import { startTransition, useEffect, useState } from "react";
import shapesUrl from "./world_shapes.json?url";

/** The countries' outlines, projected once by scripts/make-worldmap.mjs. */
export interface WorldShapes {
  readonly viewBox: string;
  /** Each country's name (as the index table names it) and SVG path. */
  readonly shapes: readonly (readonly [name: string, path: string])[];
}

/** The outlines' file: fetched with the map (the chat page's HTML preloads it), not built into code. */
export const SHAPES_URL = shapesUrl;

function isWorldShapes(value: unknown): value is WorldShapes {
  const v = value as WorldShapes | null;
  return (
    typeof v?.viewBox === "string" &&
    Array.isArray(v.shapes) &&
    v.shapes.every((s) => Array.isArray(s) && typeof s[0] === "string" && typeof s[1] === "string")
  );
}

let loading: Promise<WorldShapes> | undefined;

/** The outlines, fetched once; a failed fetch is tried again the next time the map is shown. */
export function loadWorldShapes(): Promise<WorldShapes> {
  loading ??= fetch(SHAPES_URL)
    .then((response) => {
      if (!response.ok) throw new Error(`world shapes: status ${response.status}`);
      return response.json();
    })
    .then((json: unknown) => {
      if (!isWorldShapes(json)) throw new Error("world shapes: not an outline file");
      return json;
    });
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The outlines once loaded; `failed` when they could not be. */
export function useWorldShapes(): { shapes?: WorldShapes; failed: boolean } {
  const [state, setState] = useState<{ shapes?: WorldShapes; failed: boolean }>({ failed: false });
  useEffect(() => {
    let live = true;
    loadWorldShapes().then(
      // Drawing the outlines is the page's largest piece of work: in a transition React builds them
      // in slices, between which the page stays responsive.
      (shapes) => live && startTransition(() => setState({ shapes, failed: false })),
      (error: unknown) => {
        console.debug("world map shapes could not be loaded", error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
