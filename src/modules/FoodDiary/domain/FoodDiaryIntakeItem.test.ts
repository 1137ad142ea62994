import { Food } from "@/modules/Food/lib/Food";
import { FoodDiaryIntakeItem } from "./FoodDiaryIntakeItem";
import { FoodIntake } from "./FoodIntake";
import { fixtureFood, type FixtureName } from "./testFixtures";

function mealWith(...names: FixtureName[]): FoodDiaryIntakeItem {
  const meal = new FoodDiaryIntakeItem(FoodIntake.byFoodIntakeId(3));
  for (const name of names) meal.addFood(fixtureFood(name), 100);
  return meal;
}

describe("adding a row to a meal", () => {
  it.each<[string, Parameters<FoodDiaryIntakeItem["addFood"]>[1], object]>([
    ["a number of base units", 2.123456, { value: 2.1235, unitBase: 1, unitName: "мл" }],
    [
      "a unit record with texts",
      { value: "3", base: "30", name: "шт" },
      { value: 3, unitBase: 30, unitName: "шт" },
    ],
    ["an empty record", {}, { value: 0, unitBase: 1, unitName: "мл" }],
    ["nothing", undefined, { value: 0, unitBase: 1, unitName: "мл" }],
  ])("reads %s as the quantity", (_label, quantity, expected) => {
    const meal = new FoodDiaryIntakeItem();
    expect(meal.addFood(fixtureFood("milk"), quantity)).toMatchObject(expected);
  });

  it("trims the time, takes a colour and an amount, and gives the row the meal", () => {
    const meal = mealWith();
    const row = meal.addFood(fixtureFood("bread"), 50, "  08:30 ", "ignored", false, "#7eeac7", 25);
    expect(row).toMatchObject({ time: "08:30", color: "#7eeac7", amount: 25, isSaved: null });
    expect(row.foodIntake).toBe(meal.foodIntake);
    expect(meal.amount).toBe(25);
  });

  it("leaves totals for later with the no-totals flag", () => {
    const meal = mealWith("bread");
    meal.addFood(fixtureFood("bread"), 100, "", undefined, true);
    expect(meal.nutrients["11"]).toBe(250);
    meal.calculateTotals();
    expect(meal.nutrients["11"]).toBe(500);
  });

  it("makes a quick food from its six values", () => {
    const meal = new FoodDiaryIntakeItem();
    const row = meal.addFoodFast("Пирожок", 300, 7, 12, 40, 50, "09:00", "Выпечка");
    expect(row.food.name()).toBe("Пирожок");
    expect(row.food.getGroupName()).toBe("Выпечка");
    expect(row.food.source.isEmbeded()).toBe(true);
    expect(meal.getNutrient(11)).toBe(150);
  });
});

describe("changing a row's quantity", () => {
  function pieces(amount: number, price = 0) {
    const meal = new FoodDiaryIntakeItem();
    const row = meal.addFood(
      fixtureFood("bread"),
      { value: 2, base: 50, name: "шт" },
      "",
      undefined,
      false,
      "",
      amount,
    );
    row.price.price = price;
    row.isSaved = true;
    return { meal, row };
  }

  it.each([
    ["money per piece taken from the amount", 30, 0, { value: 150, base: 1, name: "г" }, 45],
    ["the stored price per piece", 30, 20, { value: 150, base: 1, name: "г" }, 60],
    ["no money stays no money", 0, 0, { value: 150, base: 1, name: "г" }, 0],
    ["a number keeps the unit", 30, 0, 3, 45],
  ])("recomputes the money from %s", (_label, amount, price, quantity, expected) => {
    const { meal, row } = pieces(amount, price);
    meal.setValue(row.uid, quantity);
    expect(row.amount).toBe(expected);
    expect(row.isSaved).toBeNull();
    expect(meal.amount).toBe(expected);
  });

  it("gives no money to a row whose old quantity was 0", () => {
    const meal = new FoodDiaryIntakeItem();
    const row = meal.addFood(fixtureFood("bread"), 0, "", undefined, false, "", 30);
    meal.setValue(row.uid, 100);
    expect(row.amount).toBe(0);
  });

  it("rounds the quantity to 4 decimals and ignores rows of other meals", () => {
    const { meal, row } = pieces(0);
    meal.setValue(row.uid, 2.123456);
    expect(row.quantity).toMatchObject({ value: 2.1235, unitBase: 50, unitName: "шт" });
    expect(() => meal.setValue("nobody", 5)).not.toThrow();
  });

  it("sets a row's time exactly as passed", () => {
    const { meal, row } = pieces(0);
    expect(meal.setTime(row.uid, " 7:05 ")).toBe(true);
    expect(row).toMatchObject({ time: " 7:05 ", isSaved: null });
    expect(meal.setTime("nobody", "8:00")).toBe(false);
  });
});

describe("the meal's level of the user's own foods", () => {
  it.each<[FixtureName[], number]>([
    [["bread", "milk"], 0],
    [["bread", "userFood"], 2],
    [["recipe"], 1],
    [["recipe", "userFood"], 2],
    [["vitamin"], 3],
    [["vitamin", "userFood", "recipe"], 3],
  ])("%j gives %i", (names, level) => {
    const meal = mealWith(...names);
    expect(meal.hasUserFood).toBe(level);
  });

  it("counts a quick food of the row itself as the user's", () => {
    const meal = new FoodDiaryIntakeItem();
    meal.addFood(Food.createFast("Свой", 120, 1, 1, 1), 100);
    expect(meal.hasUserFood).toBe(2);
  });
});

