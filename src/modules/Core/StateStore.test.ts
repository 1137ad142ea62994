import { StateStore } from "./StateStore";

describe("StateStore", () => {
  it("gets with a default, sets whole slices and tells that slice's subscribers", () => {
    const store = new StateStore();
    const seen: unknown[] = [];
    store.subscribe("A", (value) => seen.push(value));
    expect(store.get("A", "none")).toBe("none");
    store.set("A", 1);
    store.set("B", 2);
    expect(store.get("A")).toBe(1);
    expect(store.getAll()).toEqual({ A: 1, B: 2 });
    expect(seen).toEqual([1]);
  });

  it("updateState merges into a new record and leaves the old one as it was", () => {
    const store = new StateStore();
    const first = store.set("N", { a: 1, b: 1 });
    const next = store.updateState("N", { b: 2 });
    expect(next).toEqual({ a: 1, b: 2 });
    expect(first).toEqual({ a: 1, b: 1 });
    expect(store.updateState("fresh", { x: 1 })).toEqual({ x: 1 });
  });

  it("dispatch runs the slice's reducer; without one nothing changes", () => {
    const store = new StateStore();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    store.dispatch("View", { add: 1 });
    expect(store.has("View")).toBe(false);
    store.registerReducer<number, { add: number }>("View", (slice, action) => (slice ?? 0) + action.add);
    store.dispatch("View", { add: 2 });
    store.dispatch("View", { add: 3 });
    expect(store.get("View")).toBe(5);
    warn.mockRestore();
  });

  it("singleton makes the value once and keeps it in the store", () => {
    const store = new StateStore();
    const factory = vi.fn(() => ({ id: 1 }));
    const a = store.singleton("S", factory);
    expect(store.singleton("S", factory)).toBe(a);
    expect(factory).toHaveBeenCalledOnce();
    expect(store.get("S")).toBe(a);
  });

  it("an unsubscribed listener hears nothing more", () => {
    const store = new StateStore();
    const fn = vi.fn();
    const off = store.subscribe("K", fn);
    off();
    store.set("K", 1);
    expect(fn).not.toHaveBeenCalled();
  });
});
