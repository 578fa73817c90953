import { openDB, type IDBPDatabase } from "idb";

/**
 * Values encrypted at rest with AES-GCM under a key that never leaves the browser's crypto store:
 * the key is created non-extractable on the first start and kept in IndexedDB, so the page can use
 * it but no script can read its bytes, and the stored values are ciphertext only.
 */

const DB_NAME = "kedlor";
const DB_VERSION = 1;
export const KEY_STORE = "secure_keys";
export const SECURE_STORE = "secure_values";
export const USER_DATABASE = "user_database";
const MASTER_KEY = "master";

export interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

let dbPromise: Promise<IDBPDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

export function openDatabase(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, DB_VERSION, {
    upgrade(db) {
      for (const name of [KEY_STORE, SECURE_STORE, USER_DATABASE]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    },
  }).catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

export function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDatabase();
    const stored: unknown = await db.get(KEY_STORE, MASTER_KEY);
    if (tag(stored) === "[object CryptoKey]") return stored as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await db.put(KEY_STORE, key, MASTER_KEY);
    return key;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export async function seal(text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await masterKey(), encoder.encode(text));
  return { iv, data };
}

export async function unseal(sealed: unknown): Promise<string> {
  if (!isSealed(sealed)) throw new Error("not a sealed value");
  const iv = new Uint8Array(sealed.iv);
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, await masterKey(), sealed.data);
  return decoder.decode(plain);
}

// Tags rather than instanceof: values read back from IndexedDB may come from another realm.
const tag = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is Sealed {
  if (value === null || typeof value !== "object") return false;
  const v = value as Partial<Sealed>;
  return tag(v.iv) === "[object Uint8Array]" && tag(v.data) === "[object ArrayBuffer]";
}

/** Drops the cached handles (tests reopen a fresh database). */
export function resetSecureStoreForTests(): void {
  dbPromise = null;
  keyPromise = null;
}
