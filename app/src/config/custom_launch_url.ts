/** True for the links the app is willing to open: http and https only. */
export function isOpenableLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens links in the browser, in a new tab without a handle back to this page. */
export class CustomLaunchUrl {
  async goToUrl(link: string): Promise<void> {
    if (!isOpenableLink(link)) throw new Error(`Could not launch ${link}`);
    // With "noopener" browsers return null even when the tab opened, so the result tells nothing.
    window.open(new URL(link).href, "_blank", "noopener");
  }
}
