import {
  openDatabase,
  seal,
  sealedArea,
  unseal,
  USER_DATABASE,
  type SealedArea,
} from "../../core/prefs/secure_store";
import { toJsonText, parseJson } from "../../core/http/json";

/** One box of the embedded store; every value is kept encrypted. */
export class Box {
  constructor(private readonly area: SealedArea) {}

  async put(key: string, value: unknown): Promise<void> {
    await this.area.put(key, await seal(toJsonText(value)));
  }

  async get(key: string): Promise<unknown> {
    const stored = await this.area.get(key);
    return stored === undefined ? undefined : parseJson(await unseal(stored));
  }

  async delete(key: string): Promise<void> {
    await this.area.delete(key);
  }

  async clear(): Promise<void> {
    await this.area.clear();
  }
}

/** The embedded store; its box "user_database" keeps the signed-in user's record under "user_data". */
export const HiveDatabase = {
  userDatabaseBox: null as Box | null,

  /** Opens the box; on failure the app goes on without it and the caller tells the user. */
  async init(): Promise<boolean> {
    try {
      await openDatabase();
      HiveDatabase.userDatabaseBox = new Box(sealedArea(USER_DATABASE));
      return true;
    } catch (error) {
      console.warn("Embedded store unavailable", error);
      HiveDatabase.userDatabaseBox = null;
      return false;
    }
  },
};
