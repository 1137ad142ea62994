/*
 * Feeds both readers damaged stored values and checks what survives together with how many error
 * lines are logged. The journal reader drops single entries and keeps the rest, while the day
 * reader either repairs fields or gives up the whole record with null. Each console expectation is
 * set up before its reader runs, since the readers log as they go.
 */
import { expectConsole } from "@/testing/expectedConsole";
import { readJournalEntries, readLocalRecord } from "./readStoredDay";

const KEY = "42__2024-03-05";

describe("reading the stored journal", () => {
  it("keeps the entries a replay can use, in order, and drops the rest with a log line each", () => {
    const dropped = expectConsole("error", "запись журнала");
    const entries = readJournalEntries(
      [
        { type: "removeItem", uid: "r1", _id: "a", _time: 5 },
        { type: "addFood", uid: "r2", _id: "b", _time: 6 },
        { type: "fly", uid: "r3", _id: "c", _time: 7 },
        null,
        { type: "setTimeForItem", uid: "r4", time: 830, _id: "d", _time: 8 },
        { type: "setMessage", message: [], _id: "e" },
        { type: "removeItem", uid: "r5", _time: 9 },
      ],
      KEY,
    );
    // Of seven entries two stay. "e" has no `_time`, which is optional; the last one has a time
    // but no `_id`, so it goes, as do "b", "c", "d" and the null, which makes five log lines.
    expect(entries.map((entry) => entry._id)).toEqual(["a", "e"]);
    expect(dropped.calls).toHaveLength(5);
  });

  // A missing journal is normal and returns before any logging; a stored value that is not a list
  // costs one line.
  it.each([
    ["nothing stored", undefined, 0],
    ["a record instead of a list", { type: "removeItem" }, 1],
  ])("reads %s as an empty journal", (_case, stored, logged) => {
    const log = expectConsole("error", "журнал изменений");
    expect(readJournalEntries(stored, KEY)).toEqual([]);
    expect(log.calls).toHaveLength(logged);
  });
});

describe("reading the stored day", () => {
  it("gives every field its type, and drops rows that are not records", () => {
    const record = readLocalRecord(
      {
        racion: { menu: [{ tr: 2, fi: 1 }, "строка", null] },
        sum_total: { "11": 250, "13": "много" },
        weight_on_racion: "70",
        idFoodDiary: 12,
        date: "2024-03-05",
      },
      KEY,
    );
    // Values are not converted: the text "70" gives a weight of 0, and the text under "13" is left
    // out of the sums.
    expect(record).toMatchObject({
      racion: { menu: [{ tr: 2, fi: 1 }], message: [] },
      sum_total: { "11": 250 },
      weight_on_racion: 0,
      idFoodDiary: 12,
      params: {},
    });
  });

  // All three shapes stop at the same guard, hence exactly one line each.
  it.each([
    ["no day", { _time: 5 }],
    ["a list", []],
    ["rows that are no list", { racion: { menu: "ничего" } }],
  ])("takes %s as no stored day, with a log line", (_case, stored) => {
    const log = expectConsole("error", "на устройстве не читается");
    expect(readLocalRecord(stored, KEY)).toBeNull();
    expect(log.calls).toHaveLength(1);
  });
});
