/*
 * Checks that sameRowState compares a food row by content, including the name and size of its
 * units. Both sides of every case are built separately, so their units lists are never the same
 * array, and the first case holds only if the lists are compared entry by entry.
 */
import type { FoodDiaryFoodItemState } from "@/modules/FoodDiary/domain/FoodDiaryFoodItem";
import { sameRowState } from "./FoodDiaryIntake";

/**
 * The given fields replace the defaults whole: a units override is the full list, not an addition
 * to it.
 */
const row = (fields: Partial<FoodDiaryFoodItemState> = {}): FoodDiaryFoodItemState => ({
  itemType: 1,
  uid: "r1",
  name: "Гречка",
  nameWithoutCookingCondition: "Гречка",
  cookingCondition: "",
  unit: "г",
  units: [
    { name: "г", ct: 1 },
    { name: "ст. л.", ct: 25 },
  ],
  value: 100,
  calorie: 313,
  protein: 12,
  fat: 3,
  carb: 62,
  time: "",
  isFood: true,
  isRecipe: false,
  isEmbeded: false,
  canEdit: true,
  sourceKey: "1_1",
  isSaved: true,
  color: "",
  amount: 0,
  ...fields,
});

describe("a row draws the same", () => {
  it.each([
    ["a fresh state of the same row, with a new list of the same units", row(), true],
    ["another quantity", row({ value: 150, calorie: 470 }), false],
    ["the queued mark", row({ isSaved: false }), false],
    [
      "a unit of another size",
      row({
        units: [
          { name: "г", ct: 1 },
          { name: "ст. л.", ct: 20 },
        ],
      }),
      false,
    ],
    ["one unit fewer", row({ units: [{ name: "г", ct: 1 }] }), false],
  ])("%s", (_case, other, same) => {
    expect(sameRowState(row(), other)).toBe(same);
  });
});
