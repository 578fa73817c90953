import { rootSession } from "../../application/auth/auth_bloc";
import { CustomSvgIcons } from "../../config/custom_icons";
import { showToast } from "../../config/custom_snackbar";
import { hu, tu } from "../../config/size_units";
import type { Data } from "../../domain/auth/user_data_model";
import { SupportApi, type SupportKind } from "../../infrastructure/remote/support_api";
import { CustomButton } from "./custom_buttons";
import { CustomPublicDataTitleWidget } from "./custom_public_data_title_widget";
import { DATA_REQ_MESSAGES, DataReqIllustration } from "./data_req_parts";
import styles from "./data_req_helper.module.css";
import { codeOnUse } from "../../core/code_loading/code_on_use";

const dialogCode = codeOnUse(() => import("./data_req_dialog"));

/**
 * One support message or data request: the dialog's inputs and its request. Every opening makes a
 * new one; the user record is the one the session holds at that moment.
 */
export class DataReqhelperClass {
  readonly userRecord: Data | undefined;
  email = "";
  request = "";

  constructor(
    readonly isSupport: boolean,
    session: { state: { userData?: { data?: Data } } } | null = rootSession.current,
    private readonly api: SupportApi = new SupportApi(),
  ) {
    this.userRecord = session?.state.userData?.data;
  }

  /** The request body: e-mail, text, and the user's name and number ("" without a record). */
  body(): { email: string; content: string; name: string; mobile: string } {
    return {
      email: this.email,
      content: this.request,
      name: this.userRecord?.name ?? "",
      mobile: this.userRecord?.mobile ?? "",
    };
  }

  /** Prefills the e-mail and shows the dialog; settles when it has been closed. */
  async showContactSupportPopup(): Promise<void> {
    this.email = this.userRecord?.email ?? "";
    const { showDataRequestDialog } = await dialogCode();
    await showDataRequestDialog(this).closed;
  }

  /** Sends a data request; true once the service has it, and the confirmation is shown. */
  async requestData(): Promise<boolean> {
    const sent = await this.post("dataRequest");
    if (sent) await this.showSuccessAlertDialogue();
    return sent;
  }

  /** Sends a support message; true once the service has it. */
  async requestSupport(): Promise<boolean> {
    const sent = await this.post("support");
    if (sent) showToast(DATA_REQ_MESSAGES.shared);
    return sent;
  }

  async showSuccessAlertDialogue(): Promise<void> {
    const { showRequestSubmittedDialog } = await dialogCode();
    showRequestSubmittedDialog();
  }

  /** Only a 200 with a JSON answer counts; anything else is told to the user. */
  private async post(kind: SupportKind): Promise<boolean> {
    showToast(DATA_REQ_MESSAGES.holdTight, { closeButton: true });
    const sent = await this.api.send(kind, this.body());
    if (!sent) showToast(DATA_REQ_MESSAGES.failed);
    return sent;
  }
}

/** The card shown in place of a table whose data has not been curated yet. */
export function NewDataReqMainWidget() {
  return (
    <div className={styles.placeholder}>
      <DataReqIllustration width={158.41} height={72.62} botHeight={50.38} />
      <div className={styles.titleRow} style={{ marginTop: hu(3) }}>
        <CustomPublicDataTitleWidget
          title="Data Curation On Progress"
          subtitle=""
          child={null}
          isExpanded={false}
        />
        <img src={CustomSvgIcons.customDataReqTextIcon} alt="" style={{ height: tu(20) }} />
      </div>
      <p className={styles.note}>
        {
          "This table has not been reviewed so far. However you\ncan Request this data if you want us to prioritize its\nassessment"
        }
      </p>
      <div className={styles.action}>
        <CustomButton
          title="Request Data"
          fontSize={10}
          onTap={() => void new DataReqhelperClass(false).showContactSupportPopup()}
        />
      </div>
    </div>
  );
}
