/*
 * Runs the meal-settings functions on one small meal table and one stored setting, and compares
 * the lists they answer. The table supplies names and orders, while the settings list is what each
 * call copies and changes. Results are passed on from call to call, so hiding then showing, or
 * adding then renaming, works on the previous answer.
 */
import { describe, expect, it } from "vitest";
import type { MealSetting, MealTableEntry } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import {
  MEAL_NAME_EMPTY,
  MEAL_NAME_TAKEN,
  addUserMeal,
  mealNameProblem,
  moveUserMeal,
  removeUserMeal,
  renameUserMeal,
  setMealHidden,
} from "./mealSettings";

/**
 * The gaps between the orders leave room for a moved meal to land between two neighbours.
 */
const TABLE: MealTableEntry[] = [
  { id: 1, name: "Завтрак", order: 2, short: "Завтр." },
  { id: 3, name: "Обед", order: 5, short: "Обед" },
  { id: "Полдник", name: "Полдник", order: 6, short: "Полдн." },
  { id: 5, name: "Ужин", order: 8, short: "Ужин" },
];
const OWN: MealSetting[] = [{ type: "user", id: "Полдник", short: "Полдн.", order: 6 }];

describe("meal settings", () => {
  it("hides a built-in meal with a setting of its own, and shows it again", () => {
    const hidden = setMealHidden(OWN, TABLE[0]!, true, true);
    expect(hidden).toEqual([...OWN, { type: "common", id: 1, isHide: true }]);
    expect(setMealHidden(hidden, TABLE[0]!, false, true)).toEqual([
      ...OWN,
      { type: "common", id: 1, isHide: false },
    ]);
    // The shared constant must still hold one setting, since later tests start from it.
    expect(OWN).toHaveLength(1);
  });

  it.each([
    ["", MEAL_NAME_EMPTY],
    ["  ", MEAL_NAME_EMPTY],
    ["обед", MEAL_NAME_TAKEN],
    ["Полдник", MEAL_NAME_TAKEN],
    ["Второй ужин", null],
  ])("judges the new name %j", (name, problem) => {
    expect(mealNameProblem(name, TABLE)).toBe(problem);
  });

  it("adds a meal after all others, renames and removes it", () => {
    const added = addUserMeal(OWN, " Второй ужин ", TABLE);
    // The name is trimmed, and the order is the table's highest, 8, plus 1.
    expect(added[1]).toEqual({
      type: "user",
      id: "Второй ужин",
      short: "Второй ужин",
      order: 9,
      isHide: false,
    });
    expect(renameUserMeal(added, "Второй ужин", "Поздний ужин")[1]).toMatchObject({ id: "Поздний ужин" });
    expect(removeUserMeal(added, "Второй ужин")).toEqual(OWN);
    // Built-in meals are never renamed or removed.
    expect(removeUserMeal([{ type: "common", id: 3, isHide: true }], 3)).toHaveLength(1);
  });

  it.each<["up" | "down", number]>([
    ["up", 3.5],
    ["down", 9],
  ])("moves a meal of the user's own %s between its new neighbours", (direction, order) => {
    // Without the moved meal the orders are 2, 5 and 8: up lands between 2 and 5, so 3.5, and down
    // lands after 8, so 9.
    expect(moveUserMeal(OWN, "Полдник", direction, TABLE)[0]!.order).toBe(order);
  });
});
