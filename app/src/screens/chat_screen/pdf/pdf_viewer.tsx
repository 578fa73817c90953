import "./pdfjs_global";
import "pdfjs-dist/web/pdf_viewer.css";
import { useEffect, useRef, useState } from "react";
import {
  EventBus,
  FindState,
  PDFFindController,
  PDFLinkService,
  PDFViewer as PdfJsViewer,
} from "pdfjs-dist/web/pdf_viewer.mjs";
import { pdfjsLib } from "./pdfjs_global";
import { isOpenableLink } from "../../../config/custom_launch_url";
import { sessionHeadersFor } from "../../../core/http/session_token";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import styles from "./pdf.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

export interface PDFViewerProps {
  readonly pdfLink: string;
  /** The quoted passage, searched for and highlighted once the document is open. */
  readonly passage: string;
}

type Status = "loading" | "ready" | "failed";

/**
 * The PDF at a link, scrolling vertically, with the passage highlighted where it is found (the
 * current occurrence brighter than the others). Everything the viewer holds goes when it closes.
 */
export default function PDFViewer({ pdfLink, passage }: PDFViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>(isOpenableLink(pdfLink) ? "loading" : "failed");

  useEffect(() => {
    const container = containerRef.current;
    if (!container || !isOpenableLink(pdfLink)) return;
    let disposed = false;
    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus });
    const findController = new PDFFindController({ eventBus, linkService });
    const viewer = new PdfJsViewer({ container, eventBus, linkService, findController });
    linkService.setViewer(viewer);

    const searchText = () => {
      if (passage.trim() === "") return;
      eventBus.dispatch("find", {
        source: null,
        type: "",
        query: passage,
        caseSensitive: false,
        entireWord: false,
        highlightAll: true,
        findPrevious: false,
        matchDiacritics: false,
      });
    };
    eventBus.on("pagesinit", () => {
      viewer.currentScaleValue = "page-width";
      searchText();
    });
    eventBus.on("updatefindcontrolstate", ({ state }: { state: number }) => {
      if (state === FindState.NOT_FOUND) console.debug("pdf search error: ", "passage not found");
    });
    const fitWidth = new ResizeObserver(() => {
      if (viewer.pdfDocument) viewer.currentScaleValue = "page-width";
    });
    fitWidth.observe(container);

    // Uploaded PDFs are outside input: no generated code and no forms that run scripts. An uploaded
    // PDF is its uploader's, so the data service asks for the session (it goes to no other host).
    const task = pdfjsLib.getDocument({
      url: pdfLink,
      httpHeaders: sessionHeadersFor(pdfLink),
      isEvalSupported: false,
      enableXfa: false,
    });
    task.promise.then(
      (doc) => {
        if (disposed) return;
        viewer.setDocument(doc);
        linkService.setDocument(doc);
        setStatus("ready");
      },
      (error: unknown) => {
        if (disposed) return;
        console.debug("pdf load error: ", error);
        setStatus("failed");
      },
    );
    return () => {
      disposed = true;
      fitWidth.disconnect();
      // Given no document the viewer lets go of its pages (its type does not allow for it).
      viewer.setDocument(null as never);
      linkService.setDocument(null);
      void task.destroy();
    };
  }, [pdfLink, passage]);

  return (
    <div className={styles.viewerBox}>
      <div
        ref={containerRef}
        className={styles.viewerScroll}
        {...DRAG_SCROLL}
        tabIndex={0}
        role="region"
        aria-label="PDF document"
      >
        <div className="pdfViewer" />
      </div>
      {status === "loading" ? (
        <div className={styles.viewerNote}>
          <CustomLoaderWidget width={60} label="Loading the PDF" />
        </div>
      ) : null}
      {status === "failed" ? (
        <p className={styles.viewerNote} role="alert">
          The PDF could not be loaded.
        </p>
      ) : null}
    </div>
  );
}
