import { openDB, type IDBPDatabase } from "idb";

/**
 * Values encrypted at rest with AES-GCM under a key that never leaves the browser's crypto store:
 * the key is created non-extractable on the first start and kept in IndexedDB, so the page can use
 * it but no script can read its bytes, and the stored values are ciphertext only.
 *
 * The sealed values themselves live in files of the origin's private file system where the browser
 * has one: a removed file is gone from the disk, while a deleted IndexedDB record stays in the
 * database's log beside the key until the browser compacts it. Without that file system they fall
 * back to IndexedDB object stores of the same names.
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
let filesPromise: Promise<FileSystemDirectoryHandle | null> | null = null;
const moved = new Map<string, Promise<void>>();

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
  const data = new Uint8Array(sealed.data);
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, await masterKey(), data);
  return decoder.decode(plain);
}

// Tags rather than instanceof: values read back from IndexedDB may come from another realm.
const tag = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is Sealed {
  if (value === null || typeof value !== "object") return false;
  const v = value as Partial<Sealed>;
  return tag(v.iv) === "[object Uint8Array]" && tag(v.data) === "[object ArrayBuffer]";
}

export type SealedAreaName = typeof SECURE_STORE | typeof USER_DATABASE;

/** One place of sealed values by key: the credentials, or the box of the user's record. */
export interface SealedArea {
  put(key: string, sealed: Sealed): Promise<void>;
  /** The sealed value, or nothing for a key not kept. */
  get(key: string): Promise<unknown>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every value of the area. */
  clear(): Promise<void>;
}

const FILES_ROOT = "kedlor";

/** The app's folder of the private file system, or nothing when the browser cannot write files there. */
function privateFiles(): Promise<FileSystemDirectoryHandle | null> {
  filesPromise ??= (async () => {
    try {
      const storage = globalThis.navigator?.storage;
      if (typeof storage?.getDirectory !== "function") return null;
      const root = await (await storage.getDirectory()).getDirectoryHandle(FILES_ROOT, { create: true });
      // Some browsers read these files but cannot write them from a page.
      const probe = await root.getFileHandle(".probe", { create: true });
      const writable = typeof probe.createWritable === "function";
      await root.removeEntry(".probe");
      return writable ? root : null;
    } catch {
      return null;
    }
  })();
  return filesPromise;
}

const isNotFound = (error: unknown) => (error as { name?: string } | null)?.name === "NotFoundError";

function fileArea(root: FileSystemDirectoryHandle, name: SealedAreaName): SealedArea {
  const folder = () => root.getDirectoryHandle(name, { create: true });
  const fileName = (key: string) => encodeURIComponent(key);
  return {
    async put(key, sealed) {
      const bytes = new Uint8Array(sealed.iv.byteLength + sealed.data.byteLength);
      bytes.set(sealed.iv, 0);
      bytes.set(new Uint8Array(sealed.data), sealed.iv.byteLength);
      const writable = await (
        await (await folder()).getFileHandle(fileName(key), { create: true })
      ).createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    async get(key) {
      let file: File;
      try {
        file = await (await (await folder()).getFileHandle(fileName(key))).getFile();
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      return { iv: bytes.slice(0, 12), data: bytes.slice(12).buffer };
    },
    async delete(key) {
      try {
        await (await folder()).removeEntry(fileName(key));
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async keys() {
      const out: string[] = [];
      const dir = (await folder()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
      for await (const entry of dir.keys()) out.push(decodeURIComponent(entry));
      return out;
    },
    async clear() {
      try {
        await root.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

function databaseArea(name: SealedAreaName): SealedArea {
  return {
    put: async (key, sealed) => void (await (await openDatabase()).put(name, sealed, key)),
    get: async (key) => (await openDatabase()).get(name, key),
    delete: async (key) => (await openDatabase()).delete(name, key),
    keys: async () => (await (await openDatabase()).getAllKeys(name)).filter((k) => typeof k === "string"),
    clear: async () => (await openDatabase()).clear(name),
  };
}

/** Values an earlier version kept in IndexedDB move to the files once, then leave the database. */
function moveFromDatabase(files: SealedArea, name: SealedAreaName): Promise<void> {
  let done = moved.get(name);
  if (!done) {
    done = (async () => {
      const old = databaseArea(name);
      for (const key of await old.keys()) {
        const value = await old.get(key);
        if (isSealed(value)) await files.put(key, value);
        await old.delete(key);
      }
    })().catch((error: unknown) => console.warn("Stored values could not be moved:", error));
    moved.set(name, done);
  }
  return done;
}

/** The area of sealed values: files where the browser allows them, else IndexedDB. */
export function sealedArea(name: SealedAreaName): SealedArea {
  const area = async () => {
    const root = await privateFiles();
    if (!root) return databaseArea(name);
    const files = fileArea(root, name);
    await moveFromDatabase(files, name);
    return files;
  };
  return {
    put: async (key, sealed) => (await area()).put(key, sealed),
    get: async (key) => (await area()).get(key),
    delete: async (key) => (await area()).delete(key),
    keys: async () => (await area()).keys(),
    clear: async () => (await area()).clear(),
  };
}

/** Drops the cached handles (tests reopen a fresh database and file system). */
export function resetSecureStoreForTests(): void {
  dbPromise = null;
  keyPromise = null;
  filesPromise = null;
  moved.clear();
}
