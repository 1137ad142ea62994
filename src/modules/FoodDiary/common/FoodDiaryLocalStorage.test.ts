/*
 * Checks how one day's record is written, removed, backed up and listed on the device. A typical
 * test stores an earlier state of the day directly, saves a controller with other rows, then looks
 * at the raw keys and values left in the store. The clock stands still unless a test moves it,
 * because backup keys and record times are made from it. Stores with a failing `setItem` cover the
 * write errors.
 */
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import {
  FoodDiaryLocalStorage,
  MAX_BACKUPS_PER_DAY,
  type FoodDiaryLocalRecord,
} from "./FoodDiaryLocalStorage";
import type { FoodDiaryStore } from "./foodDiaryStore";
import { FakeDayController, memoryStore, storedFood } from "./testing/fakeFoodDiaryDay";

const app = new ClientApp({ fetch: () => Promise.reject(new Error("no server in this test")) });
const store = app.getLocalForageInstance()("foodDiary");

beforeEach(async () => {
  await store.clear();
  // Just `Date` is faked: fake-indexeddb needs working timers to finish its requests, so with all
  // timers faked the awaited store calls would hang. Months count from 0 in the next line, so 2 is
  // March.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 3, 14, 5, 9));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A day of user 42 on 5 March 2024 with `rows` food rows in breakfast. */
function dayWithRows(rows: number, userId = 42): FakeDayController {
  const controller = new FakeDayController(userId, "2024-03-05");
  for (let i = 0; i < rows; i++)
    controller.foodDiary.addFood({ food: storedFood(1 + (i % 4)), foodIntakeId: 1, value: 100 });
  return controller;
}

/** A stored record of the same day with `rows` rows, optionally padded so its JSON text is longer. */
async function storedWith(rows: number, padding = ""): Promise<FoodDiaryLocalRecord> {
  // Makes the record without `save`, so preparing a test writes no backup of its own.
  const record = new FoodDiaryLocalStorage(dayWithRows(rows), store).makeRecord();
  // The padding goes into the note and leaves the row count alone, so only the text length rule
  // can react to it.
  if (padding) record.racion.message = [{ type: "bbcode", value: padding }];
  await store.setItem("42__2024-03-05", record);
  return record;
}

const backupKeys = async () => (await store.keys()).filter((key) => key.includes("__backup__"));

describe("local day record", () => {
  it("writes the record under the user and the date with its fields in order and the rows' saved flags", async () => {
    const controller = dayWithRows(1);
    controller.foodDiary.markAsSaved(false);
    const local = new FoodDiaryLocalStorage(controller, store);
    expect(local.key).toBe("42__2024-03-05");
    await local.save();
    const record = await local.get();
    expect(Object.keys(record ?? {})).toEqual([
      "_time",
      "userId",
      "idFoodDiary",
      "date",
      "racion",
      "sum_total",
      "ratingOfNutrients",
      "ratingOfCalorie",
      "hasUserFood",
      "ratingOfNutrientsHonest",
      "weight_on_racion",
      "sport_calorie",
      "params",
    ]);
    expect(record).toMatchObject({ _time: Date.now(), userId: 42, date: "2024-03-05" });
    expect(record?.racion.menu.filter((row) => row.tr === 1)).toMatchObject([{ isSaved: false }]);
  });

  it("emptying a stored day keeps a backup of it and leaves no day record", async () => {
    const stored = await storedWith(2);
    // Going from some rows to none asks for a backup however few were lost. The backup is written
    // before the day key is removed, so the earlier state stays in the store throughout.
    await new FoodDiaryLocalStorage(dayWithRows(0), store).save();
    expect(await store.getItem("42__2024-03-05")).toBeNull();
    expect(await backupKeys()).toEqual([`42__2024-03-05__backup__${Date.now()}`]);
    expect(await store.getItem((await backupKeys())[0]!)).toEqual(stored);
  });

  it("keeps a note written on a day without food, and saving it again keeps no backup", async () => {
    const note = [{ type: "bbcode", value: "Сегодня разгрузочный день" }];
    const controller = dayWithRows(0);
    controller.message = note;
    const local = new FoodDiaryLocalStorage(controller, store);
    await local.save();
    expect((await local.get())?.racion).toEqual({ menu: [], message: note });
    // The stored menu was already empty, so no rows are lost, and the text is no shorter: no rule
    // asks for a backup.
    await local.save();
    expect(await backupKeys()).toEqual([]);
    controller.message = [];
    await local.save();
    expect(await local.get()).toBeNull();
  });

  // A backup needs more than 3 rows lost, a text more than 5% shorter, or a day that had rows left
  // with none. Going from 6 to 2 loses 4 rows. Going from 100 to 97 loses 3 and about 3% of the
  // text, so neither limit is passed. Going from 5 to 2 also loses 3, but far more of the text.
  it.each([
    { name: "4 rows fewer", before: 6, after: 2, padding: "", backups: 1 },
    { name: "3 rows fewer, text under 5% shorter", before: 100, after: 97, padding: "", backups: 0 },
    { name: "3 rows fewer, text over 5% shorter", before: 5, after: 2, padding: "", backups: 1 },
    {
      name: "the same rows, a long note dropped",
      before: 2,
      after: 2,
      padding: "x".repeat(2000),
      backups: 1,
    },
    { name: "more rows", before: 2, after: 3, padding: "", backups: 0 },
  ])("$name: $backups backup(s)", async ({ before, after, padding, backups }) => {
    await storedWith(before, padding);
    await new FoodDiaryLocalStorage(dayWithRows(after), store).save();
    expect(await backupKeys()).toHaveLength(backups);
  });

  // In each case no menu list can be read from the store, so `backupIfNeed` returns before it
  // compares anything, even though the new day is empty.
  it.each([
    ["no stored record", null],
    ["a stored record without racion", { _time: 1, date: "2024-03-05" }],
    ["a stored racion without a menu list", { _time: 1, racion: { menu: "?" } }],
  ])("%s never causes a backup", async (_name, stored) => {
    if (stored) await store.setItem("42__2024-03-05", stored);
    await new FoodDiaryLocalStorage(dayWithRows(0), store).save();
    expect(await backupKeys()).toEqual([]);
  });

  it("lists only this day's backups with their Russian names, and nothing for a day without them", async () => {
    await store.setItem("42__2024-03-05__backup__1", { ...(await storedWith(1)), _time: Date.now() });
    // This key belongs to user 4 and does not start with user 42's prefix. The last check asks for
    // user 4 on another day, which must not find it either.
    await store.setItem("4__2024-03-05__backup__1", { _time: 1, date: "2024-03-05" });
    const mine = await new FoodDiaryLocalStorage(dayWithRows(0), store).getBackup();
    expect(mine).toMatchObject([
      {
        dateOfChange: "03.03.2024 14:05:09 [Локальная копия]",
        dateOfDiary: "05.03.2024",
        diary: { userId: 42 },
      },
    ]);
    expect(
      await new FoodDiaryLocalStorage(new FakeDayController(4, "2024-03-06"), store).getBackup(),
    ).toEqual([]);
  });

  // A missing time and "?" both make an invalid date, so the number after the backup mark in the
  // key is used instead. The plain string is no record and is dropped without an error.
  it.each([
    ["without a time of its own is named by its key's time", { date: "2024-03-05" }, 1],
    ["with a time that is no number is named by its key's time", { _time: "?", date: "2024-03-05" }, 1],
    ["that is not a record is left out", "broken", 0],
  ])("a backup %s, and the list still comes", async (_name, stored, listed) => {
    await store.setItem(`42__2024-03-05__backup__${Date.now()}`, stored);
    const list = await new FoodDiaryLocalStorage(dayWithRows(0), store).getBackup();
    expect(list).toHaveLength(listed);
    if (listed) expect(list[0]?.dateOfChange).toBe("03.03.2024 14:05:09 [Локальная копия]");
  });

  it("keeps only the newest backups of a day", async () => {
    for (let i = 1; i <= MAX_BACKUPS_PER_DAY + 2; i++) {
      // The clock moves a second each round; with equal times the rounds would share one key and
      // overwrite each other's backup. Saving the empty day removes its record, so each round has
      // to store it again.
      vi.setSystemTime(1_700_000_000_000 + i * 1000);
      await storedWith(2);
      await new FoodDiaryLocalStorage(dayWithRows(0), store).save();
    }
    const times = (await backupKeys()).map((key) => Number(key.split("__backup__")[1])).sort();
    expect(times).toHaveLength(MAX_BACKUPS_PER_DAY);
    // 22 backups were written and 20 stay, so rounds 1 and 2 are gone and round 3 is the oldest.
    expect(times[0]).toBe(1_700_000_000_000 + 3 * 1000);
  });

  it("a failed backup write is reported and the day is still written", async () => {
    const logged = expectConsole("error", "Дневник питания: резервная копия дня не сохранена");
    const backing = memoryStore();
    const noBackups: FoodDiaryStore = {
      ...backing,
      setItem: async (key, value) => {
        if (key.includes("__backup__")) throw new Error("quota");
        return backing.setItem(key, value);
      },
    };
    await noBackups.setItem("42__2024-03-05", new FoodDiaryLocalStorage(dayWithRows(6), store).makeRecord());
    const spy = vi.spyOn(app, "showCommonMessageOnLocalStorageError");
    // Going from 6 food rows to 1 asks for a backup, and that write fails, while the day's own key
    // is let through.
    await new FoodDiaryLocalStorage(dayWithRows(1), noBackups).save();
    expect((backing.data.get("42__2024-03-05") as FoodDiaryLocalRecord).racion.menu).toHaveLength(2);
    expect(spy).toHaveBeenCalled();
    expect(logged.calls).toHaveLength(1);
  });

  it("a failed write of the record is reported and save still resolves", async () => {
    const logged = expectConsole("error", "Дневник питания: день не сохранён на устройстве");
    const failing: FoodDiaryStore = { ...memoryStore(), setItem: () => Promise.reject(new Error("quota")) };
    const spy = vi.spyOn(app, "showCommonMessageOnLocalStorageError");
    // Nothing is stored yet, so no backup is tried and the one logged error comes from the record
    // write.
    await expect(new FoodDiaryLocalStorage(dayWithRows(1), failing).save()).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalled();
    expect(logged.calls).toHaveLength(1);
  });

  it("deltaChange is the percentage by which the JSON text shrank, 0 when it grew", () => {
    const local = new FoodDiaryLocalStorage(dayWithRows(0), store);
    // The wrapping {"a":""} takes 8 characters, so the texts are 100 and 50 long, and (100 - 50) /
    // 100 is 50%. In the second pair the text grows from 7 to 10 characters, which counts as 0.
    expect(local.deltaChange({ a: "x".repeat(92) }, { a: "x".repeat(42) })).toBe(50);
    expect(local.deltaChange({ a: 1 }, { a: 1000 })).toBe(0);
  });
});
