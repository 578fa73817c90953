/*
 * Runs `Prefs` and the user database box against a fake IndexedDB and the real `localStorage`
 * interface, then looks at what was stored as well as what is read back. The raw readers below
 * dump both stores as text, so a test can search them for a secret. Calling `Prefs.init` again
 * plays the part of a restart. Every test begins with empty stores and an initialised `Prefs`.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HiveDatabase } from "../../infrastructure/local/hive_database";
import { Prefs, PREFIX } from "./prefs";
import { resetSecureStoreForTests, SECURE_STORE, USER_DATABASE } from "./secure_store";

/** Everything IndexedDB holds, as text, so a test can look for a secret in it. */
async function rawIndexedDb(): Promise<string> {
  // Opened without a version, so it takes the database as it stands and upgrades nothing.
  const db = await openDB("kedlor");
  const texts: string[] = [];
  for (const name of db.objectStoreNames) {
    for (const value of await db.getAll(name)) {
      const v = value as { data?: ArrayBuffer; iv?: Uint8Array };
      // This decoding turns each byte into one character and never fails, so a secret stored
      // unencrypted would show up as readable text even among binary data.
      texts.push(v?.data ? new TextDecoder("latin1").decode(v.data) : JSON.stringify(value));
    }
  }
  // A connection left open could block a later upgrade or deletion of the database.
  db.close();
  return texts.join("\n");
}

function rawLocalStorage(): string {
  return Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join("\n");
}

beforeEach(async () => {
  // The new factory must be in place before `Prefs.init`, which would otherwise find the records
  // of the test before.
  vi.stubGlobal("indexedDB", new IDBFactory());
  resetSecureStoreForTests();
  localStorage.clear();
  await Prefs.init();
});

describe("Prefs", () => {
  it("reads a write at once and keeps it across a restart", async () => {
    // Not awaited until after the read below, which shows that the value is there before the write
    // has finished.
    const write = Prefs.setString("isLoggedIn", "true");
    expect(Prefs.getString("isLoggedIn")).toBe("true");
    await write;
    await Prefs.setBool("isDarkMode", false);
    await Prefs.init();
    expect(Prefs.getString("isLoggedIn")).toBe("true");
    expect(Prefs.getBool("isDarkMode")).toBe(false);
    expect(Prefs.getString("isDarkMode")).toBeUndefined();
  });

  it("keeps credentials encrypted at rest and readable after a restart", async () => {
    const secret = "tok-7f3a9c-secret-value";
    await Prefs.setString("TOKEN", secret);
    await Prefs.setString("EXPIRYTOKEN", "2030-01-01T00:00:00Z");
    await HiveDatabase.init();
    await HiveDatabase.userDatabaseBox?.put("user_data", { data: { password: "hunter22-pass" } });

    // Both stores are searched together, so a credential that landed in the wrong one is caught as
    // well.
    const everything = rawLocalStorage() + (await rawIndexedDb());
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain("2030-01-01");
    expect(everything).not.toContain("hunter22-pass");

    // Reset before the second init, so the token has to come back from what was stored and
    // decrypted.
    resetSecureStoreForTests();
    await Prefs.init();
    expect(Prefs.getString("TOKEN")).toBe(secret);
    expect(await HiveDatabase.userDatabaseBox?.get("user_data")).toEqual({
      data: { password: "hunter22-pass" },
    });
  });

  it("keeps the last order transaction as a credential, and drops one an older version left in the clear", async () => {
    // Written straight to `localStorage`, past `Prefs`, to leave a readable value under a key that
    // is now a credential.
    localStorage.setItem(`${PREFIX}LAST_TXN_ID`, JSON.stringify("txn_left_in_the_clear"));
    await Prefs.init();
    expect(Prefs.getString("LAST_TXN_ID")).toBeUndefined();
    await Prefs.setString("LAST_TXN_ID", "txn_0a1b2c");
    // The pattern matches the old value and the new one, so it shows both that init removed the
    // first and that the second was not stored readably.
    expect(rawLocalStorage() + (await rawIndexedDb())).not.toMatch(/txn_/);
    resetSecureStoreForTests();
    await Prefs.init();
    expect(Prefs.getString("LAST_TXN_ID")).toBe("txn_0a1b2c");
  });

  it("clears every key, credentials included", async () => {
    await Prefs.setString("TOKEN", "abc");
    await Prefs.setString("UID", "u1");
    await Prefs.clear();
    expect(Prefs.getString("TOKEN")).toBeUndefined();
    // The check above sees only the running state; after another init, anything still stored would
    // return.
    await Prefs.init();
    expect(Prefs.getString("TOKEN")).toBeUndefined();
    expect(Prefs.getString("UID")).toBeUndefined();
    expect(Object.keys(localStorage).filter((k) => k.startsWith(PREFIX))).toEqual([]);
  });

  it("starts on a damaged store, drops what it cannot read and says so", async () => {
    await Prefs.setString("TOKEN", "abc");
    // Each bad entry fails in its own way: text that is not JSON, valid JSON of the wrong type,
    // and a secure record whose 8 bytes cannot be decrypted. "WELCOME" and "TOKEN" are sound and
    // must survive, so one bad entry does not cost the others.
    localStorage.setItem(`${PREFIX}isLoggedIn`, "{not json");
    localStorage.setItem(`${PREFIX}UID`, JSON.stringify({ nested: true }));
    localStorage.setItem(`${PREFIX}WELCOME`, JSON.stringify("hello"));
    const db = await openDB("kedlor");
    await db.put(SECURE_STORE, { iv: new Uint8Array(12), data: new ArrayBuffer(8) }, "AUTHTOKEN");
    await db.put(USER_DATABASE, "garbage", "user_data");
    db.close();

    const report = await Prefs.init();
    expect(report.damaged).toBe(true);
    expect(Prefs.getString("isLoggedIn")).toBeUndefined();
    expect(Prefs.getString("UID")).toBeUndefined();
    expect(Prefs.getString("WELCOME")).toBe("hello");
    expect(Prefs.getString("TOKEN")).toBe("abc");
    expect(Prefs.getString("AUTHTOKEN")).toBeUndefined();
  });

  it("starts without IndexedDB, keeping credentials in memory only", async () => {
    vi.stubGlobal("indexedDB", {
      open: () => {
        throw new Error("IndexedDB is disabled");
      },
    });
    // `beforeEach` has already run init with a working factory, so the store is reset to make the
    // next init meet the failing one.
    resetSecureStoreForTests();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect((await Prefs.init()).damaged).toBe(true);
    expect(await HiveDatabase.init()).toBe(false);
    // False says the token was not stored for good, yet the next line still reads it from memory:
    // the session works until the page is gone.
    expect(await Prefs.setString("TOKEN", "abc")).toBe(false);
    expect(Prefs.getString("TOKEN")).toBe("abc");
    warn.mockRestore();
  });
});
