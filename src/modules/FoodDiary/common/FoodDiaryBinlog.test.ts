/*
 * Checks the change journal of one day, first on an IndexedDB kept in memory, then on stores whose
 * calls can be made to fail. A test puts a ready list under the day's key or adds events through
 * the journal, then compares what the journal holds in memory with what the store holds. The
 * failing stores show that a lost read or write is logged once, does not reject, and is made good
 * by the next add.
 */
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { beforeEach, describe, expect, it } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import { FoodDiaryBinlog, binlogKey, type FoodDiaryJournalEntry } from "./FoodDiaryBinlog";
import type { FoodDiaryStore } from "./foodDiaryStore";
import { memoryStore } from "./testing/fakeFoodDiaryDay";

const action = (uid: string): FoodDiaryJournalAction => ({ type: "removeItem", uid });
/**
 * Builds the stored form directly, so a test chooses the ids itself. Without a time the `_time`
 * field is left out altogether, which is a different input from a time of 0.
 */
const entry = (id: string, time?: number) => ({
  type: "removeItem",
  uid: id,
  _id: id,
  ...(time === undefined ? {} : { _time: time }),
});

const app = new ClientApp({ fetch: () => Promise.reject(new Error("no server in this test")) });
const store = app.getLocalForageInstance()("foodDiary");

// The store outlives a single test, and one test expects its whole key list to be empty.
beforeEach(async () => {
  await store.clear();
});

/**
 * Writes the list before the journal is made and waits for `initOnce`, so `binlog.actions` already
 * holds the stored entries when a test filters them.
 */
async function journalWith(entries: object[]): Promise<FoodDiaryBinlog> {
  await store.setItem(binlogKey(42, "2024-03-05"), entries);
  const binlog = new FoodDiaryBinlog(42, "2024-03-05", store);
  await binlog.initOnce();
  return binlog;
}

/**
 * Reads the store itself, not the journal's memory, under a key written out in full. An absent key
 * gives null, so a removed journal can be told from a stored empty list.
 */
const storedIds = async () =>
  ((await store.getItem<FoodDiaryJournalEntry[]>("42__2024-03-05_actions")) ?? null)?.map((e) => e._id) ??
  null;

