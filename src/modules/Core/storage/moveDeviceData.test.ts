import { memoryLocalStore, type MemoryLocalStore } from "../testing/memoryLocalStore";
import { dayOwner, moveDeviceData, sameStoredValue, type MoveStores } from "./moveDeviceData";

// Diary users: 42 is account A's own, 43 is shared with A by its owner B,
// 7 is B's own, 0 the guest's.
const A_USERS = [42, 43];
const B_USERS = [7, 43];

const dayRecord = (userId: number, date: string, time: number) => ({
  _time: time,
  userId,
  idFoodDiary: 0,
  date,
  racion: { menu: [{ fi: 1, tr: 2, id: "meal-1" }], message: [] },
  sum_total: new Map([[11, 120]]),
});
const journalEntry = (id: string, uid: string) => ({ type: "addFood", uid, _id: id, _time: 1000 });

/** The device as builds before the split left it, and one part per account. */
function device(old: Record<string, Record<string, unknown>>) {
  const unsplit = new Map<string, MemoryLocalStore>();
  for (const [name, entries] of Object.entries(old)) {
    const store = memoryLocalStore();
    for (const [key, value] of Object.entries(entries)) store.data.set(key, structuredClone(value));
    unsplit.set(name, store);
  }
  const parts = new Map<string, Map<string, MemoryLocalStore>>();
  const part = (account: string) => {
    let stores = parts.get(account);
    if (!stores) parts.set(account, (stores = new Map()));
    return stores;
  };
  const storesFor = (account: string): MoveStores => ({
    unsplit: async (name) => unsplit.get(name) ?? null,
    account: (name) => {
      const stores = part(account);
      let store = stores.get(name);
      if (!store) stores.set(name, (store = memoryLocalStore()));
      return store;
    },
  });
  const keysOf = (stores: Map<string, MemoryLocalStore> | undefined) =>
    Object.fromEntries(
      [...(stores ?? new Map<string, MemoryLocalStore>())].map(([n, s]) => [n, [...s.data.keys()].sort()]),
    );
  return {
    storesFor,
    unsplit,
    partOf: (account: string) => part(account),
    oldKeys: () => keysOf(unsplit),
    partKeys: (account: string) => keysOf(parts.get(account)),
  };
}

const OLD = {
  foodDiary: {
    "42__2024-03-05": dayRecord(42, "2024-03-05", 500),
    "42__2024-03-05_actions": [journalEntry("j1", "row-1"), journalEntry("j2", "row-2")],
    "42__2024-03-05__backup__1709600000000": dayRecord(42, "2024-03-05", 400),
    "43__2024-03-06": dayRecord(43, "2024-03-06", 500),
    "7__2024-03-05": dayRecord(7, "2024-03-05", 500),
    "7__2024-03-05_actions": [journalEntry("j9", "row-9")],
    "0__2024-03-05": dayRecord(0, "2024-03-05", 500),
    // Its key names user 42, its value user 7: it names nobody for sure.
    "42__2024-03-07": dayRecord(7, "2024-03-07", 500),
  },
  sportDiary: {
    "42__2024-03-05": { _time: 500, userId: 42, date: "2024-03-05", items: [] },
    "7__2024-03-05_actions": [journalEntry("s1", "set-1")],
  },
  common: {
    "DiaryFavoriteCopy:42": [{ id: 1, name: "Овсянка" }],
    "DiaryFavoriteCopy:7": [{ id: 2, name: "Кефир" }],
    "DiaryFavoriteCopy:0": [{ id: 3, name: "Чай" }],
    ControllerEditRecipeStoredRecipe0: { date: 1, recipe: { name: "Сырники" } },
    "PersistentSettings:foodDiary": { showAmount: true },
    DiaryAccountCopy: { userId: 5 },
  },
  userExerciseV2: { "2_1709600000000": { id: 1709600000000, idSource: 2, name_exercise: "Жим гири стоя" } },
  userFavoriteExerciseV2: { "15_1": { id: 15, id_s: 1 } },
  foodRecords: { "700_3": { source: { id: 700, idSource: 3 }, data: { name: "Мой хлеб" } } },
};

describe("the owner a stored record names", () => {
  it.each([
    ["a day record", "42__2024-03-05", { userId: 42 }, 42],
    ["a journal", "42__2024-03-05_actions", [journalEntry("j", "r")], 42],
    ["a backup", "42__2024-03-05__backup__1709600000000", { userId: 42 }, 42],
    ["a day record naming another user in its value", "42__2024-03-05", { userId: 7 }, null],
    ["the guest's day", "0__2024-03-05", { userId: 0 }, null],
    ["a key of another form", "42__05.03.2024", { userId: 42 }, null],
    ["a key with more after the date", "42__2024-03-05_actions_old", [], null],
    ["a user id that is no number", "abc__2024-03-05", {}, null],
  ])("%s", (_name, key, value, owner) => {
    expect(dayOwner(key, value)).toBe(owner);
  });
});

