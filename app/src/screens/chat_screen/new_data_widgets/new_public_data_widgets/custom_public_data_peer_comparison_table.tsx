/*
 * Shows a company beside its peers in a grid and lets a click on a name open that company's
 * analysis. The table component takes its page from a module-wide cache or loads it, numbers the
 * rows, and hands them to a grid source that decides how each cell is drawn. A clicked name is
 * first resolved to a symbol, since the cell carries only the name. Loading, rows and no rows each
 * have their own view.
 */
import { useEffect, useMemo, useState } from "react";
import { ChatServices } from "../../../../application/chat/chat_services";
import { showToast } from "../../../../config/custom_snackbar";
import { ru } from "../../../../config/size_units";
import {
  publicDataPeersModelFromJson,
  type Info,
  type PublicDataPeersModel,
} from "../../../../domain/public_data/public_data_models";
import { getPublicDataPeers } from "../../../../infrastructure/remote/public_data_api";
import { useScreen } from "../../../common_widgets/screen_util";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomPublicDataTitleWidget } from "../../../common_widgets/custom_public_data_title_widget";
import { CustomSfTableWidget } from "../../../common_widgets/custom_sftable_widget";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import type { GridSource } from "../../../common_widgets/grid_source";
import { slot } from "../../../common_widgets/palette_css";
import { StockTableBody } from "../../../common_widgets/stock_table_body";
import { ExpandedPage } from "./expanded_page";
import { symbolByName } from "./market_lookups";
import { NOT_ABLE } from "./panel_texts";
import styles from "./public_data_panel.module.css";

type Row = readonly Info[];
/**
 * One shared empty array keeps the same reference between renders. A fresh [] each time would
 * defeat the memo that builds the grid source.
 */
const NO_ROWS: readonly Row[] = [];

/**
 * infoList is derived from peersModel.info and has one more cell at the front of each row, so
 * column indexes in the two differ by one.
 */
interface PeerPage {
  readonly peersModel: PublicDataPeersModel;
  /** The rows shown, each with its serial cell first. */
  readonly infoList: readonly Row[];
}

/**
 * Peer tables read so far, by ticker. Only a table with rows is kept: a failed or unfinished load
 * is asked again by the next page for that ticker.
 */
const peerCache = new Map<string, PeerPage>();

/**
 * A table already on screen stays, as the component holds its page in state; the next mount or
 * ticker change loads anew.
 */
export function clearPeerCache(): void {
  peerCache.clear();
}

export const UNABLE_TO_GET_DATA = "unable to get data";

/** Looks the company's symbol up and opens its analysis in the chat; a toast when there is none. */
export async function openPeerAnalysis(
  name: string,
  onTapCompanyName: (ticker: string) => void = (t) => void ChatServices.loadPublicCompanyData(t),
): Promise<void> {
  // An empty string is the lookup's answer for no match, and it must not reach the callback as a
  // ticker.
  const ticker = await symbolByName(name);
  if (ticker === "") showToast(UNABLE_TO_GET_DATA);
  else onTapCompanyName(ticker);
}

/** The peer grid's rows: a company's name is a link to its analysis, every other cell text. */
export function PeerComparisonDataSource(info: readonly Row[]): GridSource<Row> {
  return {
    rows: info,
    cellText: (row, column) => row[column]?.value ?? "",
    buildCell: (row, column) => {
      const cell = row[column];
      const text = cell?.value ?? "";
      // The link is chosen by the cell's name, not its column index, so it survives a change of
      // column order. An empty name stays plain text, as there would be nothing to look up.
      if (cell?.name === "Name" && text !== "") {
        return (
          <button
            type="button"
            className={styles.markedLabel}
            style={{ borderRadius: ru(10), color: slot("linkColor") }}
            onClick={() => void openPeerAnalysis(text)}
            aria-label={`Open the analysis of ${text}`}
          >
            <CustomTextWidget text={text} fontSize={10} textColor={slot("linkColor")} />
          </button>
        );
      }
      return (
        <span className={styles.cellText}>
          <CustomTextWidget text={text} fontSize={10} />
        </span>
      );
    },
  };
}

