import { CustomSvgIcons } from "../../config/custom_icons";
import styles from "./data_req_helper.module.css";

/** The address check of the dialog: a local part, "@", and a bracketed IPv4 address or a domain. */
export const SUPPORT_EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const DATA_REQ_MESSAGES = {
  invalidEmail: "Please enter a valild email",
  empty: "Email and request should not be empty",
  holdTight: "Hold tight..",
  failed: "Something went wrong :(",
  shared: "Your request has been shared successfully",
} as const;

/** The laptop-and-bot picture of the data-request cards. */
export function DataReqIllustration({
  width,
  height,
  botHeight,
}: {
  width: number;
  height: number;
  botHeight: number;
}) {
  return (
    <div className={styles.illustration} style={{ width, height }}>
      <img src={CustomSvgIcons.customDataReqLaptopIcon} alt="" width={width} height={height} />
      <img
        src={CustomSvgIcons.customDataReqAiBotIcon}
        alt=""
        width={56.01}
        height={botHeight}
        className={styles.bot}
      />
    </div>
  );
}
