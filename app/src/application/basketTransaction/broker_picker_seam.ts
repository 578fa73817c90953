import type { Result } from "../../domain/broker/broker_list_model";

/**
 * Where the holders open the broker picker. The picker is a screen, so the app's root puts it in at
 * start-up; until then (and in tests) the picker closes at once without a choice. `onChoose` runs
 * inside the tap that chooses a broker, before anything is awaited.
 */
export const brokerPicker: { open: (onChoose?: (broker: Result) => void) => Promise<Result> } = {
  open: async () => ({ ostreGateWayToken: "" }),
};

/** What the app shows while no tab could be opened for the broker's order page, then a link to it. */
export interface BrokerPageNotice {
  /** The page's link has come: the user is offered it to open. */
  ready(link: string): void;
  close(): void;
}

/** Where the notice comes from: a screen, put in by the app's root; in tests it shows nothing. */
export const brokerPageNotice: { show: (brokerName: string) => BrokerPageNotice } = {
  show: () => ({ ready: () => undefined, close: () => undefined }),
};
