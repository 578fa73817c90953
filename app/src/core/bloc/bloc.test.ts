/*
 * Drives a small counter through Bloc to pin down event order, equal states, closing and failing
 * handlers. Awaiting the promise from add lets a test read the state once the handler is done, and
 * the log records the order in which adds finished.
 */
import { describe, expect, it } from "vitest";
import { Bloc, type Transformer } from "./bloc";

type CounterEvent = { type: "add"; by: number; waitMs?: number } | { type: "same" } | { type: "fail" };

class Counter extends Bloc<CounterEvent, { count: number; log: readonly string[] }> {
  constructor(transformer: Transformer) {
    super({ count: 0, log: [] }, transformer);
    this.handle({
      add: async (event, emit) => {
        if (event.waitMs) await new Promise((r) => setTimeout(r, event.waitMs));
        // The state is read after the wait, so an add that finished meanwhile is kept; a copy
        // taken before it would lose that count.
        emit({ count: emit.state.count + event.by, log: [...emit.state.log, `add ${event.by}`] });
      },
      // A new object with equal fields, so comparing by identity alone would publish it.
      same: (_e, emit) => emit({ ...emit.state }),
      fail: () => {
        throw new Error("boom");
      },
    });
  }
}

describe("Bloc", () => {
  it.each([
    ["concurrent", ["add 2", "add 1"]],
    ["sequential", ["add 1", "add 2"]],
  ] as const)("handles events %s", async (transformer, order) => {
    const bloc = new Counter(transformer);
    // The first add waits 20 ms: run concurrently, the second overtakes it; in sequence, it must
    // wait. Both end at 3.
    await Promise.all([bloc.add({ type: "add", by: 1, waitMs: 20 }), bloc.add({ type: "add", by: 2 })]);
    expect(bloc.state).toEqual({ count: 3, log: order });
  });

  it("does not publish a state equal to the current one", async () => {
    const bloc = new Counter("concurrent");
    let published = 0;
    bloc.subscribe(() => published++);
    await bloc.add({ type: "same" });
    await bloc.add({ type: "add", by: 1 });
    expect(published).toBe(1);
  });

  it("ignores what a handler emits after the holder is closed", async () => {
    const bloc = new Counter("concurrent");
    // Not awaited yet, so the close lands inside the 10 ms wait.
    const pending = bloc.add({ type: "add", by: 5, waitMs: 10 });
    bloc.close();
    await pending;
    expect(bloc.state.count).toBe(0);
    await bloc.add({ type: "add", by: 1 });
    expect(bloc.state.count).toBe(0);
  });

  it("keeps working after a handler throws", async () => {
    const bloc = new Counter("sequential");
    const quiet = console.error;
    console.error = () => {};
    try {
      // This await must resolve despite the throw, or the next add would never run.
      await bloc.add({ type: "fail" });
      await bloc.add({ type: "add", by: 1 });
    } finally {
      console.error = quiet;
    }
    expect(bloc.state.count).toBe(1);
  });
});
