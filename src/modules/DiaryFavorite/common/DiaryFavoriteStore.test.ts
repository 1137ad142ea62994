/*
 * Checks that favourites reach the device copy as records a structured clone accepts, and that a
 * later start can read them back. Each case loads a store from a fake server list, changes it and
 * compares the last copy written, then starts a second store on that same copy while the server
 * fails.
 */
import { expectConsole } from "@/testing/expectedConsole";
import { DiaryFavoriteStore, type DiaryFavoriteServices, type FavoriteItem } from "./DiaryFavoriteStore";

const meal = {
  type: 2,
  entitySourceId: 0,
  entityId: "m1",
  name: "Завтрак 20.12",
  group: "Завтрак",
  data: { menu: [{ tr: 1, w: 150, u: { un: "г", uv: 1 }, fs: { id: 173, idSource: 1 }, id: "r1" }] },
};
const curd = {
  type: 1,
  entitySourceId: 1,
  entityId: "174",
  name: "Творог 5%",
  group: "Молочные продукты",
  data: null,
};

/** Services whose device copy is kept as the device store keeps it: a structured clone. */
function services(list: unknown[] = []) {
  const copies: FavoriteItem[][] = [];
  const fake: DiaryFavoriteServices = {
    call: (path) => Promise.resolve(path === "favorite/list" ? { favorites: list } : {}),
    readCopy: () => Promise.resolve(copies.at(-1) ?? null),
    writeCopy: (items) => {
      // structuredClone throws on MobX proxies, and saveCopy catches that with just a warning, so
      // a bad write shows up here as a last copy without the meal, or as no copy.
      copies.push(structuredClone(items));
      return Promise.resolve();
    },
  };
  return { fake, copies };
}

describe("the device's copy of the favourites", () => {
  it.each([
    ["a saved meal added", [curd], async (store: DiaryFavoriteStore) => void (await store.add(meal))],
    ["the list loaded with a meal in it", [meal, curd], async (store: DiaryFavoriteStore) => store.reload()],
    [
      "a favourite removed beside a meal",
      [meal, curd],
      async (store: DiaryFavoriteStore) => store.remove(curd),
    ],
  ])("is written as plain records after %s", async (_case, list, change) => {
    const { fake, copies } = services(list);
    const store = new DiaryFavoriteStore(fake);
    await store.init();
    await change(store);
    const written = copies.at(-1);
    expect(written?.find((item) => item.entityId === "m1")).toEqual(meal);
    // Read back on the next start, the meal keeps its rows.
    const next = new DiaryFavoriteStore({ ...fake, call: () => Promise.reject(new Error("offline")) });
    // Announced before init, which logs this warning when favorite/list rejects and leaves the
    // items read from the copy in place.
    expectConsole("warn", "Избранное не получено с сервера");
    await next.init();
    expect(next.getList(2)).toEqual([meal]);
  });
});
