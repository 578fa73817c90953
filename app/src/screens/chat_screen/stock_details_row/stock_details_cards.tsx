/*
 * Builds four of the stock-details cards from data passed in, holding no state of its own. The
 * builders are plain functions returning React nodes, called while the row renders; a hook inside
 * one would run conditionally, depending on which cards the row shows, and break React's hook
 * order. An outer box sets the width, Card adds the shared frame and title, and the builder fills
 * the rest with spacers and a draggable area that takes keyboard focus. Figures reach the tiles as
 * finished text, with an empty string standing for a missing value.
 */
import type { ReactNode } from "react";
import { hu, ru, tu, wu } from "../../../config/size_units";
import type { Details, FundsInvested, PeerList, Stats } from "../../../domain/stocks/stock_details_model";
import { CustomPublicDataTitleWidget } from "../../common_widgets/custom_public_data_title_widget";
import { CustomTextWidget } from "../../common_widgets/custom_text_widget";
import { StockTableBody } from "../../common_widgets/stock_table_body";
import { SimilarStock } from "../../stock_details/stock_details_widgets/similar_stock_tile";
import { CardBox } from "./stock_details_builders";
import styles from "./stock_details_row.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

/** As wide as the card's box allows. */
const FULL_WIDTH = 100_000;

/** A text in the theme's text colour. */
export function PrimaryText({
  text,
  size,
  weight,
  align,
}: {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
  /**
   * Left out, it goes on as undefined, so the text widget's own default decides the alignment.
   */
  readonly align?: "start" | "center" | "end";
}) {
  return <CustomTextWidget text={text} fontSize={size} fontWeight={weight} textAlign={align} />;
}

/** A label over its value, on the card gradient. */
export function TileDesign({ label, value }: { readonly label: string; readonly value: string }) {
  // The label doubles as the group's accessible name, which ties the figure to its meaning for a
  // screen reader. An empty value still draws the tile, so its neighbour keeps its place in the
  // row.
  return (
    <div
      className={styles.tile}
      style={{ borderRadius: ru(10), padding: tu(6) }}
      role="group"
      aria-label={label}
    >
      <CustomTextWidget text={label} fontSize={11} textAlign="center" />
      <div style={{ height: hu(5) }} />
      <CustomTextWidget text={value} fontSize={12} fontWeight={500} textAlign="center" />
    </div>
  );
}

/** A number with the given decimals, or "" when there is none. */
export const fixedOrEmpty = (value: number | undefined, decimals: number, suffix = "") =>
  value === undefined || !Number.isFinite(value) ? "" : `${value.toFixed(decimals)}${suffix}`;

/**
 * The frame shared by the builders below. The title is used twice, as the visible heading and as
 * the accessible name of the table body, so the two cannot drift apart. The width passed on is
 * deliberately larger than any box; the limit comes from the box around the card.
 */
function Card({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <StockTableBody width={FULL_WIDTH} height={300} ariaLabel={title}>
      <div className={styles.cardColumn}>
        <CustomPublicDataTitleWidget title={title} subtitle="" child={null} isExpanded={false} />
        {children}
      </div>
    </StockTableBody>
  );
}

/**
 * Purely visual, hence hidden from assistive technology; the list roles already carry the
 * structure.
 */
const Divider = () => <div className={styles.divider} aria-hidden />;

/**
 * Lays the ten figures out as five rows of two tiles. All rows are drawn whatever the stats
 * contain, so a missing figure leaves a blank tile and does not shift the others.
 */
export function fundamentals(stats: Stats, isNarrow: boolean): ReactNode {
  // Each row is label, value, label, value. The first label is also the React key, so it must stay
  // unique among the rows. The suffix is added only to a real number: an roe of 18.456 becomes
  // "18.46%", while an undefined one becomes "" and not a lone "%". Face value is shown with one
  // decimal, the other figures with two.
  const rows: [string, string, string, string][] = [
    ["Market Cap (Crore)", fixedOrEmpty(stats.marketCap, 2), "ROE", fixedOrEmpty(stats.roe, 2, "%")],
    ["P/E Ratio (TTM)", fixedOrEmpty(stats.peRatio, 2), "EPS (TTM)", fixedOrEmpty(stats.epsTtm, 2)],
    [
      "P/B Ratio",
      fixedOrEmpty(stats.pbRatio, 2),
      "Dividend Yield",
      fixedOrEmpty(stats.dividendYieldInPercent, 2, "%"),
    ],
    ["Industry P/E", fixedOrEmpty(stats.industryPe, 2), "Book Value", fixedOrEmpty(stats.bookValue, 2)],
    ["Debt to Equity", fixedOrEmpty(stats.debtToEquity, 2), "Face Value", fixedOrEmpty(stats.faceValue, 1)],
  ];
  // The spacer's flex "none" keeps its height from being squeezed in a flex column. The tab stop
  // on the tile area lets keyboard users scroll figures that do not fit its height.
  return (
    <CardBox narrow={400} wide={100} isNarrow={isNarrow}>
      <Card title="Fundamentals">
        <div style={{ height: 10, flex: "none" }} />
        <div
          className={styles.scroll}
          {...DRAG_SCROLL}
          style={{ height: hu(227), gap: hu(8) }}
          tabIndex={0}
          role="group"
          aria-label="Fundamental figures"
        >
          {rows.map(([l1, v1, l2, v2]) => (
            <div key={l1} className={styles.tileRow} style={{ gap: wu(5) }}>
              <TileDesign label={l1} value={v1} />
              <TileDesign label={l2} value={v2} />
            </div>
          ))}
        </div>
      </Card>
    </CardBox>
  );
}

