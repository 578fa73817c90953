import { Prefs } from "../../core/prefs/prefs";

/** Keeps the broker the user chose (as JSON text in the preference "BROKER"). */
export class ConnectBrokerRepo {
  saveBroker(brokerJson: string): Promise<boolean> {
    return Prefs.setString("BROKER", brokerJson);
  }

  savedBroker(): string | undefined {
    return Prefs.getString("BROKER");
  }
}
