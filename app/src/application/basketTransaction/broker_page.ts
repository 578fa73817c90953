import { reserveBrokerTab, type BrokerTab } from "../../core/smallcase/broker_tab";
import { brokerPageNotice, type BrokerPageNotice } from "./broker_picker_seam";

/** The way from the broker tap to the broker's order page. */
export interface BrokerPageOpening {
  /** The page's link has come: the page opens, or the user is offered a link to open it. */
  open(link: string): void;
  /** The transaction ended short of a page: what was opened or shown for it goes. */
  cancel(): void;
}

/**
 * Starts the way to the broker's order page; called inside the tap that chose the broker. A tab is
 * opened at once and says what is coming; where a pop-up blocker allows none (or the user closes it
 * before the page comes), the app shows the wait and then a link that opens the page.
 */
export function startBrokerPage(
  brokerName: string,
  reserve: (brokerName: string) => BrokerTab | null = reserveBrokerTab,
): BrokerPageOpening {
  const tab = reserve(brokerName);
  let notice: BrokerPageNotice | undefined = tab ? undefined : brokerPageNotice.show(brokerName);
  return {
    open(link) {
      if (tab?.go(link)) return;
      notice ??= brokerPageNotice.show(brokerName);
      notice.ready(link);
    },
    cancel() {
      tab?.close();
      notice?.close();
    },
  };
}