/**
 * Bad statuses, failed requests and unreadable replies all end as null, so the caller needs no
 * catch of its own.
 */
async function loadPeers(ticker: string): Promise<PeerPage | null> {
  try {
    const reply = await getPublicDataPeers(ticker);
    if (reply.status !== 200) return null;
    const peersModel = publicDataPeersModelFromJson(reply.data);
    // Serial numbers start at 1 and follow the reply's order: the row at index 0 gets "1", the row
    // at index 4 gets "5".
    const infoList = peersModel.info.map((row, i): Row => [{ name: "Sl no.", value: String(i + 1) }, ...row]);
    const page = { peersModel, infoList };
    // An empty table is returned but not cached, so it shows the no-data text now and is asked for
    // again later.
    if (infoList.length > 0) peerCache.set(ticker, page);
    return page;
  } catch (error) {
    console.debug("[peers]", error);
    return null;
  }
}

/** The "Peers" page: the company and its peers side by side, one row each. */
export function CustomPublicDataPeerComparisonTable({
  ticker,
  isExpanded,
}: {
  readonly ticker: string;
  readonly isExpanded: boolean;
}) {
  // Three cases share this state: null before any answer, a record with a null value after a
  // failed load, and a record with a page. The ticker stored beside the value tells whether the
  // answer belongs to the current company.
  const [page, setPage] = useState<{ ticker: string; value: PeerPage | null } | null>(() => {
    const kept = peerCache.get(ticker);
    return kept ? { ticker, value: kept } : null;
  });
  const screen = useScreen();
  useEffect(() => {
    if (peerCache.has(ticker)) {
      setPage({ ticker, value: peerCache.get(ticker)! });
      return;
    }
    let live = true;
    // After cleanup the live flag stops the state update, but a table with rows has by then been
    // cached inside loadPeers.
    void loadPeers(ticker).then((value) => live && setPage({ ticker, value }));
    return () => {
      live = false;
    };
  }, [ticker]);
  // Right after a ticker change the state still describes the previous company, so this turns
  // false and the loader shows instead of the old rows.
  const isLoaded = page?.ticker === ticker;
  const rows = (isLoaded && page.value?.infoList) || NO_ROWS;
  const source = useMemo(() => PeerComparisonDataSource(rows), [rows]);
  // The height grows with the table: 5 rows give 60 * 5 + 120 = 420, and the loading and empty
  // views get 120.
  return (
    <StockTableBody width={screen.width} height={60 * rows.length + 120} ariaLabel="Peer Comparison">
      {!isLoaded ? (
        <div className={styles.centred} style={{ height: "100%", width: "100vw", maxWidth: "100%" }}>
          <CustomLoaderWidget width={20 * screen.scaleWidth} label="Loading Peer Comparison" />
        </div>
      ) : rows.length > 0 ? (
        <div className={styles.cardColumn}>
          <CustomPublicDataTitleWidget
            title="Peer Comparison"
            subtitle=""
            isExpandable
            isExpanded={isExpanded}
            child={
              <ExpandedPage>
                <CustomPublicDataPeerComparisonTable ticker={ticker} isExpanded />
              </ExpandedPage>
            }
          />
          <div className={styles.gridArea}>
            <CustomSfTableWidget
              rows={rows}
              source={source}
              isExpanded={isExpanded}
              gridKey={null}
              ariaLabel="Peer Comparison"
            />
          </div>
        </div>
      ) : (
        <div className={styles.centred} style={{ height: "100%", width: "100vw", maxWidth: "100%" }}>
          <CustomTextWidget text={NOT_ABLE} />
        </div>
      )}
    </StockTableBody>
  );
}
