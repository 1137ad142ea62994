import { FoodDiaryFoodItem } from "./FoodDiaryFoodItem";
import { fixtureLookup } from "./testFixtures";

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
