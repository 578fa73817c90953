import type { PdfRefSource } from "../../../domain/ked-lor/ked_lor_chat_response_model";

/** Slot of the "PDF References: " row of a PDF-mode answer; empty until it is built. */
export function CustomPdfSourceWidgets(_props: { readonly pdfReferences: readonly PdfRefSource[] }) {
  return null;
}
