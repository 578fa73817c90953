import type { Db } from "./db.js";

/**
 * What a service keeps of a user and removes when the account is deleted. The rows go in the same
 * transaction as the account; a returned step (removing files, say) runs once that has committed.
 */
export type AccountDeletionStep = (userId: string) => (() => void) | void;

const steps = new WeakMap<Db, AccountDeletionStep[]>();

/** Registers a service's part of an account deletion. Gives the way to take it back. */
export function onAccountDeleted(db: Db, step: AccountDeletionStep): () => void {
  const list = steps.get(db) ?? [];
  list.push(step);
  steps.set(db, list);
  return () => {
    const at = list.indexOf(step);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Deletes an account: `deleteAccount` and every service's rows at once, then their files. */
export function deleteAccountEverywhere(db: Db, userId: string, deleteAccount: () => void): void {
  const after = db.transaction(() => {
    deleteAccount();
    return (steps.get(db) ?? []).map((step) => step(userId)).filter((f) => typeof f === "function");
  })();
  for (const step of after) {
    try {
      step();
    } catch (error) {
      console.warn(`[accounts] cleanup after deleting an account failed: ${(error as Error).message}`);
    }
  }
}
