import "fake-indexeddb/auto";
import { makeLocalStoreFactory, LocalStoreError } from "./localStore";

let counter = 0;
const uniqueName = () => `test${++counter}`;

describe("local stores", () => {
  it("keeps structured clones: a Map and a Date come back as such", async () => {
    const store = makeLocalStoreFactory()(uniqueName());
    const value = { when: new Date(2024, 2, 5), rows: new Map([["a", 1]]) };
    await store.setItem("k", value);
    const back = await store.getItem<typeof value>("k");
    expect(back?.when).toBeInstanceOf(Date);
    expect(back?.rows.get("a")).toBe(1);
    expect(await store.getItem("missing")).toBeNull();
  });

  it("lists, iterates, removes and clears; names are separate stores", async () => {
    const factory = makeLocalStoreFactory();
    const name = uniqueName();
    const store = factory(name);
    expect(factory(name)).toBe(store);
    await store.setItem("b", 2);
    await store.setItem("a", 1);
    await factory(uniqueName()).setItem("a", "other");
    expect((await store.keys()).sort()).toEqual(["a", "b"]);

    const seen: [string, unknown, number][] = [];
    await store.iterate((value, key, n) => void seen.push([key, value, n]));
    expect(seen).toEqual([
      ["a", 1, 1],
      ["b", 2, 2],
    ]);
    await expect(store.iterate((value, key) => (key === "a" ? value : undefined))).resolves.toBe(1);

    await store.removeItem("a");
    expect(await store.keys()).toEqual(["b"]);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it("a value that cannot be stored rejects and is reported, and the store still works", async () => {
    const onError = vi.fn();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const store = makeLocalStoreFactory({ onError })(uniqueName());
    await expect(store.setItem("fn", { call: () => 1 })).rejects.toBeInstanceOf(LocalStoreError);
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0]?.[0].message).toMatch(/Не удалось сохранить данные/);
    await store.setItem("ok", 1);
    expect(await store.getItem("ok")).toBe(1);
    vi.restoreAllMocks();
  });
});
