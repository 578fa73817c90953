import { codeOnUse } from "../../../core/code_loading/code_on_use";

const helperCode = codeOnUse(() => import("../../common_widgets/data_req_helper"));

/**
 * Opens the data-request form for a private company the index does not hold yet. The support
 * dialog is loaded only when asked for.
 */
export async function requestCompanyData(): Promise<void> {
  const { DataReqhelperClass } = await helperCode();
  await new DataReqhelperClass(false).showContactSupportPopup();
}
