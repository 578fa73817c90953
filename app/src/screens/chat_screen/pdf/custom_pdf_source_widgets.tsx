import { showAppDialog } from "../../../config/app_dialogs";
import type { PdfRefSource } from "../../../domain/ked-lor/ked_lor_chat_response_model";
import styles from "./pdf.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";
import { codeOnUse } from "../../../core/code_loading/code_on_use";

const dialogCode = codeOnUse(() => import("./pdf_dialog"));

/**
 * Opens the PDF at the link with the passage highlighted; settles when the dialog closes. The dialog
 * and the PDF library load when the first page card is opened.
 */
export async function showPdf(pdfLink: string, passage: string, title: string): Promise<void> {
  const { PdfDialog } = await dialogCode();
  await showAppDialog((close) => (
    <PdfDialog title={title} pdfLink={pdfLink} passage={passage} onClose={close} />
  )).closed;
}

/** One referenced page; a tap opens the PDF at that passage. */
function PdfSource({ reference }: { readonly reference: PdfRefSource }) {
  const { page, pdfLink, data } = reference.metadata;
  return (
    <button
      type="button"
      className={styles.pageCard}
      onClick={() => void showPdf(pdfLink, data, `From page: ${page}`)}
    >
      <span className={styles.pageIcon} aria-hidden>
        <svg viewBox="0 0 24 24" width="14" height="14" fill="none" stroke="currentColor" strokeWidth="2">
          <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
          <path d="M14 2v6h6" />
        </svg>
      </span>
      <span className={styles.pageTitle}>Page: {page}</span>
    </button>
  );
}

/** The "PDF References: " row of a PDF-mode answer; nothing when the answer quotes no passage. */
export function CustomPdfSourceWidgets({
  pdfReferences,
}: {
  readonly pdfReferences: readonly PdfRefSource[];
}) {
  if (pdfReferences.length === 0) return null;
  return (
    <div role="group" aria-label="PDF References">
      <div className={styles.label}>PDF References: </div>
      <div className={styles.row} {...DRAG_SCROLL}>
        {pdfReferences.map((reference, i) => (
          <PdfSource key={i} reference={reference} />
        ))}
      </div>
    </div>
  );
}