describe("change journal", () => {
  it("is kept under the user, the date and _actions; a missing journal is empty", async () => {
    const binlog = new FoodDiaryBinlog(42, "2024-03-05", store);
    expect(binlog.key).toBe("42__2024-03-05_actions");
    expect(await binlog.has()).toBe(false);
    expect(await binlog.getActions()).toEqual([]);
  });

  it("stamps entries with the save number, or the time when none is given, and keeps their order", async () => {
    const binlog = new FoodDiaryBinlog(42, "2024-03-05", store);
    const before = Date.now();
    // The three adds start without waiting for one another, so the order a, b, c must come from
    // the order of the calls. Version 0 counts as no version: c gets the clock time like b, while
    // a keeps 500.
    await Promise.all([
      binlog.addEvent({ action: action("a"), version: 500 }),
      binlog.addEvent({ action: action("b") }),
      binlog.addEvent({ action: action("c"), version: 0 }),
    ]);
    const stored = await binlog.getActions();
    expect(stored.map((e) => e.uid)).toEqual(["a", "b", "c"]);
    expect(stored[0]?._time).toBe(500);
    expect(stored[1]?._time).toBeGreaterThanOrEqual(before);
    expect(stored[2]?._time).toBeGreaterThanOrEqual(before);
    expect(new Set(stored.map((e) => e._id)).size).toBe(3);
    expect(await binlog.has()).toBe(true);
  });

  it("appends to a journal stored by an earlier run instead of replacing it", async () => {
    await store.setItem("42__2024-03-05_actions", [entry("old", 1)]);
    const binlog = new FoodDiaryBinlog(42, "2024-03-05", store);
    await binlog.addEvent({ action: action("new"), version: 2 });
    expect(await storedIds()).toEqual(["old", expect.any(String)]);
  });

  // Version 100 drops times up to and including 100, and also the entry without a time, so 101
  // alone stays. Version 0 drops nothing. An id list drops just the entries it names; an empty one
  // wins over version 1000, which would otherwise cover all the entries.
  it.each([
    ["version 100", { version: 100 }, ["101"]],
    ["version 0 (no filter)", { version: 0 }, ["100", "50", "none", "101"]],
    ["ids", { actionIds: ["50", "101"] }, ["100", "none"]],
    [
      "an empty id list, whatever the version",
      { actionIds: [], version: 1000 },
      ["100", "50", "none", "101"],
    ],
  ])("clearByFilter by %s", async (_name, filter, kept) => {
    // The times are not sorted, so the expected lists also prove that the remaining entries keep
    // their stored order.
    const binlog = await journalWith([entry("100", 100), entry("50", 50), entry("none"), entry("101", 101)]);
    await binlog.clearByFilter(filter);
    expect(binlog.actions.map((e) => e._id)).toEqual(kept);
    expect(await storedIds()).toEqual(kept);
  });

  it("removes a journal that becomes empty rather than storing an empty list", async () => {
    const binlog = await journalWith([entry("a", 5), entry("b", 6)]);
    await binlog.clearByFilter({ version: 6 });
    expect(await store.keys()).toEqual([]);
    expect(await binlog.has()).toBe(false);

    await binlog.addEvent({ action: action("c"), version: 7 });
    await binlog.clear();
    expect(await store.keys()).toEqual([]);
  });

  it("keeps an entry whose write failed in memory and stores it with the next write", async () => {
    const logged = expectConsole("error", "Дневник питания: журнал изменений не сохранён");
    const backing = memoryStore();
    let failNext = true;
    const flaky: FoodDiaryStore = {
      ...backing,
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error("quota");
        }
        return backing.setItem(key, value);
      },
    };
    const binlog = new FoodDiaryBinlog(42, "2024-03-05", flaky);
    await expect(binlog.addEvent({ action: action("a"), version: 1 })).resolves.toBeUndefined();
    expect(backing.data.size).toBe(0);
    expect(app.notices.notices.map((n) => n.className)).toContain("t-notify-local-storage");
    await binlog.addEvent({ action: action("b"), version: 2 });
    // The second write carries the whole list, so it brings a along with b.
    expect((backing.data.get(binlog.key) as FoodDiaryJournalEntry[]).map((e) => e.uid)).toEqual(["a", "b"]);
    expect(logged.calls).toHaveLength(1);
  });

  it("reports a failed write when clearing by filter, and stores the shorter journal with the next write", async () => {
    const logged = expectConsole("error", "Дневник питания: журнал изменений не сохранён");
    const backing = memoryStore();
    await backing.setItem("42__2024-03-05_actions", [entry("a", 1), entry("b", 2)]);
    let fail = true;
    const flaky: FoodDiaryStore = {
      ...backing,
      setItem: async (key, value) => {
        if (fail) throw new Error("quota");
        return backing.setItem(key, value);
      },
    };
    const binlog = new FoodDiaryBinlog(42, "2024-03-05", flaky);
    await binlog.initOnce();
    await expect(binlog.clearByFilter({ version: 1 })).resolves.toBeUndefined();
    // Entry a has left memory although the store still holds a and b; the next add writes b and c
    // over both.
    expect(binlog.actions.map((e) => e._id)).toEqual(["b"]);
    fail = false;
    await binlog.addEvent({ action: action("c"), version: 3 });
    expect((backing.data.get(binlog.key) as FoodDiaryJournalEntry[]).map((e) => e.uid)).toEqual(["b", "c"]);
    expect(logged.calls).toHaveLength(1);
  });

  it("does not store over a journal it could not read", async () => {
    const logged = expectConsole("error", "Дневник питания: журнал изменений не прочитан");
    const backing = memoryStore();
    await backing.setItem("42__2024-03-05_actions", [entry("old", 1)]);
    let readFails = true;
    const flaky: FoodDiaryStore = {
      ...backing,
      getItem: async (key) => {
        if (readFails) throw new Error("busy");
        return backing.getItem(key);
      },
    };
    const binlog = new FoodDiaryBinlog(42, "2024-03-05", flaky);
    await binlog.addEvent({ action: action("a"), version: 2 });
    // Writing here would have replaced the unread entry with a alone, so the new entry has to wait
    // in memory.
    expect((backing.data.get(binlog.key) as FoodDiaryJournalEntry[]).map((e) => e._id)).toEqual(["old"]);
    readFails = false;
    await binlog.addEvent({ action: action("b"), version: 3 });
    // The second add reads again, now with success, and the stored entry goes ahead of the two
    // added since.
    expect((backing.data.get(binlog.key) as FoodDiaryJournalEntry[]).map((e) => e.uid)).toEqual([
      "old",
      "a",
      "b",
    ]);
    expect(logged.calls).toHaveLength(1);
  });
});
