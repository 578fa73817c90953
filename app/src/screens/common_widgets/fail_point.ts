declare global {
  interface Window {
    /**
     * Names of the parts of the screen that are to fail as they draw. Only a test sets it, to show
     * that such a failure stays inside its part; nothing in the app does.
     */
    __KEDLOR_FAIL__?: readonly string[];
  }
}

/** Fails as it draws when a test names it in `window.__KEDLOR_FAIL__`; otherwise draws nothing. */
export function FailPoint({ name }: { readonly name: string }): null {
  if (typeof window !== "undefined" && window.__KEDLOR_FAIL__?.includes(name))
    throw new Error(`"${name}" was asked to fail`);
  return null;
}
