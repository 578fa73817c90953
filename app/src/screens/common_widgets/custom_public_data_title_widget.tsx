import { CircleX, Expand } from "lucide-react";
import type { ReactNode } from "react";
import { CustomHoverIconButton } from "./custom_hover_icon_button";
import { CustomTextWidget } from "./custom_text_widget";
import { ExpandWIdget, useCloseExpandedView } from "./expand_widget";
import { slotWithOpacity } from "./palette_css";
import styles from "./panel_kit.module.css";

export interface CustomPublicDataTitleWidgetProps {
  readonly title: string;
  /** A dimmer second line; empty hides it. */
  readonly subtitle: string;
  /** What the expand control shows full screen: a fresh copy of the panel in its expanded form. */
  readonly child: ReactNode;
  readonly isExpandable?: boolean;
  /** The bar sits inside the full-screen view: its control closes that view. */
  readonly isExpanded: boolean;
}

/** A panel's title bar: title and subtitle on the left, the expand or close control on the right. */
export function CustomPublicDataTitleWidget({
  title,
  subtitle,
  child,
  isExpandable,
  isExpanded,
}: CustomPublicDataTitleWidgetProps) {
  const closeView = useCloseExpandedView();
  const press = async () => {
    // Closes only the view this bar sits in; outside one there is nothing of ours to close.
    if (isExpanded) closeView?.();
    else await ExpandWIdget.showExpandedDialogue(child);
  };
  return (
    <div className={styles.titleBar}>
      <div className={styles.titleColumn}>
        <CustomTextWidget text={title} as="h3" fontSize={16} fontWeight={700} style={{ margin: 0 }} />
        {subtitle !== "" ? (
          <CustomTextWidget text={subtitle} fontSize={12} textColor={slotWithOpacity("textColor", 50)} />
        ) : null}
      </div>
      {isExpandable ? (
        <CustomHoverIconButton
          icon={isExpanded ? <CircleX aria-hidden /> : <Expand aria-hidden />}
          label={isExpanded ? `Close the full-screen ${title}` : `Show ${title} full screen`}
          onPressed={() => void press()}
        />
      ) : null}
    </div>
  );
}
