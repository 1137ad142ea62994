/*
 * Checks which changes to a day make sameMealProps treat a meal block as different. Each case
 * takes the properties of the first meal and of the last meal with food, changes the same day
 * object, takes both again and compares each pair. All snapshots share one set of handlers, so a
 * difference comes from the day's state or from an explicit override.
 */
import { describe, expect, it, vi } from "vitest";
import { makeFixtureDay } from "@/modules/FoodDiary/dev/fixtureDay";
import type { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import { sameMealProps, type FoodDiaryIntakeProps } from "./FoodDiaryIntake";
import { fakeMealHandlers } from "./testing/fakeMealHandlers";

/**
 * One set for all snapshots: each vi.fn() is a new function, so a set per snapshot would differ in
 * every handler.
 */
const handlers = fakeMealHandlers();

/** The properties the day list gives a meal block, from a fresh state of the day. */
function mealProps(
  day: FoodDiary,
  index: number,
  extra: Partial<FoodDiaryIntakeProps> = {},
): FoodDiaryIntakeProps {
  const state = day.getState();
  const { itemType: _type, ...fields } = state.items[index]!;
  return {
    ...fields,
    ...handlers,
    template: "desktop",
    foodDiaryTotal: state.total,
    showIsNotSaved: true,
    ...extra,
  };
}

describe("a meal draws the same", () => {
  const firstRow = (day: FoodDiary) => day.diaryItems[0]!.items[0]!.uid;

  it.each<[string, (day: FoodDiary) => void, boolean, boolean]>([
    ["a fresh state of an unchanged day (new rows, totals and marks records)", () => undefined, true, true],
    [
      "a quantity changed in the first meal: that meal and the one with the day's totals",
      (day) => day.setValueForFoodItem({ uid: firstRow(day), value: 175 }),
      false,
      false,
    ],
    [
      "a hunger mark set on the first meal",
      (day) => day.setFullness({ uid: day.diaryItems[0]!.uid, fullnessBefore: 3 }),
      false,
      true,
    ],
    [
      "the time of the first meal",
      (day) => day.setTimeForItem({ uid: day.diaryItems[0]!.uid, time: "09:00" }),
      false,
      true,
    ],
  ])("%s", (_case, change, firstSame, lastSame) => {
    const day = makeFixtureDay();
    // Empty meals at the end are passed over. The cases that expect false for the first meal and
    // true for this one need it to be another meal.
    const last = day.getState().items.findLastIndex((meal) => !meal.isEmptyFood);
    // Taken before the change, because change works on this same day object.
    const before = [mealProps(day, 0), mealProps(day, last)];
    change(day);
    expect(sameMealProps(before[0]!, mealProps(day, 0))).toBe(firstSame);
    expect(sameMealProps(before[1]!, mealProps(day, last))).toBe(lastSame);
  });

  it("not with another handler or without the day's totals", () => {
    const day = makeFixtureDay();
    const before = mealProps(day, 0);
    expect(sameMealProps(before, mealProps(day, 0, { onSetNote: vi.fn() }))).toBe(false);
    expect(sameMealProps(before, mealProps(day, 0, { foodDiaryTotal: undefined }))).toBe(false);
  });
});
