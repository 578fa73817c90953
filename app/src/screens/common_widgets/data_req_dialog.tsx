/*
 * Draws the form for a support message or data request, and the confirmation shown after a data
 * request. The form copies the helper's texts into its own state, checks them on submit, writes
 * them back and has the helper send them. The helper answers true or false and shows its own
 * toasts, so the form only decides whether to close or stay open with an error. For a data request
 * the helper opens the confirmation before it answers, while the form is still open.
 */
import { CircleX, Info, ShieldCheck, X } from "lucide-react";
import { useState, type FormEvent } from "react";
import { showAppDialog, type ShownDialog } from "../../config/app_dialogs";
import { CustomSvgIcons } from "../../config/custom_icons";
import { CustomLaunchUrl } from "../../config/custom_launch_url";
import { showToast } from "../../config/custom_snackbar";
import { SITE_URL } from "../../config/env";
import { AppDialog } from "./app_dialog";
import { CustomButton } from "./custom_buttons";
import { CustomTextFieldWidget } from "./custom_text_field_widget";
import { CustomPublicDataTitleWidget } from "./custom_public_data_title_widget";
import styles from "./data_req_dialog.module.css";
import type { DataReqhelperClass } from "./data_req_helper";
import { DATA_REQ_MESSAGES, DataReqIllustration, SUPPORT_EMAIL_PATTERN } from "./data_req_parts";

/**
 * The path is joined to SITE_URL as it stands, with no slash put between. A failed launch is
 * dropped silently.
 */
const openSitePage = (path: string) =>
  void new CustomLaunchUrl().goToUrl(`${SITE_URL}${path}`).catch(() => {});

/**
 * The support or data-request form. It stays open while the request runs and closes only once the
 * service has the request; when sending fails, the typed texts stay for another try.
 */
function DataRequestDialog({ helper, close }: { helper: DataReqhelperClass; close: () => void }) {
  // The helper's texts are read only when the form mounts; later edits stay in this state until a
  // submit passes both checks.
  const [email, setEmail] = useState(helper.email);
  const [request, setRequest] = useState(helper.request);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const title = helper.isSupport ? "Support" : "Request data";

  const submit = async (e: FormEvent) => {
    // Keeps the browser from submitting the form natively, which would load a new page.
    e.preventDefault();
    if (sending) return;
    if (!SUPPORT_EMAIL_PATTERN.test(email)) {
      showToast(DATA_REQ_MESSAGES.invalidEmail, { closeButton: true });
      return;
    }
    // Text of nothing but spaces or line breaks counts as empty. The trim serves this check alone;
    // the text is sent as typed.
    if (request.trim() === "") {
      showToast(DATA_REQ_MESSAGES.empty);
      return;
    }
    // Must come before the send, because the helper builds the request body from these two fields.
    helper.email = email;
    helper.request = request;
    setSending(true);
    setFailed(false);
    const sent = helper.isSupport ? await helper.requestSupport() : await helper.requestData();
    if (sent) {
      close();
      return;
    }
    // Enables the button again and shows the error line; the typed texts are left untouched.
    setSending(false);
    setFailed(true);
  };

  // With `noValidate` the browser's own e-mail check cannot block the submit, so `submit` runs and
  // its toasts tell what is wrong.
  return (
    <AppDialog
      title={title}
      hideTitle
      dismissible={false}
      onClose={close}
      background="var(--backgroundColor)"
      className={styles.dialog}
    >
      <button type="button" className={styles.close} onClick={close} aria-label="Close">
        <CircleX size={16} aria-hidden />
      </button>
      <form className={styles.body} noValidate onSubmit={(e) => void submit(e)}>
        <CustomPublicDataTitleWidget title={title} subtitle="" child={null} isExpanded={false} />
        <CustomTextFieldWidget
          id="data-req-email"
          label={<span className={styles.label}>Email Address</span>}
          hintText="Enter your email"
          value={email}
          onChange={setEmail}
          type="email"
          autoComplete="email"
        />
        <CustomTextFieldWidget
          id="data-req-text"
          label={<span className={styles.label}>{helper.isSupport ? "Feedback" : "Request"}</span>}
          hintText={helper.isSupport ? "Type in your feedback here" : "Type in your request here"}
          value={request}
          onChange={setRequest}
          minLines={5}
          maxLines={5}
          maxLength={5000}
        />
        {failed ? (
          <p className={styles.error} role="alert">
            Your request could not be sent. Your text is kept: please try again.
          </p>
        ) : null}
        <div className={styles.submit}>
          <CustomButton
            type="submit"
            title={sending ? "Sending…" : "Submit"}
            disabled={sending}
            borderColor="var(--primaryColor)"
          />
        </div>
        <div className={styles.links}>
          <button type="button" onClick={() => openSitePage("privacy-policy")}>
            <ShieldCheck size={12} aria-hidden /> Privacy Policy
          </button>
          <span aria-hidden>{"   |   "}</span>
          <button type="button" onClick={() => openSitePage("terms-and-conditions")}>
            <Info size={12} aria-hidden /> Terms &amp; Conditions
          </button>
        </div>
      </form>
    </AppDialog>
  );
}

/**
 * The helper awaits `closed` on the returned handle, so its popup call settles once this form is
 * gone.
 */
export function showDataRequestDialog(helper: DataReqhelperClass): ShownDialog {
  return showAppDialog((close) => <DataRequestDialog helper={helper} close={close} />);
}

/** The confirmation after a data request reached the service. */
export function showRequestSubmittedDialog(): ShownDialog {
  // The helper does not wait for this dialog to close, so `requestData` can resolve, and the form
  // close, while it is still on screen.
  return showAppDialog((close) => (
    <AppDialog
      title="Your Request has been submitted"
      hideTitle
      onClose={close}
      background="var(--backgroundColor)"
      className={styles.done}
    >
      <div className={styles.doneBody}>
        <button type="button" className={styles.doneClose} onClick={close} aria-label="Close">
          <X size={14} aria-hidden />
        </button>
        <DataReqIllustration width={170.41} height={80.62} botHeight={60.38} />
        <div className={styles.doneTitle}>
          <CustomPublicDataTitleWidget
            title="Your Request has been submitted"
            subtitle=""
            child={null}
            isExpanded={false}
          />
          <img src={CustomSvgIcons.customDataReqTextIcon} alt="" height={20} />
        </div>
        <p className={styles.doneNote}>
          {"Your request will be assessed and we will notify you\nwithin 7 days once the data is curated "}
        </p>
        <div className={styles.doneButton}>
          <CustomButton title="Done" fontSize={10} borderColor="var(--primaryColor)" onTap={close} />
        </div>
      </div>
    </AppDialog>
  ));
}
