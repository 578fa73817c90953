import type { Result } from "../../domain/broker/broker_list_model";

/**
 * Where the holders open the broker picker. The picker is a screen, so the app's root puts it in at
 * start-up; until then (and in tests) the picker closes at once without a choice.
 */
export const brokerPicker: { open: () => Promise<Result> } = {
  open: async () => ({ ostreGateWayToken: "" }),
};
