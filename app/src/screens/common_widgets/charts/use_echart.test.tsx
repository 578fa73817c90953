/*
 * Runs the hook in a one-div component against a fake chart library, so the order of making,
 * drawing and disposing can be read from recorded calls. The fake `init` pushes each chart it
 * makes into `made`, and the tests look there for its `setOption` and `dispose` calls. Fake timers
 * are stepped one at a time, since the hook puts each stage in a zero-delay timer of its own.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTimersWithoutResizes } from "../kit_test_support";
import { useEChart } from "./use_echart";

/**
 * Hoisted because the mock factory below is moved above the imports and needs this array when the
 * hook calls `init`.
 */
const made = vi.hoisted(
  () => [] as { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[],
);
vi.mock("echarts/core", () => ({
  init: () => {
    const chart = {
      setOption: vi.fn(),
      dispose: vi.fn(),
      isDisposed: () => false,
      getWidth: () => 0,
      getHeight: () => 0,
      resize: vi.fn(),
    };
    made.push(chart);
    return chart;
  },
}));

function Chart({ option }: { option: { title: string } }) {
  return <div ref={useEChart(option)} />;
}

fakeTimersWithoutResizes();
beforeEach(() => {
  // Emptied in place: the mock factory holds this same array, so charts of an earlier test would
  // otherwise stay at `made[0]`.
  made.length = 0;
});

describe("a chart made and first drawn in tasks of their own", () => {
  it("draws the option it was last given before its first drawing, then each new one", () => {
    const view = render(<Chart option={{ title: "first" }} />);
    expect(made).toHaveLength(0);
    // This timer makes the chart and queues its first drawing as the next timer, so "second" still
    // arrives in time to replace "first".
    act(() => vi.advanceTimersToNextTimer());
    view.rerender(<Chart option={{ title: "second" }} />);
    expect(made[0]!.setOption).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextTimer());
    view.rerender(<Chart option={{ title: "third" }} />);
    // A new option is drawn in a task of its own too.
    expect(made[0]!.setOption.mock.calls.map(([o]) => o)).toEqual([{ title: "second" }]);
    act(() => vi.advanceTimersToNextTimer());
    expect(made[0]!.setOption.mock.calls.map(([o]) => o)).toEqual([{ title: "second" }, { title: "third" }]);
  });

  it.each([
    [
      "another comes before it is drawn: the latest is drawn once",
      false,
      [{ title: "first" }, { title: "third" }],
    ],
    ["the box goes before it is drawn: nothing more is drawn", true, [{ title: "first" }]],
  ])("a new option for a drawn chart, %s", (_, unmount, drawn) => {
    const view = render(<Chart option={{ title: "first" }} />);
    act(() => vi.advanceTimersToNextTimer());
    act(() => vi.advanceTimersToNextTimer());
    view.rerender(<Chart option={{ title: "second" }} />);
    // The effect's cleanup clears the timer queued for "second" before "third" queues its own.
    view.rerender(<Chart option={{ title: "third" }} />);
    if (unmount) view.unmount();
    act(() => vi.runAllTimers());
    expect(made[0]!.setOption.mock.calls.map(([o]) => o)).toEqual(drawn);
  });

  it.each([
    ["before it was made", 0],
    ["before its first drawing", 1],
  ])("leaves nothing behind when its box goes %s", (_, tasks) => {
    const view = render(<Chart option={{ title: "first" }} />);
    for (let i = 0; i < tasks; i++) act(() => vi.advanceTimersToNextTimer());
    view.unmount();
    act(() => vi.runAllTimers());
    // With no task run `made` is empty and this holds trivially; the length check below tells the
    // two cases apart.
    expect(made.every((c) => c.dispose.mock.calls.length === 1)).toBe(true);
    expect(made.flatMap((c) => c.setOption.mock.calls)).toEqual([]);
    expect(made).toHaveLength(tasks);
  });
});
