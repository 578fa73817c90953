import { openDatabase, seal, unseal, USER_DATABASE } from "../../core/prefs/secure_store";
import { toJsonText, parseJson } from "../../core/http/json";

/** One box of the embedded store; every value is kept encrypted. */
export class Box {
  constructor(private readonly name: string) {}

  async put(key: string, value: unknown): Promise<void> {
    const sealed = await seal(toJsonText(value));
    await (await openDatabase()).put(this.name, sealed, key);
  }

  async get(key: string): Promise<unknown> {
    const stored: unknown = await (await openDatabase()).get(this.name, key);
    return stored === undefined ? undefined : parseJson(await unseal(stored));
  }

  async delete(key: string): Promise<void> {
    await (await openDatabase()).delete(this.name, key);
  }

  async clear(): Promise<void> {
    await (await openDatabase()).clear(this.name);
  }
}

/** The embedded store; its box "user_database" keeps the signed-in user's record under "user_data". */
export const HiveDatabase = {
  userDatabaseBox: null as Box | null,

  /** Opens the box; on failure the app goes on without it and the caller tells the user. */
  async init(): Promise<boolean> {
    try {
      await openDatabase();
      HiveDatabase.userDatabaseBox = new Box(USER_DATABASE);
      return true;
    } catch (error) {
      console.warn("Embedded store unavailable", error);
      HiveDatabase.userDatabaseBox = null;
      return false;
    }
  },
};
