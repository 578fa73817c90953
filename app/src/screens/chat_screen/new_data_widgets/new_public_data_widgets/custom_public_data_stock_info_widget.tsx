/*
 * Draws the top of the company panel: name, link chips and live price over a card with the
 * company's description. Two requests, one for the title data and one for the description, run
 * through the same hook, which reports each as loading, failed or loaded. The widget waits for
 * both and draws the overview only when both have loaded; one failure replaces all of it with a
 * single message.
 */
import { useEffect, useState } from "react";
import { CustomLaunchUrl, isOpenableLink } from "../../../../config/custom_launch_url";
import { hu, ru, tu, wu } from "../../../../config/size_units";
import {
  publicDataTickerDataInfoModelFromJson,
  publicDataTitleInfoModelFromJson,
  type LinkInfo,
  type PublicDataTickerDataInfoModel,
  type PublicDataTitleInfoModel,
} from "../../../../domain/public_data/public_data_models";
import {
  PublicDataApi,
  publicDataUrl,
  type PublicDataKind,
} from "../../../../infrastructure/remote/public_data_api";
import { useScreen } from "../../../common_widgets/screen_util";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomSecondaryContainer } from "../../../common_widgets/custom_secondary_container";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { slot, slotWithOpacity } from "../../../common_widgets/palette_css";
import { LtpOnly } from "../../stock_chips/ltp_widgets";
import { NOT_ABLE } from "./panel_texts";
import styles from "./stock_info.module.css";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

/**
 * The value exists only on the loaded variant, so the compiler makes callers rule out the other
 * two states before reading it.
 */
type Part<T> = { state: "loading" } | { state: "failed" } | { state: "loaded"; value: T };

/** One overview request: the record once read, or its failure. */
function useOverviewPart<T>(ticker: string, kind: PublicDataKind, read: (json: unknown) => T): Part<T> {
  const [part, setPart] = useState<Part<T>>({ state: "loading" });
  // read is a dependency of this effect, so callers must pass a function with a stable identity,
  // such as a module-level one. An inline arrow would be new on each render and start the request
  // again after every state change.
  useEffect(() => {
    let live = true;
    new PublicDataApi()
      .getPublicDataData(publicDataUrl(ticker, kind, "consolidated"))
      .then((reply) => {
        // Throwing sends a bad status to the catch below, where it ends as "failed" just like a
        // network error or a reply that read cannot parse.
        if (reply.status !== 200) throw new Error(`${kind} answered ${reply.status}`);
        const value = read(reply.data);
        if (live) setPart({ state: "loaded", value });
      })
      .catch((error: unknown) => {
        console.debug(`[overview ${kind}]`, error);
        if (live) setPart({ state: "failed" });
      });
    // Cleanup runs on unmount and before a new request. The old request is not aborted, but
    // neither its result nor its error can overwrite the newer state.
    return () => {
      live = false;
    };
  }, [ticker, kind, read]);
  return part;
}

/** A small underlined label on a tinted ground: a link chip of the overview. */
export function CustomSecondaryTitleCardWidget({ title, textColor }: { title: string; textColor: string }) {
  // The underline takes the same colour as the text, and the label is held to one line.
  return (
    <span className={styles.labelCard} style={{ borderRadius: ru(10), padding: `${hu(4)} ${wu(3)}` }}>
      <CustomTextWidget
        text={title}
        fontSize={9}
        textColor={textColor}
        textDecoration="underline"
        decorationColor={textColor}
        decorationThickness={1}
        maxLines={1}
      />
    </span>
  );
}

function LinkChip({ link }: { link: LinkInfo }) {
  // The chip prints the link's value, while the address in url is used only for opening it.
  const chip = <CustomSecondaryTitleCardWidget title={link.value} textColor={slot("accentColor")} />;
  // Only web addresses open; anything else from the service stays a plain label.
  if (!isOpenableLink(link.url)) return <span className={styles.chip}>{chip}</span>;
  return (
    <a
      className={styles.chip}
      href={link.url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e) => {
        // An ordinary click is taken from the browser and goes through CustomLaunchUrl. The href
        // still matters: it makes this a real link for the keyboard, for assistive technology and
        // for the browser's own link menu.
        e.preventDefault();
        // A launch that rejects is dropped silently; without the catch it would surface as an
        // unhandled rejection.
        void new CustomLaunchUrl().goToUrl(link.url).catch(() => {});
      }}
    >
      {chip}
    </a>
  );
}

/** The overview's title row: the name and its link chips, the live price at the right. */
export function CustomPublicDataStockTitleWidget({
  companyName,
  links,
  ticker,
}: {
  companyName: string;
  links: readonly LinkInfo[];
  ticker: string;
}) {
  // The price gets only the ticker and not a figure, so it doesn't depend on the values in the
  // title record. The chip row is left out entirely when there are no links.
  return (
    <div className={styles.titleRow} style={{ gap: wu(3) }}>
      <div className={styles.titleLeft}>
        <CustomTextWidget text={companyName} as="h2" fontSize={20} fontWeight={700} style={{ margin: 0 }} />
        {links.length > 0 ? (
          <div
            className={styles.chips}
            {...DRAG_SCROLL}
            style={{ gap: wu(2), paddingTop: hu(4) }}
            aria-label="Links"
          >
            {links.map((link, i) => (
              <LinkChip key={i} link={link} />
            ))}
          </div>
        ) : null}
      </div>
      <div
        className={styles.price}
        style={{
          borderRadius: ru(10),
          background: slotWithOpacity("textColor", 9),
          padding: `${hu(6)} ${wu(3)}`,
        }}
        aria-label="Live price"
      >
        <LtpOnly ticker={ticker} />
      </div>
    </div>
  );
}

/** The company overview: name, links and live price over the "Company Overview" card. */
export function CustomPublicDataStockInfoWidget({ ticker }: { ticker: string }) {
  // Both hooks run before any return, as React requires, so the two requests start together
  // instead of one after the other.
  const title = useOverviewPart<PublicDataTitleInfoModel>(
    ticker,
    "company_data",
    publicDataTitleInfoModelFromJson,
  );
  const about = useOverviewPart<PublicDataTickerDataInfoModel>(
    ticker,
    "commendary",
    publicDataTickerDataInfoModelFromJson,
  );
  const screen = useScreen();
  // Loading is tested before failure: if the title has failed while the description is still on
  // its way, the loader stays until the second answer arrives.
  if (title.state === "loading" || about.state === "loading") {
    return <CustomLoaderWidget width={10 * screen.scaleWidth} label="Loading the company overview" />;
  }
  // The live price goes too, since it is mounted only inside the full overview. Past this point
  // both parts are known to be loaded, which is what allows the reads of title.value and
  // about.value below.
  if (title.state === "failed" || about.state === "failed") {
    return (
      <div className={styles.failed} role="status">
        <CustomTextWidget text={NOT_ABLE} />
      </div>
    );
  }
  return (
    <div className={styles.overview} style={{ gap: hu(10) }}>
      <CustomPublicDataStockTitleWidget
        companyName={title.value.companyName}
        links={title.value.info}
        ticker={ticker}
      />
      <CustomSecondaryContainer width={screen.width}>
        <div style={{ padding: tu(12), display: "flex", flexDirection: "column", gap: hu(6) }}>
          <CustomTextWidget
            text="Company Overview"
            as="h3"
            fontSize={15}
            fontWeight={700}
            style={{ margin: 0 }}
          />
          <CustomTextWidget text={about.value.about} fontSize={12} />
        </div>
      </CustomSecondaryContainer>
    </div>
  );
}
