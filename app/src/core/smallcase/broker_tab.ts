/**
 * A browser tab for a broker's order page, opened inside the tap that chose the broker. Pop-up
 * blockers allow a tab only while the browser still counts the tap, and the page's link comes only
 * after the order service has answered, so the tab is opened empty first and sent to the page later.
 * It keeps no handle back to the app: the broker's page cannot reach the app's tab.
 */
export interface BrokerTab {
  /** Sends the tab to the page; false when the tab is gone (the user closed it meanwhile). */
  go(link: string): boolean;
  /** Closes the tab: no page will come. */
  close(): void;
}

function showWaiting(tab: Window, brokerName: string): void {
  const doc = tab.document;
  doc.title = `Opening ${brokerName}`;
  doc.documentElement.lang = "en";
  const scheme = doc.createElement("meta");
  scheme.name = "color-scheme";
  scheme.content = "light dark";
  doc.head.append(scheme);
  const text = doc.createElement("p");
  text.setAttribute("role", "status");
  text.textContent = `Opening your order page at ${brokerName}…`;
  text.style.cssText = "font: 16px system-ui, sans-serif; margin: 32px";
  doc.body.append(text);
}

/** Opens an empty tab that says what is coming; nothing when the browser would not open one. */
export function reserveBrokerTab(brokerName: string): BrokerTab | null {
  let tab: Window | null;
  try {
    tab = window.open("", "_blank");
  } catch {
    tab = null;
  }
  if (!tab) return null;
  const opened = tab;
  try {
    opened.opener = null;
    showWaiting(opened, brokerName);
  } catch {
    // A tab that cannot be written to still takes the page.
  }
  return {
    go(link) {
      if (opened.closed) return false;
      opened.location.replace(link);
      return true;
    },
    close() {
      if (!opened.closed) opened.close();
    },
  };
}
