import { useEffect, useState } from "react";
import { ChatServices } from "../../../application/chat/chat_services";
import { showToast } from "../../../config/custom_snackbar";
import { hu, tu, wu } from "../../../config/size_units";
import { getIt } from "../../../core/di/get_it";
import { Network } from "../../../core/http/network";
import type { PeerList } from "../../../domain/stocks/stock_details_model";
import { StockHelper } from "../../../infrastructure/remote/portfolio/stock_helper";
import { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";
import { slot } from "../../common_widgets/palette_css";
import styles from "./similar_stock_tile.module.css";

type Price = number | "loading" | "unavailable";

/**
 * The peer's price, asked once: by its NSE symbol, or for a peer listed only on BSE by its BSE code.
 * A peer with neither is not priced.
 */
function usePeerPrice(peer: PeerList): Price {
  const nse = peer.companyHeader?.nseScriptCode;
  const bse = peer.companyHeader?.bseScriptCode;
  const [price, setPrice] = useState<Price>(nse || bse ? "loading" : "unavailable");
  useEffect(() => {
    if (!nse && !bse) return;
    let live = true;
    const repo = new StockDetailsRepo(getIt.get(Network));
    const asked = nse ? repo.getMarketPrice(nse) : repo.getMarketPrice(bse!, "BSE");
    void asked.then((found) => live && setPrice(found > 0 ? found : "unavailable"));
    return () => {
      live = false;
    };
  }, [nse, bse]);
  return price;
}

/** Opens the peer's analysis in the chat, or says that it cannot. */
async function openAnalysis(name: string): Promise<void> {
  const symbol = await StockHelper.getSymbolByName(name);
  if (symbol === "") showToast("unable to get data");
  else void ChatServices.loadPublicCompanyData(symbol);
}

/** One row of "Similar Stocks": the peer's name, which opens its analysis, and its market price. */
export function SimilarStock({ peerList }: { readonly peerList: PeerList }) {
  const name = peerList.companyHeader?.displayName ?? "";
  const price = usePeerPrice(peerList);
  return (
    <div className={styles.row}>
      <div
        className={styles.nameBox}
        style={{ width: `min(${wu(200)}, 100%)`, height: hu(35), margin: `0 ${tu(5)}` }}
      >
        <button
          type="button"
          className={styles.name}
          style={{ fontSize: tu(12) }}
          aria-label={name === "" ? "A similar stock without a name" : `Open the analysis of ${name}`}
          onClick={() => void openAnalysis(name)}
        >
          {name}
        </button>
      </div>
      <div
        className={styles.price}
        aria-busy={price === "loading"}
        title={price === "unavailable" ? "Price unavailable" : undefined}
        style={{
          // In a card narrower than the design's, the price takes at most a third of the row.
          width: `min(${wu(80)}, 33%)`,
          height: hu(35),
          padding: `${tu(5)} 0`,
          fontSize: tu(12),
          color: slot("textColor"),
        }}
      >
        {typeof price === "number" ? price.toFixed(2) : "-"}
      </div>
    </div>
  );
}
