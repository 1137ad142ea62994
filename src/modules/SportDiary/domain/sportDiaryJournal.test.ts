/*
 * Checks the journal as a round trip: two states of a day are diffed into a change, and that
 * change is replayed over a third state standing for the server's copy. Small builders make the
 * records, and a compact shape of uids and counts keeps the expected results readable. The last
 * group covers reading a stored change, where malformed input gives null.
 */
import { describe, expect, it } from "vitest";
import {
  diffSportDay,
  readSportJournalChange,
  replaySportJournal,
  type SportDayRecordForJournal,
  type SportItemRecord,
} from "./sportDiaryJournal";

/**
 * The stamp v decides which copy wins on replay; c is plain content, so the expected shapes show
 * by its value which copy survived.
 */
const ex = (uid: string, v: number, c = 1): SportItemRecord => ({ tp: "EX", uid, v, c });
const ss = (uid: string, v: number, ...entries: SportItemRecord[]): SportItemRecord => ({
  tp: "ST",
  uid,
  v,
  ss: entries,
});
const day = (
  items: SportItemRecord[],
  message: unknown[] = [],
  ditems: string[] = [],
): SportDayRecordForJournal => ({
  items,
  message,
  ditems,
});
/** The day as [uid, count or entries] pairs: what the tests compare. */
const shape = (d: SportDayRecordForJournal) =>
  d.items.map((item) =>
    item.ss ? [item.uid, item.ss.map((e) => `${e.uid}:${String(e.c)}`)] : `${item.uid}:${String(item.c)}`,
  );

/** The change of one edit made on `before`, replayed over the server's `base`. */
function replayEdit(
  before: SportDayRecordForJournal,
  after: SportDayRecordForJournal,
  base: SportDayRecordForJournal,
) {
  // An unchanged day gives null, which becomes an empty journal, and replay then returns the base
  // as it is.
  const change = diffSportDay(before, after, "edit");
  return replaySportJournal(base, change ? [change] : []);
}

describe("the sport diary's change journal", () => {
  it("journals nothing for a day that did not change", () => {
    // The clone shares no objects with the original, so this passes only if items and notes are
    // compared by content.
    const d = day([ex("a", 1)], [{ t: "заметка" }]);
    expect(diffSportDay(d, structuredClone(d), "save")).toBeNull();
  });

  // Each row gives the day before, the day after the edit here, the other copy and the expected
  // shape. In the "newer change" row the edit's stamp 5 is below the other copy's 9, so the upsert
  // is dropped and a:30 stays. In the last row the order b, a fills only the first and third
  // places, which those two held, so theirs keeps the middle.
  it.each<[string, SportDayRecordForJournal, SportDayRecordForJournal, SportDayRecordForJournal, unknown[]]>([
    [
      "an exercise added here joins one the other device added",
      day([ex("a", 1)]),
      day([ex("a", 1), ex("mine", 5)]),
      day([ex("a", 1), ex("theirs", 6)]),
      ["a:1", "theirs:1", "mine:1"],
    ],
    [
      "a value changed here stays beside a value changed there",
      day([ex("a", 1), ex("b", 1)]),
      day([ex("a", 7, 10), ex("b", 1)]),
      day([ex("a", 1), ex("b", 8, 20)]),
      ["a:10", "b:20"],
    ],
    [
      "the newer change of one exercise wins",
      day([ex("a", 1)]),
      day([ex("a", 5, 10)]),
      day([ex("a", 9, 30)]),
      ["a:30"],
    ],
    [
      "an exercise removed here goes, also from the other device's superset",
      day([ss("s", 1, ex("a", 1), ex("b", 1))]),
      day([ss("s", 2, ex("b", 1))]),
      day([ss("s", 1, ex("a", 1), ex("b", 1)), ex("c", 3)]),
      [["s", ["b:1"]], "c:1"],
    ],
    [
      "two exercises grouped here leave their places for the superset",
      day([ex("a", 1), ex("b", 1), ex("c", 1)]),
      day([ss("s", 5, ex("a", 1), ex("b", 1)), ex("c", 1)]),
      day([ex("a", 1), ex("c", 1), ex("b", 1)]),
      [["s", ["a:1", "b:1"]], "c:1"],
    ],
    [
      "a superset dissolved here gives its exercises back to the end of the day",
      day([ss("s", 1, ex("a", 1), ex("b", 1))]),
      day([ex("a", 2), ex("b", 2)], [], ["s"]),
      day([ss("s", 1, ex("a", 1), ex("b", 1)), ex("c", 3)]),
      ["c:1", "a:1", "b:1"],
    ],
    [
      "a move here orders this device's exercises and leaves the other's in their places",
      day([ex("a", 1), ex("b", 1)]),
      day([ex("b", 1), ex("a", 1)]),
      day([ex("a", 1), ex("theirs", 3), ex("b", 1)]),
      ["b:1", "theirs:1", "a:1"],
    ],
  ])("%s", (_name, before, after, base, expected) => {
    expect(shape(replayEdit(before, after, base))).toEqual(expected);
  });

  it("replays the note blocks and the removed uids", () => {
    const replayed = replayEdit(
      day([ex("a", 1)]),
      day([], [{ t: "новая" }], ["a"]),
      day([ex("a", 1)], [{ t: "старая" }]),
    );
    // The changed notes replace the other copy's whole, and the base has no removed uids, so "a"
    // is added from the change itself.
    expect(replayed).toMatchObject({ items: [], message: [{ t: "новая" }], ditems: ["a"] });
  });

  it("is safe to replay over a copy that has the changes already", () => {
    const before = day([ex("a", 1)]);
    const after = day([ex("a", 2, 9), ex("b", 3)]);
    // Never null here: a differs and b is new.
    const change = diffSportDay(before, after, "edit")!;
    // Equal stamps still let an upsert through (2 against 2), but it replaces the item in its
    // place, so applying the change twice adds no second copy.
    expect(shape(replaySportJournal(after, [change, change]))).toEqual(shape(after));
  });

  // One bad item rejects the whole change: items without a uid are filtered out, and the count no
  // longer matches the stored list (0 against 1).
  it.each([
    ["no record", null],
    ["a change without its action", { upserts: [], removed: [], order: [] }],
    ["an item without a uid", { action: "x", upserts: [{ v: 1 }], removed: [], order: [] }],
    ["removed uids that are not texts", { action: "x", upserts: [], removed: [1], order: [] }],
  ])("reads %s from the store as no change", (_name, stored) => {
    expect(readSportJournalChange(stored)).toBeNull();
  });
});
