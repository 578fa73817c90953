import { masterKey, seal, sealedArea, SECURE_STORE, unseal } from "./secure_store";

const credentials = sealedArea(SECURE_STORE);

/**
 * The credentials: kept encrypted at rest, read and written through the same calls as the rest. The
 * chosen broker's record joins them because it can carry the broker's gateway token, and the last
 * order transaction because it names the user's order at the broker.
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  "TOKEN",
  "EXPIRYTOKEN",
  "AUTHTOKEN",
  "AUTHTOKENDATETIME",
  "BROKER",
  "LAST_TXN_ID",
]);

export type PrefKey =
  | "TOKEN"
  | "EXPIRYTOKEN"
  | "USERIDKEY"
  | "isLoggedIn"
  | "UID"
  | "WELCOME"
  | "PDF_ID"
  | "BROKER"
  | "AUTHTOKEN"
  | "AUTHTOKENDATETIME"
  | "isDarkMode"
  | "ONBOARDING_FLAG"
  | "LAST_TXN_ID";

type PrefValue = string | boolean | number;

/** Plain preferences live in localStorage, one entry per key, each value as JSON. */
export const PREFIX = "kedlor.";

export interface PrefsInitReport {
  /** Some stored value could not be read and was dropped (the app starts without it). */
  readonly damaged: boolean;
}

function isPrefValue(value: unknown): value is PrefValue {
  return (
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

function localStore(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

class PrefsStore {
  private values = new Map<string, PrefValue>();
  private damaged = false;
  /** Serialises writes to the encrypted store so that a later write always wins. */
  private secureWrites: Promise<unknown> = Promise.resolve();

  async init(): Promise<PrefsInitReport> {
    this.damaged = false;
    const next = new Map<string, PrefValue>();
    this.readPlain(next);
    await this.readSecure(next);
    this.values = next;
    return { damaged: this.damaged };
  }

  getString(key: PrefKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: PrefKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getInt(key: PrefKey): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  setString(key: PrefKey, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: PrefKey, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: PrefKey, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: PrefKey): Promise<boolean> {
    this.values.delete(key);
    if (SECURE_KEYS.has(key)) return this.queueSecure(() => credentials.delete(key));
    try {
      localStore()?.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    let done = true;
    const store = localStore();
    try {
      if (store) {
        const keys = Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
          (k): k is string => k !== null && k.startsWith(PREFIX),
        );
        for (const k of keys) store.removeItem(k);
      }
    } catch {
      done = false;
    }
    const secure = await this.queueSecure(() => credentials.clear());
    return done && secure;
  }

  private async write(key: PrefKey, value: PrefValue): Promise<boolean> {
    // The in-memory copy changes at once, so the very next read sees the value.
    this.values.set(key, value);
    if (SECURE_KEYS.has(key)) {
      return this.queueSecure(async () => {
        await credentials.put(key, await seal(JSON.stringify(value)));
      });
    }
    try {
      localStore()?.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  private queueSecure(task: () => Promise<unknown>): Promise<boolean> {
    const run = this.secureWrites.then(task).then(
      () => true,
      (error: unknown) => {
        console.warn("Secure store write failed", error);
        return false;
      },
    );
    this.secureWrites = run;
    return run;
  }

  private readPlain(into: Map<string, PrefValue>): void {
    const store = localStore();
    if (!store) return;
    try {
      const leftInTheClear: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const raw = store.key(i);
        if (!raw?.startsWith(PREFIX)) continue;
        const key = raw.slice(PREFIX.length);
        if (SECURE_KEYS.has(key)) {
          // Written in the clear by an older version, before the key was a credential.
          leftInTheClear.push(raw);
          continue;
        }
        const text = store.getItem(raw);
        let value: unknown;
        try {
          value = text === null ? undefined : JSON.parse(text);
        } catch {
          value = undefined;
        }
        if (isPrefValue(value)) into.set(key, value);
        else this.damaged = true;
      }
      for (const raw of leftInTheClear) store.removeItem(raw);
    } catch {
      this.damaged = true;
    }
  }

  private async readSecure(into: Map<string, PrefValue>): Promise<void> {
    try {
      await this.secureWrites;
      await masterKey();
      for (const key of await credentials.keys()) {
        if (!SECURE_KEYS.has(key)) continue;
        try {
          const value: unknown = JSON.parse(await unseal(await credentials.get(key)));
          if (isPrefValue(value)) into.set(key, value);
          else this.damaged = true;
        } catch {
          this.damaged = true;
        }
      }
    } catch (error) {
      console.warn("Secure store unavailable", error);
      this.damaged = true;
    }
  }
}

const store = new PrefsStore();

/**
 * The preferences: synchronous reads from an in-memory copy filled by `init`, asynchronous writes that
 * are visible to the next read at once. The credentials go to the encrypted store under the same keys.
 */
export const Prefs = {
  init: () => store.init(),
  getString: (key: PrefKey) => store.getString(key),
  setString: (key: PrefKey, value: string) => store.setString(key, value),
  getBool: (key: PrefKey) => store.getBool(key),
  setBool: (key: PrefKey, value: boolean) => store.setBool(key, value),
  remove: (key: PrefKey) => store.remove(key),
  clear: () => store.clear(),
  /** For `SharedPreferenceHelper`, which keeps the one integer preference. */
  getInt: (key: PrefKey) => store.getInt(key),
  setInt: (key: PrefKey, value: number) => store.setInt(key, value),
} as const;
