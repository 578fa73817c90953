/**
 * The developer log: a line under the operation's name, in development builds only. Service replies
 * and records carry the user's portfolio, so a production build writes none of them to the console.
 */
export function devLog(name: string, message: unknown, detail?: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === "test") return;
  if (detail === undefined) console.debug(`[${name}]`, message);
  else console.debug(`[${name}]`, message, detail);
}
