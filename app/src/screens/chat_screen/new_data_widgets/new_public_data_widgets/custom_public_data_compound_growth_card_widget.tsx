/*
 * Loads a company's growth figures and draws them as a strip of cards, one per group, with a bar
 * for each figure. The strip asks a hook for the groups; the hook answers from a module-wide cache
 * or sends a request and redraws when the reply is read. Until then, or when no group comes back,
 * the strip takes no space at all.
 */
import { useEffect, useState } from "react";
import { hu, tu, wu } from "../../../../config/size_units";
import { growthBar, readGrowthGroups, type GrowthGroup } from "../../../../domain/public_data/statement_json";
import type { Info } from "../../../../domain/public_data/public_data_models";
import { PublicDataApi, publicDataUrl } from "../../../../infrastructure/remote/public_data_api";
import { CustomProgressIndicator } from "../../../common_widgets/custom_progress_indicator";
import { CustomPublicDataTitleWidget } from "../../../common_widgets/custom_public_data_title_widget";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { StockTableBody } from "../../../common_widgets/stock_table_body";
import styles from "./public_data_panel.module.css";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

/** Growth figures read so far, by ticker and "subgraph"; only readable replies are kept. */
const growthCache = new Map<string, readonly GrowthGroup[]>();

/**
 * Affects later reads only: a strip already on screen keeps the groups held in its own state.
 */
export function clearGrowthCache(): void {
  growthCache.clear();
}

/**
 * The growth groups of a company, from its consolidated figures whichever figures the statement
 * above shows; null until they are read.
 */
function useGrowthGroups(ticker: string): readonly GrowthGroup[] | null {
  const key = `${ticker}subgraph`;
  // The groups are stored with their key so a render can tell whose they are. Reading the cache in
  // the initialiser lets a known ticker draw its cards on the first render.
  const [loaded, setLoaded] = useState<{ key: string; groups: readonly GrowthGroup[] } | null>(() => {
    const kept = growthCache.get(key);
    return kept ? { key, groups: kept } : null;
  });
  useEffect(() => {
    if (growthCache.has(key)) {
      setLoaded({ key, groups: growthCache.get(key)! });
      return;
    }
    let live = true;
    new PublicDataApi()
      .getPublicDataData(publicDataUrl(ticker, "profit_loss_child", "consolidated"))
      .then((reply) => {
        // Another status leaves the cache empty and the strip hidden, so the next mount for this
        // ticker asks again.
        if (reply.status !== 200) return;
        const groups = readGrowthGroups(reply.data);
        // Cached before the live check, so a reply that arrives after the strip has gone still
        // serves the next one.
        growthCache.set(key, groups);
        if (live) setLoaded({ key, groups });
      })
      .catch((error: unknown) => console.debug("[growth cards]", error));
    // The request itself runs on; only its state update is suppressed.
    return () => {
      live = false;
    };
  }, [key, ticker]);
  // On the first render after a change from ticker A to B, the state still holds A's groups.
  // Comparing keys returns null there, so A's figures don't appear under B.
  return loaded?.key === key ? loaded.groups : null;
}

/** One compound-growth card: its title, then each figure's name over its bar and its text. */
export function CustomPublicDataCompoundGrowthCardWidget({
  title,
  info,
}: {
  readonly title: string;
  readonly info: readonly Info[];
}) {
  return (
    <StockTableBody width={300} height={300} ariaLabel={title}>
      <div className={styles.growthCard}>
        <CustomPublicDataTitleWidget title={title} subtitle="" child={null} isExpanded={false} />
        <div className={styles.growthItems} {...DRAG_SCROLL} style={{ gap: hu(6) }}>
          {info.map((item, i) => {
            // The bar takes its length and sign from the parsed text, while the label beside it
            // prints the text unchanged.
            const bar = growthBar(item.value);
            return (
              <div key={i}>
                <CustomTextWidget text={item.name} fontSize={12} />
                <div className={styles.growthRow} style={{ gap: wu(2) }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <CustomProgressIndicator
                      value={bar.fraction}
                      isNegative={bar.isNegative}
                      label={`${title}, ${item.name}`}
                    />
                  </div>
                  <CustomTextWidget text={item.value} fontSize={12} textAlign="center" />
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </StockTableBody>
  );
}

/** The strip of growth cards under the cash-flow statement; nothing until the figures are read. */
export function CompoundGrowthStrip({ ticker }: { readonly ticker: string }) {
  const groups = useGrowthGroups(ticker);
  if (!groups || groups.length === 0) return null;
  return (
    <div
      className={styles.growthStrip}
      {...DRAG_SCROLL}
      style={{ gap: wu(2.5), paddingBottom: tu(4) }}
      aria-label="Compound growth"
    >
      {groups.map((g, i) => (
        <CustomPublicDataCompoundGrowthCardWidget key={i} title={g.title} info={g.info} />
      ))}
    </div>
  );
}
