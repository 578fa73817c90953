/*
 * Runs the preferences and the user's record box against an in-memory database and an in-memory
 * file system, then looks at where the sealed bytes ended up. Each test starts with empty storage
 * and freshly initialised stores. A restart is imitated by dropping the cached handles while the
 * fake disk and database stay, so the next read has to come from storage.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HiveDatabase } from "../../infrastructure/local/hive_database";
import { Prefs } from "./prefs";
import { resetSecureStoreForTests, seal, SECURE_STORE, USER_DATABASE } from "./secure_store";

/** Enough of the origin's private file system for the store: folders of files, held in memory. */
class FakeFolder {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Map<string, FakeFolder>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let found = this.folders.get(name);
    if (!found && options?.create) this.folders.set(name, (found = new FakeFolder()));
    if (!found) throw Object.assign(new Error(name), { name: "NotFoundError" });
    return found;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      // The error's name matters: the file area turns NotFoundError into an absent value and
      // rethrows other errors.
      if (!options?.create) throw Object.assign(new Error(name), { name: "NotFoundError" });
      this.files.set(name, new Uint8Array());
    }
    const files = this.files;
    return {
      getFile: async () => ({ arrayBuffer: async () => files.get(name)!.slice().buffer }),
      createWritable: async () => {
        // Written bytes reach the folder only on close, so a put that skipped closing would leave
        // the empty file made by getFileHandle.
        let written = new Uint8Array();
        return {
          write: async (bytes: Uint8Array) => void (written = bytes.slice()),
          close: async () => void files.set(name, written),
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name) && !this.folders.delete(name))
      throw Object.assign(new Error(name), { name: "NotFoundError" });
  }

  async *keys() {
    yield* this.files.keys();
  }

  /** Every byte kept, as text, so a test can look for a secret in it. */
  everything(): string {
    // Latin-1 decoding gives one character per byte, so ASCII text stored in the clear would show
    // up even among ciphertext bytes. File names are not included.
    return [
      ...[...this.files.values()].map((b) => new TextDecoder("latin1").decode(b)),
      ...[...this.folders.values()].map((f) => f.everything()),
    ].join("\n");
  }
}

let disk: FakeFolder;

async function databaseCount(store: string): Promise<number> {
  const db = await openDB("kedlor");
  const n = await db.count(store);
  db.close();
  return n;
}

beforeEach(async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  disk = new FakeFolder();
  vi.stubGlobal("navigator", { ...navigator, storage: { getDirectory: async () => disk } });
  // The module caches its database, key, folder and finished moves. Without this reset,
  // initialisation would go on using the previous test's storage.
  resetSecureStoreForTests();
  localStorage.clear();
  await Prefs.init();
  await HiveDatabase.init();
});

describe("sealed values in the private file system", () => {
  it("keeps credentials and the user's record in files, as ciphertext, and reads them after a restart", async () => {
    await Prefs.setString("TOKEN", "tok-in-a-file");
    await HiveDatabase.userDatabaseBox!.put("user_data", { data: { email: "asha@example.in" } });
    expect(disk.folders.get("kedlor")!.folders.get(SECURE_STORE)!.files.has("TOKEN")).toBe(true);
    expect(disk.everything()).not.toContain("tok-in-a-file");
    expect(disk.everything()).not.toContain("asha@example.in");
    // Zero records in both object stores shows the values went to files instead of the database,
    // not to both.
    expect([await databaseCount(SECURE_STORE), await databaseCount(USER_DATABASE)]).toEqual([0, 0]);

    resetSecureStoreForTests();
    await Prefs.init();
    expect(Prefs.getString("TOKEN")).toBe("tok-in-a-file");
    expect(await HiveDatabase.userDatabaseBox!.get("user_data")).toEqual({
      data: { email: "asha@example.in" },
    });
  });

  it("removes the files themselves when the store is cleared", async () => {
    await Prefs.setString("TOKEN", "tok-1");
    await Prefs.setString("EXPIRYTOKEN", "2030-01-01");
    await HiveDatabase.userDatabaseBox!.put("user_data", { data: {} });
    await Prefs.clear();
    await HiveDatabase.userDatabaseBox!.delete("user_data");
    // Clearing the credentials removes their whole folder, while deleting one record may leave an
    // empty folder behind, hence the looser check on the next line.
    expect(disk.folders.get("kedlor")!.folders.has(SECURE_STORE)).toBe(false);
    expect(disk.folders.get("kedlor")!.folders.get(USER_DATABASE)?.files.size ?? 0).toBe(0);
  });

  it("moves values an earlier version kept in IndexedDB into files", async () => {
    const db = await openDB("kedlor");
    // Puts a sealed record straight into the object store, bypassing the files. It is sealed under
    // the master key already in this database, so it still opens after the move.
    await db.put(SECURE_STORE, await seal(JSON.stringify("tok-old")), "TOKEN");
    db.close();
    // The setup has already run the move for this area, and it runs once per area until the reset
    // forgets it.
    resetSecureStoreForTests();
    await Prefs.init();
    expect(Prefs.getString("TOKEN")).toBe("tok-old");
    expect(await databaseCount(SECURE_STORE)).toBe(0);
    expect(disk.folders.get("kedlor")!.folders.get(SECURE_STORE)!.files.has("TOKEN")).toBe(true);
  });
});
