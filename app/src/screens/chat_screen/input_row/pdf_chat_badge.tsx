import { CustomSvgIcons } from "../../../config/custom_icons";
import styles from "./input_row.module.css";

/** Inside the chat input while PDF mode is on; a tap ends PDF mode. */
export function PdfChatBadge({ onEnd }: { readonly onEnd: () => void }) {
  return (
    <button
      type="button"
      className={styles.badge}
      title={"You are currently chatting with pdf,\nclick here to end chatting with pdf."}
      onClick={onEnd}
    >
      <img src={CustomSvgIcons.pdftLogo} alt="" />
      {"Chating with PDF,\nclick here to end"}
    </button>
  );
}
