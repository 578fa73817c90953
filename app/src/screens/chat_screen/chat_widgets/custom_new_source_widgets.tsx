import { useEffect, useState } from "react";
import { isOpenableLink } from "../../../config/custom_launch_url";
import type { LinkPreview } from "../../../domain/chat/link_preview";
import { ChatApi } from "../../../infrastructure/remote/chat_api";
import styles from "./chat_widgets.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

/** An absolute URI: a scheme, and no fragment. */
export function isAbsoluteLink(link: string): boolean {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(link) || link.includes("#")) return false;
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}

/** The site's name: the first label of the host after any "www." ("nseindia" for www.nseindia.com). */
export function soruceSite(link: string): string {
  try {
    const host = new URL(link).hostname.replace(/^www\./, "");
    return host.includes(".") ? (host.split(".")[0] ?? "") : "";
  } catch {
    return "";
  }
}

const previews = new ChatApi();

/** One source card; it stays hidden until its preview has a title. */
export function NewsSource({ link }: { readonly link: string }) {
  const [preview, setPreview] = useState<LinkPreview | undefined>();
  const [iconFailed, setIconFailed] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    void previews
      .linkPreview(link, controller.signal)
      .then((p) => !controller.signal.aborted && setPreview(p));
    return () => controller.abort();
  }, [link]);
  if (!preview || preview.title === "") return null;
  const site = soruceSite(link);
  const favicon = previews.faviconUrl(preview.faviconPath);
  const content = (
    <>
      <span className={styles.sourceIcon} aria-hidden>
        {favicon && !iconFailed ? <img src={favicon} alt="" onError={() => setIconFailed(true)} /> : null}
      </span>
      <span className={styles.sourceTexts}>
        <span className={styles.sourceTitle}>{preview.title}</span>
        <span className={styles.sourceSite}>{site}</span>
      </span>
    </>
  );
  // Only web links open; a link of any other scheme is shown and goes nowhere.
  return isOpenableLink(link) ? (
    <a
      className={styles.sourceCard}
      href={link}
      target="_blank"
      rel="noopener noreferrer"
      title={preview.title}
    >
      {content}
    </a>
  ) : (
    <div className={styles.sourceCard} title={preview.title}>
      {content}
    </div>
  );
}

/** The "Source: " row of one entry. */
export function CustomNewSourceWidgets({ sources }: { readonly sources: readonly string[] }) {
  if (sources.length === 0) return null;
  return (
    <div role="group" aria-label="Sources">
      <div className={styles.sourceLabel}>Source: </div>
      <div className={styles.sourceRow} {...DRAG_SCROLL}>
        {sources.map((link, i) =>
          isAbsoluteLink(link) ? <NewsSource key={`${i}:${link}`} link={link} /> : null,
        )}
      </div>
    </div>
  );
}
