import { beforeEach, describe, expect, it } from "vitest";
import {
  defaultFoodIntakesList,
  foodIntakeUtils,
  resetFoodIntakeTable,
  type MealSetting,
} from "./foodIntakeUtils";

beforeEach(() => resetFoodIntakeTable());

const names = (list: { name: string }[]) => list.map((entry) => entry.name);

describe("meal table lookups", () => {
  it.each([
    [3, "Обед"],
    ["3", "Обед"],
    ["Обед", "Обед"],
    [99, "Завтрак"],
    [undefined, "Завтрак"],
    ["", "Завтрак"],
    [10, "После сна"],
  ])("byId(%j) is %s", (id, name) => {
    expect(foodIntakeUtils.byId(id).name).toBe(name);
  });

  it("makes an entry for a text that is no meal", () => {
    expect(foodIntakeUtils.byId("Полдник")).toEqual({
      id: "Полдник",
      name: "Полдник",
      order: "Полдник",
      short: "Полдник",
    });
    expect(foodIntakeUtils.getList(false)).toHaveLength(12);
  });

  it("lists the shown meals, or all twelve in table order", () => {
    expect(foodIntakeUtils.getList().map((e) => e.id)).toEqual([1, 2, 7, 3, 4, 8, 5, 6, 9]);
    expect(foodIntakeUtils.getList(false).map((e) => e.id)).toEqual([10, 1, 2, 7, 3, 4, 8, 5, 6, 9, 11, 12]);
    expect(foodIntakeUtils.getState()[0]).toMatchObject({
      id: 1,
      value: 1,
      label: "Завтрак",
      short: "Завтр.",
    });
  });
});

describe("next and previous meal", () => {
  it.each([
    ["nextId", 1, 2],
    ["nextId", 7, 3],
    ["nextId", 9, 1],
    ["nextId", 10, 1],
    ["nextId", "3", 1],
    ["prevId", 2, 1],
    ["prevId", 1, 9],
    ["prevId", 10, 9],
    ["prevId", 3, 7],
  ] as const)("%s(%j) is %j", (fn, id, expected) => {
    expect(foodIntakeUtils[fn](id)).toBe(expected);
  });

  it("keeps breakfast and meal 9 as fallbacks even when they are hidden", () => {
    foodIntakeUtils.visible(1, true);
    foodIntakeUtils.visible(9, true);
    expect(foodIntakeUtils.nextId(6)).toBe(1);
    expect(foodIntakeUtils.prevId(2)).toBe(9);
    expect(foodIntakeUtils.nextId(1)).toBe(1);
  });
});

describe("user meal settings", () => {
  const settings = [
    { type: "common", id: 11, isHide: false },
    { type: "user", id: "Полдник", isHide: false, short: "Полдник", order: 6 },
  ];

  it("shows a built-in meal and slots a user's meal after the existing meal of the same order", () => {
    foodIntakeUtils.applyFoodIntakeSetting(settings);
    const shown = foodIntakeUtils.getList();
    expect(names(shown)).toEqual([
      "Завтрак",
      "Утренний перекус",
      "Утренний перекус 2",
      "Обед",
      "Дневной перекус",
      "Полдник",
      "Дневной перекус 2",
      "Ужин",
      "Вечерний перекус",
      "Вечерний перекус 2",
      "Перед сном",
    ]);
    expect(foodIntakeUtils.byId("Полдник")).toMatchObject({ id: "Полдник", short: "Полдн.", order: 6 });
    expect(foodIntakeUtils.nextId(4)).toBe("Полдник");
  });

  it("changes a user's meal in place when applied again", () => {
    foodIntakeUtils.applyFoodIntakeSetting(settings);
    foodIntakeUtils.applyFoodIntakeSetting([
      { type: "user", id: "Полдник", isHide: true, short: "Пд", order: 13 },
    ]);
    const all = foodIntakeUtils.getList(false);
    expect(all.filter((entry) => entry.id === "Полдник")).toHaveLength(1);
    expect(all.at(-1)).toMatchObject({ id: "Полдник", short: "Пд", isHide: true });
    expect(names(foodIntakeUtils.getList())).not.toContain("Полдник");
  });

  it.each([
    ["Полдник", "Полдн."],
    ["Кофе", "Кофе"],
    ["Шесть!", "Шесть!"],
  ])("cuts the short name %s to %s", (short, expected) => {
    foodIntakeUtils.add({ id: "x", name: "x", order: 3, short });
    expect(foodIntakeUtils.byId("x").short).toBe(expected);
  });

  it("ignores a missing list and leaves the starting copy untouched", () => {
    foodIntakeUtils.applyFoodIntakeSetting(undefined);
    foodIntakeUtils.applyFoodIntakeSetting(null);
    foodIntakeUtils.visible(12, false);
    foodIntakeUtils.visible("nothing", false);
    expect(foodIntakeUtils.getList()).toHaveLength(10);
    expect(defaultFoodIntakesList.find((entry) => entry.id === 12)?.isHide).toBe(true);
  });

  it("skips elements of a stored list that are no settings and applies the rest", () => {
    const stored = [
      null,
      "Полдник",
      7,
      { type: "common", id: 11, isHide: false },
    ] as unknown as MealSetting[];
    expect(() => foodIntakeUtils.applyFoodIntakeSetting(stored)).not.toThrow();
    expect(foodIntakeUtils.byId(11).isHide).toBe(false);
    expect(foodIntakeUtils.getList(false)).toHaveLength(12);
  });

  it("keeps handing out the same entries, so a reset is seen by earlier readers", () => {
    const lunch = foodIntakeUtils.byId(3);
    foodIntakeUtils.add({ id: 3, name: "Ланч", order: 5, short: "Ланч" });
    expect(lunch.name).toBe("Ланч");
    resetFoodIntakeTable();
    expect(foodIntakeUtils.byId(3).name).toBe("Обед");
  });
});
