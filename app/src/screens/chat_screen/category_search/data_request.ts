/**
 * Opens the data-request form for a private company the index does not hold yet. The support
 * dialog is loaded only when asked for.
 */
export async function requestCompanyData(): Promise<void> {
  const { DataReqhelperClass } = await import("../../common_widgets/data_req_helper");
  await new DataReqhelperClass(false).showContactSupportPopup();
}
