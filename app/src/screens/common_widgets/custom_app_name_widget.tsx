import type { ReactNode } from "react";
import { CustomSvgIcons } from "../../config/custom_icons";
import { hu, tu, wu } from "../../config/size_units";
import { TickerCustomWidget } from "../ticker/ticker_custom_widget";
import styles from "./custom_app_name_widget.module.css";
import { ErrorBox } from "./error_box";

export interface CustomAppNameWidgetProps {
  readonly isNarrowScreen: boolean;
  readonly showTickerTape: boolean;
  readonly trailing?: ReactNode;
  readonly isLeftPanelOpen: boolean;
}

/**
 * The product logo of the theme in effect. Both are in the page and the theme's attribute on the
 * document shows one, so the logo is right also in a page drawn before the app started, and right
 * after a theme change or a sign-in that cleared the stored preference.
 */
function AppLogo() {
  const size = { width: tu(150) };
  return (
    <>
      <img
        src={CustomSvgIcons.appNameDark}
        alt="KedLor"
        className={`${styles.logo} ${styles.dark}`}
        style={size}
      />
      <img
        src={CustomSvgIcons.appNameLight}
        alt="KedLor"
        className={`${styles.logo} ${styles.light}`}
        style={size}
      />
    </>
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
        {showTickerTape ? (
          <ErrorBox name="ticker-tape">
            <TickerCustomWidget />
          </ErrorBox>
        ) : null}
      </div>
      <div
        style={{ flex: 1, height: hu(50), display: "flex", alignItems: "center", justifyContent: "flex-end" }}
      >
        {trailing}
      </div>
    </div>
  );
}
