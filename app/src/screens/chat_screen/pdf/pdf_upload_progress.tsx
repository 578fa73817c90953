/*
 * Draws the upload bar from two subscriptions to one shared service: whether an upload runs, and
 * how far it has come.
 */
import { useSyncExternalStore } from "react";
import { PdfServices } from "../../../application/chat/pdf_services";
import styles from "./pdf.module.css";

/** How far the running PDF upload has come; nothing while no upload runs. */
export function PdfUploadProgress() {
  const pdf = PdfServices.instance;
  const { isUploading } = useSyncExternalStore(pdf.subscribe, pdf.getSnapshot);
  const progress = useSyncExternalStore(pdf.subscribeProgress, pdf.getProgress);
  // Returns only after both hooks have run, since React needs the same hooks in the same order on
  // each draw.
  if (!isUploading) return null;
  // A progress of 0.426 gives 43, used alike for the bar's width, its ARIA value and the text.
  const percent = Math.round(progress * 100);
  return (
    <div className={styles.progress}>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="Uploading PDF"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.progressBar} style={{ width: `${percent}%` }} />
      </div>
      <span className={styles.progressText}>Uploading PDF {percent}%</span>
    </div>
  );
}
