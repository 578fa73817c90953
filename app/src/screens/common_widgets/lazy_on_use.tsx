import { lazy, useLayoutEffect, useState, type ComponentType } from "react";
import { codeOnUse, type CodeAttempt, type CodeOnUse } from "../../core/code_loading/code_on_use";

const isCodeOnUse = <M,>(load: () => Promise<M>): load is CodeOnUse<M> => "attempt" in load;

/**
 * A part of the screen whose code loads when it is first drawn, under the call site's `Suspense`,
 * as with `React.lazy`. Unlike `React.lazy`, which keeps a failed load for good, a failure is kept
 * for one use only: the part's failure box takes its place there, and the part's next use (a later
 * answer, the dialog opened again) loads the code again.
 *
 * `load` is one `import()` of one module, or that module's shared `codeOnUse` (when the code is
 * also fetched ahead, or several parts come from one module); `pick` takes the component from it
 * (its default export when not given).
 */
export function lazyOnUse<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
): ComponentType<P>;
export function lazyOnUse<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P>;
export function lazyOnUse<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = (module) =>
    (module as { readonly default: ComponentType<P> }).default,
): ComponentType<P> {
  const code = isCodeOnUse(load) ? load : codeOnUse(load);

  /** In place of the part when its load failed: nothing, until this use is on screen, then the failure. */
  const failureOf = (attempt: CodeAttempt<M>) =>
    function LoadFailed() {
      const [onScreen, setOnScreen] = useState(false);
      useLayoutEffect(() => {
        code.shown(attempt);
        setOnScreen(true);
      }, []);
      if (onScreen) throw attempt.error;
      return null;
    };

  // React.lazy does the waiting under the call site's Suspense, one per load; it never sees a
  // rejection, so the failure is shown once, by `LoadFailed`, and the next use gets a new load.
  const lazies = new WeakMap<CodeAttempt<M>, ComponentType<P>>();
  const lazyOf = (attempt: CodeAttempt<M>): ComponentType<P> => {
    let made = lazies.get(attempt);
    if (!made) {
      made = lazy(async () => {
        await attempt.settled;
        return {
          default:
            attempt.state === "loaded" ? pick(attempt.value as M) : (failureOf(attempt) as ComponentType<P>),
        };
      });
      lazies.set(attempt, made);
    }
    return made;
  };

  function OnUse(props: P) {
    // One load per use: drawing again after the wait finds the same load, not a new one.
    const [attempt] = useState(code.attempt);
    const Part = lazyOf(attempt);
    return <Part {...props} />;
  }
  return OnUse;
}