describe("moving what the old shared stores hold", () => {
  it("gives each account its own diary users' records and nothing else; what names nobody stays", async () => {
    const d = device(OLD);
    const report = await moveDeviceData(d.storesFor("A"), A_USERS);

    expect(d.partKeys("A")).toEqual({
      foodDiary: [
        "42__2024-03-05",
        "42__2024-03-05__backup__1709600000000",
        "42__2024-03-05_actions",
        "43__2024-03-06",
      ],
      sportDiary: ["42__2024-03-05"],
      common: ["DiaryFavoriteCopy:42"],
    });
    expect(report).toMatchObject({ failed: 0 });
    expect(report.moved).toHaveLength(6);
    // The copies are the records as they were, a Map inside included.
    const moved = await d.partOf("A").get("foodDiary")!.getItem("42__2024-03-05");
    expect(sameStoredValue(moved, OLD.foodDiary["42__2024-03-05"])).toBe(true);
    expect(await d.partOf("A").get("foodDiary")!.getItem("42__2024-03-05_actions")).toEqual(
      OLD.foodDiary["42__2024-03-05_actions"],
    );

    // B signs in next: its own user's records, and none of A's (43 went to A first).
    await moveDeviceData(d.storesFor("B"), B_USERS);
    expect(d.partKeys("B")).toEqual({
      foodDiary: ["7__2024-03-05", "7__2024-03-05_actions"],
      sportDiary: ["7__2024-03-05_actions"],
      common: ["DiaryFavoriteCopy:7"],
    });

    // Left in the old stores: only what names nobody (or the guest, who is no account).
    expect(d.oldKeys()).toEqual({
      foodDiary: ["0__2024-03-05", "42__2024-03-07"],
      sportDiary: [],
      common: [
        "ControllerEditRecipeStoredRecipe0",
        "DiaryAccountCopy",
        "DiaryFavoriteCopy:0",
        "PersistentSettings:foodDiary",
      ],
      userExerciseV2: ["2_1709600000000"],
      userFavoriteExerciseV2: ["15_1"],
      foodRecords: ["700_3"],
    });
  });

  it("an account without any of the diary users moves nothing and loses nothing", async () => {
    const d = device(OLD);
    const report = await moveDeviceData(d.storesFor("C"), [99]);
    expect(report.moved).toEqual([]);
    expect(d.oldKeys()).toEqual(device(OLD).oldKeys());
    expect(Object.values(d.partKeys("C")).flat()).toEqual([]);
  });

  it("an unsent journal written again by an old tab after the move joins the part's journal without repeats", async () => {
    const d = device({ foodDiary: { "42__2024-03-05_actions": [journalEntry("j1", "row-1")] } });
    await moveDeviceData(d.storesFor("A"), A_USERS);
    const part = d.partOf("A").get("foodDiary")!;
    // The new build journals an edit of its own; an old tab still writes the old key.
    await part.setItem("42__2024-03-05_actions", [journalEntry("j1", "row-1"), journalEntry("j3", "row-3")]);
    d.unsplit
      .get("foodDiary")!
      .data.set("42__2024-03-05_actions", [journalEntry("j1", "row-1"), journalEntry("j2", "row-2")]);

    await moveDeviceData(d.storesFor("A"), A_USERS);
    const journal = await part.getItem<{ _id: string }[]>("42__2024-03-05_actions");
    expect(journal?.map((entry) => entry._id)).toEqual(["j1", "j3", "j2"]);
    expect(d.oldKeys().foodDiary).toEqual([]);
  });

  it.each([
    ["the part's record is newer: it stays", 900, 500, 900],
    ["the old record is newer (an old tab wrote it): it wins", 500, 900, 900],
  ])("a day record the part already has: %s", async (_name, partTime, oldTime, kept) => {
    const d = device({ foodDiary: { "42__2024-03-05": dayRecord(42, "2024-03-05", oldTime) } });
    const part = d.storesFor("A").account("foodDiary");
    await part.setItem("42__2024-03-05", dayRecord(42, "2024-03-05", partTime));
    await moveDeviceData(d.storesFor("A"), A_USERS);
    expect((await part.getItem<{ _time: number }>("42__2024-03-05"))?._time).toBe(kept);
    expect(d.oldKeys().foodDiary).toEqual([]);
  });

  it("an entry whose copy does not read back the same stays in the old store", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const d = device({
      foodDiary: {
        "42__2024-03-05": dayRecord(42, "2024-03-05", 500),
        "42__2024-03-06": dayRecord(42, "2024-03-06", 500),
      },
    });
    const stores = d.storesFor("A");
    const part = stores.account("foodDiary");
    // A store that loses what it is given for one key.
    const setItem = part.setItem.bind(part);
    part.setItem = async <T>(key: string, value: T) =>
      key === "42__2024-03-05" ? value : setItem(key, value);

    const report = await moveDeviceData(stores, A_USERS);
    expect(report).toMatchObject({ failed: 1, moved: ["foodDiary/42__2024-03-06"] });
    expect(d.oldKeys().foodDiary).toEqual(["42__2024-03-05"]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("42__2024-03-05"), expect.any(Error));
    vi.restoreAllMocks();
  });

  it("a device that never had the old stores has nothing to move", async () => {
    const d = device({});
    await expect(moveDeviceData(d.storesFor("A"), A_USERS)).resolves.toEqual({
      moved: [],
      left: 0,
      failed: 0,
    });
  });
});

describe("comparing stored values", () => {
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([["k", { v: 1 }]]), new Map([["k", { v: 1 }]]), true],
    [new Map([["k", 1]]), new Map([["k", 2]]), false],
    [new Date(5), new Date(5), true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
  ])("%o and %o: %s", (a, b, same) => {
    expect(sameStoredValue(a, b)).toBe(same);
  });
});
