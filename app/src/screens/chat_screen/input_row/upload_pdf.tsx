import { Paperclip } from "lucide-react";
import styles from "./input_row.module.css";

export interface UploadPDFProps {
  readonly isPdfChat: boolean;
  readonly isUploading: boolean;
  readonly onTap: () => Promise<void>;
}

/** The tooltip of the idle attach button. */
export function CustomPdfToolTip() {
  return <span className={styles.tooltip}>Upload PDF</span>;
}

/** The attach button: starts a PDF upload, or cancels the one running; absent while PDF mode is on. */
export function UploadPDF({ isPdfChat, isUploading, onTap }: UploadPDFProps) {
  if (isPdfChat && !isUploading) return null;
  const label = isUploading ? "Uploading PDF" : "Upload PDF";
  return (
    <button
      type="button"
      className={isUploading ? styles.attachBusy : styles.attach}
      aria-label={isUploading ? "Uploading PDF, tap to cancel" : label}
      title={label}
      onClick={() => void onTap()}
    >
      <Paperclip
        size={18}
        aria-hidden
        color={isUploading ? "var(--primaryColor)" : "color-mix(in srgb, var(--textColor) 50%, transparent)"}
      />
    </button>
  );
}