/**
 * Lists the peers in the order given, under a two-column heading. The heading sits outside the
 * scrolling area, so it stays in view while the peers move. An empty list still draws the card
 * with its heading.
 */
export function similarStocks(peers: readonly PeerList[], isNarrow: boolean): ReactNode {
  // A peer may lack a company header and two may share a name, so the row key joins the name with
  // the index: two peers without a header get "-0" and "-1". Because of the index, a peer that
  // changes position is mounted anew.
  return (
    <CardBox narrow={400} wide={100} isNarrow={isNarrow}>
      <Card title="Similar Stocks">
        <div style={{ height: 10, flex: "none" }} />
        <Divider />
        <div style={{ height: 5, flex: "none" }} />
        <div className={styles.headerRow}>
          <PrimaryText text="Company" size={14} weight={500} align="start" />
          <PrimaryText text="Market Price" size={14} weight={500} align="center" />
        </div>
        <div style={{ height: 10, flex: "none" }} />
        <Divider />
        <div style={{ height: 5, flex: "none" }} />
        <div
          className={styles.scroll}
          {...DRAG_SCROLL}
          style={{ height: hu(186) }}
          role="list"
          aria-label="Similar stocks"
          tabIndex={0}
        >
          {peers.map((peer, i) => (
            <div role="listitem" key={`${peer.companyHeader?.displayName ?? ""}-${i}`}>
              <SimilarStock peerList={peer} />
            </div>
          ))}
        </div>
      </Card>
    </CardBox>
  );
}

/**
 * Lists the funds in the order given, each with its share as a percentage; nothing is sorted or
 * cut off here. The percentage must be a number, since it is formatted directly without the blank
 * fallback used for the fundamentals: 7.256 reads "7.26%".
 */
export function topMFList(funds: readonly FundsInvested[], isNarrow: boolean): ReactNode {
  // In each fund row the name spans grid columns 1 to 3 and the percentage sits in column 5.
  // Column 4 stays empty, which keeps a long name apart from the figure. The index in the key
  // tells apart funds of the same name.
  return (
    <CardBox narrow={400} wide={100} isNarrow={isNarrow}>
      <Card title="Top Mutual Funds Invested">
        <div style={{ height: 10, flex: "none" }} />
        <Divider />
        <div style={{ height: 4, flex: "none" }} />
        <div className={styles.headerRow} style={{ minHeight: hu(40) }}>
          <PrimaryText text="Fund Name" size={14} weight={600} align="start" />
          <PrimaryText text="AUM(%)" size={14} weight={600} align="center" />
        </div>
        <div style={{ height: 4, flex: "none" }} />
        <Divider />
        <div style={{ height: 10, flex: "none" }} />
        <div
          className={styles.fill}
          {...DRAG_SCROLL}
          role="list"
          aria-label="Top mutual funds invested"
          tabIndex={0}
        >
          {funds.map((fund, i) => (
            <div
              key={`${fund.name}-${i}`}
              role="listitem"
              className={styles.fundRow}
              style={{ paddingBottom: tu(10) }}
            >
              <span style={{ gridColumn: "1 / 4", paddingBottom: tu(15) }}>
                <CustomTextWidget text={fund.name} fontSize={12} />
              </span>
              <span style={{ gridColumn: "5 / 6", paddingBottom: tu(15), textAlign: "end" }}>
                <CustomTextWidget
                  text={`${fund.investedAumPercent.toFixed(2)}%`}
                  fontSize={12}
                  textAlign="end"
                />
              </span>
            </div>
          ))}
        </div>
      </Card>
    </CardBox>
  );
}

/**
 * Takes no narrow flag, because this card sets its own width in place of the shared box. The
 * ticker is upper-cased in the title and the accessible name, but the NSE Symbol tile shows it as
 * passed in. A missing founding year becomes "", as String(undefined) would print the word
 * "undefined".
 */
export function aboutStock(details: Details, ticker: string): ReactNode {
  return (
    // 100 width units, but never so narrow that the ticker and the tiles' words break (a phone).
    <div style={{ width: wu(100), minWidth: "min(100%, 300px)", maxWidth: "100%", flex: "0 0 auto" }}>
      <Card title={`About ${ticker.toUpperCase()}`}>
        <div style={{ height: 8, flex: "none" }} />
        <div
          className={styles.scroll}
          {...DRAG_SCROLL}
          style={{ height: hu(227) }}
          tabIndex={0}
          role="group"
          aria-label={`About ${ticker.toUpperCase()}`}
        >
          <div style={{ height: 20, flex: "none" }} />
          <PrimaryText text={details.businessSummary} size={12} weight={400} />
          <div style={{ height: 20, flex: "none" }} />
          <div className={styles.tileRow} style={{ gap: 10 }}>
            <TileDesign label="Parent Organisation" value={details.parentCompany} />
            <TileDesign label="Managing Director" value={details.managingDirector} />
          </div>
          <div style={{ height: 20, flex: "none" }} />
          <div className={styles.tileRow} style={{ gap: 10 }}>
            <TileDesign
              label="Founded"
              value={details.foundedYear === undefined ? "" : String(details.foundedYear)}
            />
            <TileDesign label="NSE Symbol" value={ticker} />
          </div>
          <div style={{ height: 20, flex: "none" }} />
        </div>
      </Card>
    </div>
  );
}
