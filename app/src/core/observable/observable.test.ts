/*
 * Pins down who hears a change: `Listeners` fixes its audience when a round begins, and
 * `Observable` starts a round only when its value is replaced by a different one.
 */
import { describe, expect, it } from "vitest";
import { Listeners, Observable } from "./observable";

describe("listeners", () => {
  it("tell a round to those there when it began, and none after they left", () => {
    const listeners = new Listeners<[string]>();
    const heard: string[] = [];
    const stopA = listeners.subscribe((v) => {
      heard.push(`a ${v}`);
      // Leaving and adding during a round change only the next one.
      stopA();
      listeners.subscribe((w) => heard.push(`c ${w}`));
    });
    listeners.subscribe((v) => heard.push(`b ${v}`));
    listeners.notify("1");
    // By now "a" has left and "c" has joined behind "b", so this round reads "b 2", "c 2".
    listeners.notify("2");
    expect(heard).toEqual(["a 1", "b 1", "b 2", "c 2"]);
  });
});

describe("an observable value", () => {
  it("tells its listeners of a new value only", () => {
    const value = new Observable({ n: 1 });
    let told = 0;
    const stop = value.subscribe(() => told++);
    const same = value.value;
    value.value = same;
    // Equal content in a new object still counts as a change, since values are compared with
    // `Object.is`; the line before sets the same object and tells nobody.
    value.value = { n: 1 };
    expect(told).toBe(1);
    expect(value.getSnapshot()).toEqual({ n: 1 });
    stop();
    value.value = { n: 2 };
    expect(told).toBe(1);
  });
});
