/*
 * Checks that the test remembers the last state it answered true for, skips an equal one, and
 * counts a difference in any of its five inputs as a change.
 */
import { describe, expect, it } from "vitest";
import { FoodDiaryHasChange } from "./FoodDiaryHasChange";

const data = (menu: unknown[], nutrients = { "11": 100 }) => ({
  userId: 42,
  date: "2024-03-05",
  diaryItemsToObject: { menu, message: [] },
  nutrients,
  getParamsForSave: { weight: 70 },
});

describe("has-change test", () => {
  it("never skips the first save, skips an equal one, and counts again after clearKey", () => {
    const test = new FoodDiaryHasChange();
    expect(test.isChanged(data([]))).toBe(true);
    expect(test.isChanged(data([]))).toBe(false);
    // `clearKey` stores a mark without dashes, while a formed key contains them, so equal data
    // counts as changed once more.
    test.clearKey();
    expect(test.isChanged(data([]))).toBe(true);
    expect(test.isChanged(data([]))).toBe(false);
  });

  it.each([
    ["rows", data([{ tr: 1, id: "a" }])],
    ["nutrients", data([], { "11": 101 })],
    ["date", { ...data([]), date: "2024-03-06" }],
    ["user", { ...data([]), userId: 4 }],
    ["save parameters", { ...data([]), getParamsForSave: { weight: 71 } }],
  ])("a change of the %s is a change", (_what, changed) => {
    const test = new FoodDiaryHasChange();
    // Sets the base state; without it the next call would answer true whatever it was given.
    test.isChanged(data([]));
    expect(test.isChanged(changed)).toBe(true);
  });
});
