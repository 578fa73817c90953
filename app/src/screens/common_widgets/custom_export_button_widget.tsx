import { Download } from "lucide-react";
import { hu, ru, tu, wu } from "../../config/size_units";
import { slot, slotWithOpacity } from "./palette_css";
import styles from "./custom_export_button_widget.module.css";
import { useMouseHover } from "./use_mouse_hover";

export interface CustomExportButtonWidgetProps {
  /** Starts the export; the button does not wait for it. */
  readonly onExport: () => void;
  /** Shown only when true. */
  readonly isVisible?: boolean;
  /** An export is under way: the button says so and takes no second tap. */
  readonly isBusy?: boolean;
}

/** The "Export" button of a table; its outline lights up under a mouse pointer. */
export function CustomExportButtonWidget({ onExport, isVisible, isBusy }: CustomExportButtonWidgetProps) {
  const { hovered, hoverHandlers } = useMouseHover();
  if (isVisible !== true) return null;
  return (
    <button
      type="button"
      className={styles.exportButton}
      onClick={onExport}
      {...hoverHandlers}
      disabled={isBusy}
      aria-busy={isBusy || undefined}
      style={{
        marginLeft: wu(5),
        padding: `${hu(5)} ${wu(1.4)}`,
        borderRadius: ru(6),
        borderColor: hovered ? slot("accentColor") : slotWithOpacity("accentColor", 25),
        color: slot("primaryColor"),
        gap: wu(1),
        fontSize: tu(10),
      }}
    >
      <Download aria-hidden style={{ width: tu(10), height: tu(10) }} />
      <span>{isBusy ? "Exporting…" : "Export"}</span>
    </button>
  );
}
