/*
 * Checks the hand-over at two levels: the parser on raw text, then the taking function on small
 * fake storages that offer just getItem and setItem. At both, input that can't be used must come
 * back as null, not as a thrown error.
 */
import { describe, expect, it, vi } from "vitest";
import { cADD_FROM_TABLE_CALORIE, parseCalorieTableFood, takeCalorieTableFood } from "./calorieTableHandOver";

describe("the calorie table's hand-over", () => {
  // Text numbers are trimmed and then matched whole, so " 1 " becomes 1, while "5; drop" is
  // refused instead of being cut to 5.
  it.each([
    ['{"id":5,"idSource":1}', { idFood: 5, idSource: 1 }],
    ['{"id":"5","idSource":" 1 "}', { idFood: 5, idSource: 1 }],
    ['{"idSource":1}', null],
    ['{"id":5}', null],
    ['{"id":"5; drop","idSource":1}', null],
    ['{"id":-3,"idSource":1}', null],
    ['{"id":2.5,"idSource":1}', null],
    ['{"id":{"$gt":0},"idSource":1}', null],
    ["[5,1]", null],
    ["null", null],
    ["not json", null],
    ["", null],
  ])("%s gives %o", (text, food) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(parseCalorieTableFood(text)).toEqual(food);
  });

  it("empties the key whatever it held, and leaves an empty key alone", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const values = new Map([[cADD_FROM_TABLE_CALORIE, "{broken"]]);
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: vi.fn((key: string, value: string) => void values.set(key, value)),
    };
    expect(takeCalorieTableFood(storage)).toBeNull();
    expect(values.get(cADD_FROM_TABLE_CALORIE)).toBe("");
    expect(takeCalorieTableFood(storage)).toBeNull();
    // One write over two takes: the first empties the key before its parse fails, the second finds
    // no text and returns before writing.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });

  it("survives a storage that refuses to be read", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const storage = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => undefined,
    };
    expect(takeCalorieTableFood(storage)).toBeNull();
  });
});
