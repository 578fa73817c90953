import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import { CustomMapToolTip } from "./custom_map_tool_tip";
import type { MapCountry } from "./map_codes";
import { useWorldShapes } from "./world_shapes";
import styles from "./world_map.module.css";

/** The map's name for assistive technology. */
const MAP_LABEL = "World map of stock market indices, coloured by today's change";
/** A shown tooltip goes again after this long, also while the pointer stays. */
const TOOLTIP_MS = 3000;
/** How far the tooltip keeps from the pointer, in pixels. */
const POINTER_GAP = 12;

interface Tip {
  readonly country: MapCountry;
  /** The pointer, in pixels from the map's top left corner. */
  readonly x: number;
  readonly y: number;
}

/** Where a box of the given size goes beside the pointer: below right, flipped and kept inside the map. */
export function tipPlace(
  pointer: { readonly x: number; readonly y: number },
  tip: { readonly width: number; readonly height: number },
  map: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  const place = (at: number, size: number, room: number) => {
    const after = at + POINTER_GAP;
    const before = at - POINTER_GAP - size;
    const chosen = after + size <= room || before < 0 ? after : before;
    return Math.max(0, Math.min(chosen, room - size));
  };
  return { left: place(pointer.x, tip.width, map.width), top: place(pointer.y, tip.height, map.height) };
}

/**
 * The map itself, drawn as SVG from the outlines projected at build time; `countries` is undefined
 * until quotes have been loaded. The table's countries take their fills from their quotes, every
 * other shape the palette's map colour, with borders in the page's background. Pointing at a table
 * country shows its indices beside the pointer.
 */
export default function WorldMapChart({
  countries,
}: {
  readonly countries: readonly MapCountry[] | undefined;
}) {
  const { shapes, failed } = useWorldShapes();
  const boxRef = useRef<HTMLDivElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip | undefined>();
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>();
  /** The country whose tooltip timed out, shown again only after the pointer has left it. */
  const dismissed = useRef<string | undefined>(undefined);
  const byName = useMemo(() => new Map((countries ?? []).map((c) => [c.country, c])), [countries]);
  const shownName = tip?.country.country;

  useEffect(() => {
    if (shownName === undefined) return;
    const timer = setTimeout(() => {
      dismissed.current = shownName;
      setTip(undefined);
    }, TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [shownName]);

  // A reload that brings new quotes shows them in the open tooltip; one without the country closes it.
  useEffect(() => {
    setTip((t) => {
      const fresh = t && countries?.find((c) => c.country === t.country.country);
      return t && fresh ? { ...t, country: fresh } : undefined;
    });
  }, [countries]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const host = tipRef.current;
    if (!tip || !box || !host) return setPlace(undefined);
    setPlace(
      tipPlace(
        tip,
        { width: host.offsetWidth, height: host.offsetHeight },
        { width: box.clientWidth, height: box.clientHeight },
      ),
    );
  }, [tip]);

  // Drawn again only when the outlines or the quotes change, not as the pointer moves.
  const paths = useMemo(
    () =>
      shapes?.shapes.map(([name, d], i) => {
        const country = byName.get(name);
        return (
          <path
            key={i}
            d={d}
            data-country={country ? name : undefined}
            style={country ? { fill: country.fill } : undefined}
          />
        );
      }),
    [shapes, byName],
  );

  const onPointer = (e: PointerEvent<HTMLDivElement>) => {
    const box = boxRef.current;
    const name = (e.target as Element).getAttribute?.("data-country") ?? undefined;
    const country = name === undefined ? undefined : byName.get(name);
    if (name !== dismissed.current) dismissed.current = undefined;
    if (!box || !country || name === dismissed.current) return setTip(undefined);
    const rect = box.getBoundingClientRect();
    setTip({ country, x: e.clientX - rect.left, y: e.clientY - rect.top });
  };

  return (
    <div
      className={styles.chart}
      ref={boxRef}
      onPointerMove={onPointer}
      onPointerDown={onPointer}
      onPointerLeave={() => {
        dismissed.current = undefined;
        setTip(undefined);
      }}
    >
      <svg
        className={styles.shapes}
        viewBox={shapes?.viewBox}
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label={MAP_LABEL}
      >
        {/* The group comes with its outlines, so that the page takes them in as one insertion: added
            one by one to a group already on the page, each would be styled on its own. */}
        {paths ? <g className={styles.countries}>{paths}</g> : null}
      </svg>
      {failed ? <span className="visually-hidden">The world map could not be loaded.</span> : null}
      {tip ? (
        <div
          ref={tipRef}
          className={styles.tipHost}
          style={place ? { left: place.left, top: place.top } : { visibility: "hidden" }}
        >
          <CustomMapToolTip country={tip.country.country} quotes={tip.country.quotes} />
        </div>
      ) : null}
    </div>
  );
}
