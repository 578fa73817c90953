/*
 * Frames one PDF passage in a dialog and loads the viewer's code apart from it, showing a loader
 * until that code arrives. The dialog keeps no open state: the frame and the close button both get
 * the caller's `onClose`.
 */
import { CircleX } from "lucide-react";
import { Suspense } from "react";
import { AppDialog } from "../../common_widgets/app_dialog";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import styles from "./pdf.module.css";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

/**
 * Made once at module level, so the component's identity is the same on every draw and the viewer
 * is not remounted.
 */
const PDFViewer = lazyOnUse(() => import("./pdf_viewer"));

export interface PdfDialogProps {
  readonly title: string;
  readonly pdfLink: string;
  readonly passage: string;
  readonly onClose: () => void;
}

/** The dialog of one referenced passage: its title, a close button and the viewer. */
export function PdfDialog({ title, pdfLink, passage, onClose }: PdfDialogProps) {
  // The close button stands outside the Suspense boundary, so it is there while the viewer is
  // still loading.
  return (
    <AppDialog title={title} onClose={onClose} background="var(--backgroundColor)" className={styles.dialog}>
      <button type="button" className={styles.close} aria-label="Close the PDF" onClick={onClose}>
        <CircleX size={22} aria-hidden />
      </button>
      <Suspense
        fallback={
          <div className={styles.viewerBox}>
            <CustomLoaderWidget width={60} label="Loading the PDF" />
          </div>
        }
      >
        <PDFViewer pdfLink={pdfLink} passage={passage} />
      </Suspense>
    </AppDialog>
  );
}
