import { FoodDiaryFoodItem } from "./FoodDiaryFoodItem";
import { FoodQuantity } from "./FoodQuantity";
import { MoneyValue } from "./MoneyValue";
import { fixtureFood, fixtureLookup } from "./testFixtures";

const ROW = {
  w: 2,
  u: { un: "шт", uv: 30 },
  fi: 3,
  am: 40,
  price: 20,
  tr: 1,
  t: "12:00",
  fs: { id: 101, idSource: 1 },
  cc: 2,
  isSaved: true,
  id: "row",
  cl: "#ea6153",
};

describe("a food row's copy", () => {
  it("is a new unsaved row without colour, with its own food, quantity and money", () => {
    const row = FoodDiaryFoodItem.fromObject(ROW, fixtureLookup());
    const copy = row.createClone();
    expect(copy).toMatchObject({
      time: "12:00",
      isSaved: null,
      color: undefined,
      amount: 40,
      value: 2,
      unitBase: 30,
    });
    expect(copy.uid).not.toBe(row.uid);
    expect(copy.foodIntake.id).toBe(3);
    expect(copy.food.getName()).toBe("Хлеб (поджаренный)");
    copy.value = 5;
    copy.amount = 1;
    copy.food.setCookingCondition(0).init();
    expect([row.value, row.amount, row.food.getCookingConditionId()]).toEqual([2, 40, 2]);
  });

  it("goes into the meal given", () => {
    const row = FoodDiaryFoodItem.fromObject(ROW, fixtureLookup());
    expect(row.createClone(5).foodIntake.name).toBe("Ужин");
    expect(row.createClone("Полдник").foodIntake.name).toBe("Полдник");
  });

  it("answers grams and nutrients for its quantity", () => {
    const row = FoodDiaryFoodItem.fromObject({ ...ROW, cc: 0 }, fixtureLookup());
    expect([row.getBaseValue(), row.getValueInGram()]).toEqual([60, 60]);
    expect(row.getNutrient(11)).toBe(150);
    expect(row.getNutrients()).toMatchObject({ "11": 150, "13": 4.8 });
  });
});

describe("a food row's view state", () => {
  const fresh = () => FoodDiaryFoodItem.fromObject(ROW, fixtureLookup());

  it("is the same object again while nothing about the row changed", () => {
    const row = fresh();
    const state = row.getState();
    expect(row.getState()).toBe(state);
    expect(state).toMatchObject({ value: 2, unit: "шт", time: "12:00", amount: 40, isSaved: true });
  });

  // Every way the day changes a row in place: each must give a new state that shows it.
  it.each<[string, (row: FoodDiaryFoodItem) => void, Partial<ReturnType<FoodDiaryFoodItem["getState"]>>]>([
    ["the quantity", (row) => (row.value = 3), { value: 3, calorie: 225 }],
    ["the unit", (row) => ((row.unitName = "г"), (row.unitBase = 1)), { unit: "г", calorie: 5 }],
    ["the time", (row) => (row.time = "13:15"), { time: "13:15" }],
    ["the saved mark", (row) => (row.isSaved = false), { isSaved: false }],
    ["the colour", (row) => (row.color = "#2ecc71"), { color: "#2ecc71" }],
    ["the money", (row) => (row.amount = 55), { amount: 55 }],
    ["the uid", (row) => (row.uid = "other"), { uid: "other" }],
    [
      "the cooking condition",
      (row) => row.food.setCookingCondition(0).init(),
      { cookingCondition: "", name: "Хлеб", calorie: 150 },
    ],
    [
      "the food's record",
      (row) => row.food.setData({ ...row.food.data, name: "Хлеб ржаной" }).init(),
      { nameWithoutCookingCondition: "Хлеб ржаной" },
    ],
    ["the food", (row) => (row.food = fixtureFood("milk")), { name: "Молоко" }],
    [
      "the quantity record",
      (row) => (row.quantity = new FoodQuantity({ value: 1, base: 30, name: "шт" })),
      { value: 1 },
    ],
    ["the money record", (row) => (row.price = new MoneyValue({ sum: 7 })), { amount: 7 }],
  ])("is new after a change of %s", (_what, change, shows) => {
    const row = fresh();
    const before = row.getState();
    change(row);
    const after = row.getState();
    expect(after).not.toBe(before);
    expect(after).toMatchObject(shows);
  });
});