describe("an empty meal", () => {
  it.each<[string, (meal: FoodDiaryIntakeItem) => void, boolean]>([
    ["nothing set", () => undefined, true],
    ["only a time", (meal) => (meal.time = "12:00"), true],
    ["a note", (meal) => (meal.note = "Без хлеба"), false],
    ["hunger before", (meal) => (meal.fullnessBefore = 3), false],
    ["a cause", (meal) => (meal.fullnessTypeBefore = 1), false],
    ["fullness after", (meal) => (meal.fullnessAfter = 7), false],
    ["a grade", (meal) => (meal.fullnessAfterGrade = 2), false],
    ["a row", (meal) => meal.addFood(fixtureFood("bread"), 10), false],
  ])("with %s: empty %s", (_label, change, empty) => {
    const meal = new FoodDiaryIntakeItem();
    change(meal);
    expect(meal.isEmpty()).toBe(empty);
    expect(meal.toArray()).toHaveLength(empty ? 0 : 1 + meal.items.length);
  });

  it("with a note and no rows writes the meal row alone and publishes nothing", () => {
    const meal = new FoodDiaryIntakeItem(FoodIntake.byFoodIntakeId(5));
    meal.note = "Пропустил";
    expect(meal.toArray()).toEqual([{ fi: 5, tr: 2, n: "Пропустил", id: meal.uid }]);
    expect(meal.toPublish()).toBeUndefined();
  });
});

describe("reading a stored meal row", () => {
  it("takes the marks that are set and keeps the rest", () => {
    const meal = new FoodDiaryIntakeItem();
    meal.fullnessBefore = 4;
    meal.fillFromObject({ t: "13:00", fna: "7", fnb: 0, fnbt: 2, fnag: "x", n: "", id: "" });
    expect(meal).toMatchObject({
      time: "13:00",
      fullnessAfter: 7,
      fullnessBefore: 4,
      fullnessTypeBefore: 2,
      fullnessAfterGrade: 0,
      note: "",
    });
    expect(meal.uid).not.toBe("");
  });
});

describe("meal outputs", () => {
  it("rounds nutrients as asked and computes totals on first use", () => {
    const meal = new FoodDiaryIntakeItem();
    meal.items.push(...mealWith("milk").items);
    meal.items[0]!.quantity.value = 33.333;
    // 3.2 g fat per 100 ml → 1.0666656 g.
    expect(meal.getNutrient(14)).toBe(1.0667);
    expect(meal.getNutrient("14", true)).toBe(1.1);
    expect(meal.getNutrient(14, 2)).toBe(1.07);
    expect(meal.getNutrient(999, true)).toBe(0);
  });

  // Rows added without totals (a replay) leave the meal's totals for its first reader.
  it.each<[string, (meal: FoodDiaryIntakeItem) => [number | undefined, number | undefined]]>([
    ["view state", (meal) => [meal.getState().total.value, meal.getState().total.calorie]],
    ["publish block", (meal) => [meal.toPublish()?.t.v, meal.toPublish()?.t.cl]],
  ])("computes grams and energy together on first use (%s)", (_name, read) => {
    const meal = new FoodDiaryIntakeItem();
    meal.addFood(fixtureFood("bread"), 100, "", undefined, true);
    meal.addFood(fixtureFood("milk"), 50, "", undefined, true);
    expect(read(meal)).toEqual([150, 280]);
  });

  it("gives the view state with fullness entries, row positions and totals", () => {
    const meal = mealWith("bread", "milk", "bread");
    meal.fullnessBefore = 3;
    const state = meal.getState();
    expect(state).toMatchObject({
      itemType: 2,
      name: "Обед",
      foodIntakeId: 3,
      fullnessBefore: { id: 3, name: "Голоден" },
      fullnessAfter: { id: 0, name: "", color: "", colorAfter: "" },
      fullnessTypeBefore: { id: 0, name: "" },
      isEmptyFood: false,
      total: { value: 300, calorie: 560, protein: 19, fat: 9.2, carb: 100.7, amount: 0 },
    });
    expect(state.foods.map((row) => [row.isFirst, row.isLast])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(state.foods[0]).toMatchObject({
      name: "Хлеб",
      unit: "г",
      calorie: 250,
      sourceKey: "101_1",
      isFood: true,
      canEdit: true,
    });
  });

  it("publishes the meal's name under fi, its id under fn, and sources only of foods from a base", () => {
    const meal = mealWith("bread");
    meal.addFood(Food.createFast("Свой", 100, 1, 2, 3), 50);
    meal.fullnessAfter = 5;
    const block = meal.toPublish();
    expect(Object.keys(block ?? {})).toEqual([
      "block",
      "fi",
      "fn",
      "fna",
      "fnbt",
      "fnag",
      "fnb",
      "note",
      "f",
      "t",
    ]);
    expect(block).toMatchObject({
      block: "fd:i",
      fi: "Обед",
      fn: 3,
      fna: "Ни голоден, ни сыт",
      fnbt: "",
      fnb: "",
      fnag: 0,
    });
    expect(block?.f[0]).toEqual({
      n: "Хлеб",
      v: 100,
      u: "г",
      cl: 250,
      p: 8,
      f: 3,
      ca: 48,
      fs: { id: 101, idSource: 1 },
    });
    expect(block?.f[1]).not.toHaveProperty("fs");
    expect(block?.t).toEqual({ v: 150, cl: 300, p: 8.5, f: 4, ca: 49.5 });
  });
});
