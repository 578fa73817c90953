/**
 * Opens the data-request form for a private company the index does not hold yet. The support
 * dialog is loaded only when asked for.
 */
export async function requestCompanyData(): Promise<void> {
  // The support and data-request dialog is not part of this build yet; nothing opens.
}
