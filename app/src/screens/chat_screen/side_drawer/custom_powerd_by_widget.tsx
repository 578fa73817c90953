import type { MouseEvent } from "react";
import { CustomLaunchUrl } from "../../../config/custom_launch_url";
import { MAKER_SITE_URL } from "../../../config/env";
import { useDarkMode } from "../../common_widgets/use_dark_mode";
import styles from "./side_drawer.module.css";

const MAKER_LOGO = "/assets/custom_svg_icons/logo_brenlow.png";

/** "Developed by" and the maker's logo, which opens the maker's web site. */
export function CustomPowerdByWidget() {
  const dark = useDarkMode();
  const open = (e: MouseEvent) => {
    e.preventDefault();
    new CustomLaunchUrl().goToUrl(MAKER_SITE_URL).catch((error) => console.info(error));
  };
  return (
    <a
      className={styles.poweredBy}
      href={MAKER_SITE_URL}
      onClick={open}
      aria-label="Developed by: the maker's web site"
    >
      <span className={styles.poweredText}>Developed by</span>
      <img
        src={MAKER_LOGO}
        alt=""
        className={styles.makerLogo}
        // The logo is drawn for the dark theme.
        style={{ filter: dark ? undefined : "invert(1)" }}
      />
    </a>
  );
}
