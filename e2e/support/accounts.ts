import crypto from "node:crypto";
import path from "node:path";
import Database from "better-sqlite3";
import { expect, type APIRequestContext, type Page, type TestInfo } from "@playwright/test";

/** The code every OTP has on the test servers. */
export const TEST_OTP = "123456";

/**
 * A mobile number of the test's own: tests run in parallel against one server, and the number
 * decides both the account and the rate limits. The time part keeps reruns on a kept database apart.
 */
export function numberFor(info: TestInfo): string {
  const seed = `${info.titlePath.join("/")}|${info.project.name}|${info.repeatEachIndex}|${info.retry}`;
  const hash = parseInt(crypto.createHash("sha256").update(seed).digest("hex").slice(0, 8), 16);
  const time = Date.now() % 100_000;
  return `9${String(hash % 10_000).padStart(4, "0")}${String(time).padStart(5, "0")}`;
}

export interface NewUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

export const ASHA: NewUser = { firstName: "Asha", lastName: "Rao", email: "asha.rao@example.in" };

/** Creates the account directly on the service, for journeys that start with a known number. */
export async function signUpOnService(
  request: APIRequestContext,
  base: string,
  mobile: string,
  user: NewUser = ASHA,
): Promise<void> {
  const res = await request.post(`${base}/account/v3/auth/signup`, {
    data: { mobile, countryCode: "91", ...user, pin: "" },
  });
  expect((await res.json()).status_code).toBe(201);
}

/** A session made on the service itself, without a browser: the account's id and its token. */
export async function serviceSession(
  request: APIRequestContext,
  base: string,
  mobile: string,
): Promise<{ userId: string; token: string }> {
  await signUpOnService(request, base, mobile);
  const otp = await request.post(`${base}/account/v3/auth/getOtp`, { data: { mobile, countryCode: "91" } });
  expect(otp.status()).toBe(200);
  const login = await request.post(`${base}/account/v3/auth/otpLogin`, {
    data: { otp: TEST_OTP, mobile, countryCode: "91" },
  });
  const token = (await login.json()).data.access_token as string;
  const details = await request.post(`${base}/account/v3/auth/userDetails`, {
    headers: { authorization: `bearer ${token}` },
  });
  return { userId: (await details.json()).data.userId as string, token };
}

/** Whether the account service knows the number ("status_code" 200) or not (400). */
export async function checkUser(request: APIRequestContext, base: string, mobile: string): Promise<number> {
  const res = await request.post(`${base}/account/v3/auth/checkUser`, {
    data: { mobile, countryCode: "91" },
  });
  return (await res.json()).status_code as number;
}

/** Types the number, accepts the terms and asks for the OTP, on the login page already open. */
export async function requestOtp(page: Page, mobile: string): Promise<void> {
  await page.getByLabel("Enter your Mobile Number").fill(mobile);
  await page.getByRole("checkbox", { name: "I agree to the" }).check();
  await page.getByRole("button", { name: "Get OTP" }).click();
}

/** Types the OTP and signs in; resolves with the session token the service handed out. */
export async function enterOtp(page: Page, otp = TEST_OTP): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().endsWith("/v3/auth/otpLogin"));
  await page.getByLabel("Enter your OTP").fill(otp);
  await page.getByRole("button", { name: "Login" }).click();
  const body = await (await reply).json();
  return body?.data?.access_token ?? "";
}

/** Signs a known number in through the login page and waits for the chat page. */
export async function signIn(page: Page, mobile: string, base = ""): Promise<string> {
  await page.goto(`${base}/login`);
  await requestOtp(page, mobile);
  const token = await enterOtp(page);
  await expect(page).toHaveURL(/\/chatScreen$/);
  return token;
}

/** A number of the test's own with an account, signed in on the page; gives the number and token. */
export async function signedInUser(
  page: Page,
  request: APIRequestContext,
  base: string,
  info: TestInfo,
): Promise<{ mobile: string; token: string }> {
  const mobile = numberFor(info);
  await signUpOnService(request, base, mobile);
  return { mobile, token: await signIn(page, mobile, base) };
}

/**
 * The chat page of a signed-in user of the test's own, on the test's server (or `base`); gives the
 * user's chat id, which is the account's id.
 */
export async function openSignedInChat(page: Page, info: TestInfo, base?: string): Promise<string> {
  await signedInUser(page, page.request, base ?? String(info.project.use.baseURL), info);
  await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeVisible();
  return page.evaluate(() => JSON.parse(localStorage.getItem("kedlor.UID") ?? '""') as string);
}

export async function openProfileMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile menu" }).click();
  await expect(page.getByRole("menu")).toBeVisible();
}

/**
 * Everything the browser keeps for the app, as raw text: localStorage, every IndexedDB value and
 * every file of the app's private file system.
 */
export function rawStores(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, entry] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (entry.kind === "directory") await walk(entry as FileSystemDirectoryHandle, `${at}${name}/`);
        else {
          const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
          texts.push(`${at}${name}: ${new TextDecoder("latin1").decode(bytes)}`);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), "file:");
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kedlor");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const value of values) {
        const sealed = value as { data?: ArrayBuffer };
        texts.push(
          `${name}: ` +
            (sealed?.data instanceof ArrayBuffer
              ? new TextDecoder("latin1").decode(sealed.data)
              : JSON.stringify(value)),
        );
      }
    }
    db.close();
    return texts.join("\n");
  });
}

/**
 * The count of values the app keeps in each place: its IndexedDB stores, and the folders of its
 * private file system (the sealed credentials and the user's record), named "files/<folder>".
 */
export function storedCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kedlor");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const out: Record<string, number> = {};
    for (const name of Array.from(db.objectStoreNames)) {
      out[name] = await new Promise<number>((resolve, reject) => {
        const req = db.transaction(name).objectStore(name).count();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
    db.close();
    const root = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle("kedlor", { create: true });
    for (const name of ["secure_values", "user_database"]) {
      let n = 0;
      try {
        const folder = await root.getDirectoryHandle(name);
        // A write under way keeps the browser's swap file beside the record until it closes.
        for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
          if (!key.endsWith(".crswap")) n++;
      } catch {
        // No folder: nothing kept there.
      }
      out[`files/${name}`] = n;
    }
    return out;
  });
}

/** The shared test server's database (read only), as the test run started it. */
export function serverDatabase(): Database.Database {
  const dir = path.resolve(import.meta.dirname, "../..", process.env.E2E_DATA_DIR ?? ".data/e2e");
  return new Database(path.join(dir, "kedlor.sqlite"), { readonly: true, fileMustExist: true });
}
