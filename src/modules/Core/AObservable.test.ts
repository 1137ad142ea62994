/*
 * Checks the listener tables behind `AObservable` and `observable`, then the update event and the
 * single instance that `AController` gives its subclasses. The first suite registers listeners,
 * triggers events and compares what was recorded, so the order of registration shows in the
 * expected arrays. In the second suite an instance belongs to the class and outlives a test, so
 * both classes are cleared after each one.
 */
import { AObservable, observable } from "./AObservable";
import { AController, updateEventName } from "./controllerPattern";

class Counter extends AController {
  static override cEVENT_ON_UPDATE = updateEventName("Counter");
  value = 0;
}

class Other extends AController {}

describe("AObservable and observable()", () => {
  it("passes the trigger arguments alone, and `one` fires once", () => {
    class Store extends AObservable {}
    const store = new Store();
    const calls: unknown[][] = [];
    store.on("change", (...args: unknown[]) => calls.push(args));
    store.one("change", (...args: unknown[]) => calls.push(["once", ...args]));
    store.trigger("change", 1, "a");
    store.trigger("change", 2);
    // The `one` wrapper takes itself off before it calls the function, and `trigger` walks a copy
    // of the list, so the removal skips nobody. The second trigger therefore adds [2] alone.
    expect(calls).toEqual([[1, "a"], ["once", 1, "a"], [2]]);
  });

  it("`offAll` takes every listener of one event off, `one` listeners too, and leaves the others", () => {
    class Store extends AObservable {}
    const store = new Store();
    const heard: string[] = [];
    const once = () => heard.push("once");
    store.on("move", () => heard.push("a"));
    store.on("move", () => heard.push("b"));
    store.one("move", once);
    store.on("other", () => heard.push("other"));
    store.offAll("move");
    store.trigger("move");
    store.trigger("other");
    expect(heard).toEqual(["other"]);
    expect(store.listenerCount("move")).toBe(0);
    // A `one` listener added again after the drop fires once more.
    store.one("move", once);
    store.trigger("move");
    store.trigger("move");
    expect(heard).toEqual(["other", "once"]);
  });

  it("`off` with the original function removes a `one` listener", () => {
    const obj = observable({ n: 1 });
    const fn = vi.fn();
    obj.one("x", fn);
    obj.off("x", fn);
    obj.trigger("x");
    expect(fn).not.toHaveBeenCalled();
    // The added members are defined as non-enumerable, so walking the object's keys still finds
    // its own data alone.
    expect(Object.keys(obj)).toEqual(["n"]);
  });
});

describe("controller pattern", () => {
  afterEach(() => {
    Counter.clearInstance();
    Other.clearInstance();
  });

  it("names the update event after the class", () => {
    expect(Counter.cEVENT_ON_UPDATE).toBe("Counter.cEVENT_ON_UPDATE");
  });

  it("onUpdate drops an earlier subscription of the same function and returns its unsubscribe", () => {
    const counter = new Counter();
    const fn = vi.fn();
    counter.onUpdate(fn);
    const off = counter.onUpdate(fn);
    counter.update();
    // Two subscriptions of one function followed by one update give one call, not two.
    expect(fn).toHaveBeenCalledTimes(1);
    off();
    counter.update();
    expect(fn).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    counter.onUpdate(other);
    counter.offUpdate(other);
    counter.update();
    expect(other).not.toHaveBeenCalled();
  });

  it("keeps one instance per class, not shared with other classes", () => {
    // This holds only while no earlier test leaves a Counter instance behind.
    expect(Counter.hasInstance()).toBe(false);
    const first = Counter.getInstance();
    expect(Counter.getInstance()).toBe(first);
    expect(Counter.hasInstance()).toBe(true);
    expect(Other.hasInstance()).toBe(false);
    expect(Other.getInstance()).not.toBe(first);
  });
});
