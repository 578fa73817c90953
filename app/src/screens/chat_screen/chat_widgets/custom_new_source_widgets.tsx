import { useEffect, useState } from "react";
import { metaDataRequest } from "../../../application/chat/chat_requests";
import { ANSWER_SERVICE_URL } from "../../../config/env";
import { isOpenableLink } from "../../../config/custom_launch_url";
import { plainClient } from "../../../core/http/http_client";
import type { ChatModel } from "../chat_model/chat_model";
import styles from "./chat_widgets.module.css";
import { useDragScroll } from "../../common_widgets/use_drag_scroll";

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

/** The service's favicon path, when it is a plain relative path under "v2/". */
function faviconUrl(favicon: unknown): string {
  if (typeof favicon !== "string" || !/^[A-Za-z0-9_\-./]+$/.test(favicon) || favicon.includes(".."))
    return "";
  return `${ANSWER_SERVICE_URL}v2/${favicon.replace(/^\/+/, "")}`;
}

interface Preview {
  readonly title: string;
  readonly favicon: string;
}

/** The link preview; a failed request, an error status or a reply of the wrong shape gives none. */
async function newsSoruceLogo(link: string, signal: AbortSignal): Promise<Preview | undefined> {
  try {
    const response = await plainClient.request({ ...metaDataRequest(link), signal });
    const body = response.data;
    if (response.status !== 200 || body === null || typeof body !== "object") return undefined;
    const { title, favicon } = body as Record<string, unknown>;
    return { title: typeof title === "string" ? title : "", favicon: faviconUrl(favicon) };
  } catch {
    return undefined;
  }
}

/** One source card; it stays hidden until its preview has a title. */
export function NewsSource({ link }: { readonly link: string }) {
  const [preview, setPreview] = useState<Preview | undefined>();
  const [iconFailed, setIconFailed] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    void newsSoruceLogo(link, controller.signal).then((p) => !controller.signal.aborted && setPreview(p));
    return () => controller.abort();
  }, [link]);
  if (!preview || preview.title === "") return null;
  const site = soruceSite(link);
  const content = (
    <>
      <span className={styles.sourceIcon} aria-hidden>
        {preview.favicon && !iconFailed ? (
          <img src={preview.favicon} alt="" onError={() => setIconFailed(true)} />
        ) : null}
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
export function CustomNewSourceWidgets({
  chatList,
  index,
}: {
  readonly chatList: readonly ChatModel[];
  readonly index: number;
}) {
  const sources = chatList[index]?.sources ?? [];
  const dragScroll = useDragScroll();
  if (sources.length === 0) return null;
  return (
    <div role="group" aria-label="Sources">
      <div className={styles.sourceLabel}>Source: </div>
      <div className={styles.sourceRow} {...dragScroll}>
        {sources.map((link, i) =>
          isAbsoluteLink(link) ? <NewsSource key={`${i}:${link}`} link={link} /> : null,
        )}
      </div>
    </div>
  );
}
