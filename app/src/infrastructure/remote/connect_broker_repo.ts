import { toJsonText } from "../../core/http/json";
import { Prefs } from "../../core/prefs/prefs";
import type { Result } from "../../domain/broker/broker_list_model";
import { codeOnUse } from "../../core/code_loading/code_on_use";

const brokerWriter = codeOnUse(() => import("../../domain/broker/broker_list_model"));

/**
 * Keeps the broker the user chose last, as the JSON text of its record, in the preference "BROKER".
 * The record can carry a gateway token, so the preference is one of the encrypted ones.
 */
export class ConnectBrokerRepo {
  async setBrokerDetails(broker: Result): Promise<void> {
    const { resultToJson } = await brokerWriter();
    await Prefs.setString("BROKER", toJsonText(resultToJson(broker)));
  }

  savedBroker(): string | undefined {
    return Prefs.getString("BROKER");
  }
}
