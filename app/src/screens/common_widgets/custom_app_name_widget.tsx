import type { ReactNode } from "react";
import { CustomSvgIcons } from "../../config/custom_icons";
import { hu, tu, wu } from "../../config/size_units";
import { Prefs } from "../../core/prefs/prefs";
import { TickerCustomWidget } from "../ticker/ticker_custom_widget";

export interface CustomAppNameWidgetProps {
  readonly isNarrowScreen: boolean;
  readonly showTickerTape: boolean;
  readonly trailing?: ReactNode;
  readonly isLeftPanelOpen: boolean;
}

/** The product logo; it follows the stored theme preference (absent counts as dark). */
function AppLogo() {
  const dark = Prefs.getBool("isDarkMode") ?? true;
  return (
    <img
      src={dark ? CustomSvgIcons.appNameDark : CustomSvgIcons.appNameLight}
      alt="KedLor"
      style={{ width: tu(150), maxWidth: "100%", height: "auto", display: "block" }}
    />
  );
}

/**
 * The chat page's app-bar title: logo, ticker tape and the trailing actions. Its shares of the window's
 * width are CSS lengths, so a prerendered page draws them before the app has measured the window.
 */
export function CustomAppNameWidget({
  isNarrowScreen,
  showTickerTape,
  trailing,
  isLeftPanelOpen,
}: CustomAppNameWidgetProps) {
  if (isNarrowScreen) {
    return (
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", width: "100%" }}>
        <div style={{ width: "33vw", display: "flex", justifyContent: "flex-start" }}>
          <AppLogo />
        </div>
        {/* The narrow layout keeps the tape's box but never shows it; the page shows its own tape. */}
        <div style={{ flex: 1, height: hu(40), visibility: "hidden" }} aria-hidden />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", width: "100%" }}>
      <div style={{ marginLeft: wu(3), width: isLeftPanelOpen ? "18vw" : "13vw" }}>
        <AppLogo />
      </div>
      <div style={{ height: hu(40), width: isLeftPanelOpen ? "70vw" : "75vw", minWidth: 0 }}>
        {showTickerTape ? <TickerCustomWidget /> : null}
      </div>
      <div
        style={{ flex: 1, height: hu(50), display: "flex", alignItems: "center", justifyContent: "flex-end" }}
      >
        {trailing}
      </div>
    </div>
  );
}
