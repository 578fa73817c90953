import { useEffect, useState } from "react";
import {
  LOADING,
  type LoadOptions,
  type SectionOutcome,
  type SettledOutcome,
} from "../../../../application/private_data/private_data_loaders";

export type SectionLoader<T> = (name: string, options?: LoadOptions) => Promise<SettledOutcome<T>>;

/**
 * Runs a section's loader for a name while the caller is on screen: loading first, then the
 * outcome. Leaving the screen (or a new name) cancels the request, and a reply that comes after
 * that changes nothing.
 */
export function useSection<T>(load: SectionLoader<T>, name: string): SectionOutcome<T> {
  const [outcome, setOutcome] = useState<SectionOutcome<T>>(LOADING);
  useEffect(() => {
    const controller = new AbortController();
    setOutcome(LOADING);
    void load(name, { signal: controller.signal }).then((settled) => {
      if (!controller.signal.aborted) setOutcome(settled);
    });
    return () => controller.abort();
  }, [load, name]);
  return outcome;
}
