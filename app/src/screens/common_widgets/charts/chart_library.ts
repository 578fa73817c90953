import { CodeLoadError } from "../../../core/code_loading/code_on_use";
import { keptOnSuccess } from "../../../core/code_loading/kept_on_success";

/** Runs after the tasks already waiting (input among them). */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The chart library's code, in parts that depend each on the ones before it: the drawing engine, the
 * library's core, then the chart kinds the app's charts draw. A part's code runs when its import
 * settles, in a task of its own; loaded together, the whole library would run in one task of a good
 * part of a second on a phone, holding input back.
 */
const PARTS: readonly (() => Promise<unknown>)[] = [
  () => import("./chart_engine"),
  () => import("echarts/core"),
  () => import("./echart_view"),
];

/**
 * Loads code in parts that depend each on the ones before it: all asked for at once, so that their
 * files come together, then waited for in turn, giving way to waiting tasks in between. Once loaded
 * it is kept; a load that failed is not, so the next use loads again. A failure is a
 * `CodeLoadError` that names no module.
 */
export const partsInTurn = (parts: readonly (() => Promise<unknown>)[]) =>
  keptOnSuccess(async () => {
    const loads = parts.map((part) => part());
    // Each is awaited below; a failure is told once, by the first one awaited that failed.
    for (const load of loads) load.catch(() => undefined);
    try {
      for (const load of loads) {
        await load;
        await nextTask();
      }
    } catch (error) {
      // Said without the part's address: the caller's loader imports the module that failed again
      // from a fresh address, and a part must not be taken for the caller's module.
      throw new CodeLoadError("The chart library could not be loaded", false, { cause: error });
    }
  });

const library = partsInTurn(PARTS);

/**
 * A chart module's load (`() => import("./price_chart_canvas")`, for `lazyOnUse`), made to load the
 * chart library first, part by part, so that the chart's own module finds it loaded and runs alone.
 */
export const withChartLibrary =
  <M>(load: () => Promise<M>): (() => Promise<M>) =>
  async () => {
    await library();
    return load();
  };
