/*
 * Checks the computed side of a diary day: totals, calorie and nutrient ratings, save parameters,
 * the published form and the report inputs. Days are filled through `addFood` or `initDiary`, both
 * of which end in `calculateTotals`, so a test can read the results straight after filling. That
 * pass sums the meals first and rates the day from those sums. Foods come from shared fixtures or
 * from `Food.createFast`, and expected numbers follow from their amounts per 100.
 */
import { Food } from "@/modules/Food/lib/Food";
import { calculateRatingOfNutrientsForFoodDiary } from "@/modules/Food/lib/Utils";
import {
  NutrientNorm,
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
} from "@/modules/Nutrients/lib/Nutrients";
import { FoodDiary } from "./FoodDiary";
import { fixtureFood, fixtureLookup, type FixtureName } from "./testFixtures";

/**
 * The non-null assertion holds because `addFood` answers undefined only for a uid the day already
 * has, and no uid is passed here. `value` is a plain quantity or an object with `value`, `base`
 * and `name`.
 */
function add(day: FoodDiary, food: Food | FixtureName, foodIntakeId: unknown, value: unknown = 100) {
  return day.addFood({
    food: typeof food === "string" ? fixtureFood(food) : food,
    foodIntakeId,
    value: value as number,
  })!.item;
}

/** A day whose only food gives exactly these amounts. */
function dayOf(calorie: number, protein: number, fat: number, carbohydrate: number): FoodDiary {
  const day = new FoodDiary();
  // The helper's default quantity of 100 turns the per-100 amounts into the day's totals
  // unchanged.
  add(day, Food.createFast("Смесь", calorie, protein, fat, carbohydrate), 1);
  return day;
}

describe("the calorie rating", () => {
  // Shares are of energy, at 4 kcal per gram of protein or carbohydrate and 9 of fat: 30 g of
  // protein is 120 of 1000 kcal, 12 %, and 22 g of fat is 198 kcal, 19.8 %. Each share that is
  // high enough adds one point. In the third case the shares are 11.96 %, 19.98 % and 29.96 %, so
  // none counts. Without energy the rating is 0, whatever the grams.
  it.each([
    ["protein 12 %, fat 19.8 %, carbohydrate 30 %", [1000, 30, 22, 75], 2],
    ["protein 12 %, fat 22.5 %, carbohydrate 30 %", [1000, 30, 25, 75], 3],
    ["every share just short", [1000, 29.9, 22.2, 74.9], 0],
    ["protein alone", [400, 100, 0, 0], 1],
    ["no energy", [0, 30, 25, 75], 0],
  ])("%s gives %i", (_label, [calorie, protein, fat, carbohydrate], rating) => {
    const day = dayOf(calorie!, protein!, fat!, carbohydrate!);
    expect(day.ratingOfCalorie).toBe(rating);
    // The field was filled while the food was added; the direct call works it out again from the
    // same nutrients and must agree.
    expect(day.calculateRatingOfCalorie()).toBe(rating);
  });
});

describe("the day's totals", () => {
  it("sum the meals, rounding each nutrient to its decimals and money to cents", () => {
    const day = new FoodDiary();
    add(day, "milk", 1, 33.333);
    add(day, "milk", 3, 33.333);
    // Money is set per row: 0.105 + 0.1 = 0.205, which the day holds as 0.21.
    day.setAmountForFoodItem({ uid: add(day, "bread", 3, 10).uid, amount: 0.105 });
    day.setAmountForFoodItem({ uid: add(day, "bread", 3, 10).uid, amount: 0.1 });
    // 2 × 33.333 ml × 3.2 g / 100 + 2 × 10 g × 3 g / 100
    expect(day.nutrients["14"]).toBe(2.7);
    expect(day.getNutrient(14)).toBe(2.7);
    // The day's quantity is an unrounded floating-point sum, hence the tolerance; `getState`
    // rounds it to 4 decimals and can be compared exactly.
    expect(day.totalValue).toBeCloseTo(86.666, 10);
    expect(day.amount).toBe(0.21);
    expect(day.getState().total).toEqual({
      value: 86.666,
      calorie: 90,
      protein: 3.6,
      fat: 2.7,
      carb: 12.7,
      amount: 0.21,
    });
  });

  it.each<[string, unknown, number]>([
    ["true: the nutrient's decimals", true, 1.1],
    ["a number of decimals", 2, 1.07],
    ["nothing: 4 decimals", undefined, 1.0667],
  ])("are given rounded with %s", (_label, rounding, expected) => {
    const day = new FoodDiary();
    // Written directly, past `calculateTotals`, so that the getter meets a value with more
    // decimals than a computed total would keep.
    day.nutrients = { "14": 1.0666656 };
    expect(day.getNutrient(14, rounding as boolean)).toBe(expected);
    expect(day.getNutrient(999, rounding as boolean)).toBe(0);
  });

  it("take the highest level of the user's own foods among the meals", () => {
    const day = new FoodDiary();
    add(day, "vitamin", 1);
    add(day, "userFood", 3);
    add(day, "bread", 5);
    expect(day.diaryItems.map((meal) => meal.hasUserFood)).toEqual([3, 2, 0]);
    expect(day.hasUserFood).toBe(3);
  });

  it("of a past day keep the stored nutrients until the first change", () => {
    // These amounts earn all three points: 50 g and 100 g at 4 kcal are 20 % and 40 % of 999 kcal,
    // and 40 g of fat is 36 %.
    const stored = { "11": 999, "13": 50, "14": 40, "15": 100 };
    const record = {
      menu: [{ w: 100, u: { un: "г", uv: 1 }, fi: 1, tr: 1, fs: { id: 101, idSource: 1 }, id: "b" }],
    };
    const day = new FoodDiary();
    // The final false keeps the stored totals, and the day's rating is worked out from them, while
    // the meals still sum their foods.
    day.initDiary(record, stored, fixtureLookup(), 70, undefined, false);
    expect(day.nutrients).toEqual(stored);
    expect(day.ratingOfCalorie).toBe(3);
    expect(day.diaryItems[0]?.getNutrient(11)).toBe(250);
    expect(day.getState().items[0]?.total.calorie).toBe(250);

    // Even a change of money runs the full totals, so the stored 999 gives way to the 250 of the
    // row. Fat is then 3 g, 27 of 250 kcal or 10.8 %, and its point is lost.
    day.setAmountForFoodItem({ uid: "b", amount: 5 });
    expect(day.getNutrient(11)).toBe(250);
    expect(day.ratingOfCalorie).toBe(2);
  });

  it("of a day loaded to be recomputed come from the foods", () => {
    const day = new FoodDiary();
    const record = { menu: [{ w: 100, fi: 1, tr: 1, fs: { id: 101, idSource: 1 } }] };
    day.initDiary(record, { "11": 999 }, fixtureLookup());
    expect(day.getNutrient(11)).toBe(250);
  });
});

describe("the nutrient ratings", () => {
  it("rate against the user's norms and, honestly, against the default norms", () => {
    const man = NutrientsNorm.create()
      .setParams(ParamsForCalculateNormsOfNutrients.create({ sex: 1, age: 25, weight: 110, height: 195 }), 1)
      .calculateNorms();
    const day = new FoodDiary();
    // Loading an empty menu is how the norms reach the day. It has to come before the foods,
    // because loading removes the meals.
    day.initDiary({ menu: [] }, undefined, fixtureLookup(), 110, man);
    add(day, "liver", 1);
    add(day, "milk", 3);
    const getter = (id: number, rounding?: boolean | number) => day.getNutrient(id, rounding);
    const own = calculateRatingOfNutrientsForFoodDiary(new NutrientsList({ norm: man }), getter);
    const honest = calculateRatingOfNutrientsForFoodDiary(
      new NutrientsList({ norm: NutrientsNorm.getDefault() }),
      getter,
    );
    // Without this difference the next check could not tell the two ratings apart if they were
    // swapped.
    expect(own).not.toBe(honest);
    expect([day.ratingOfNutrients, day.ratingOfNutrientsHonest]).toEqual([own, honest]);

    const plain = new FoodDiary();
    add(plain, "liver", 1);
    add(plain, "milk", 3);
    expect([plain.ratingOfNutrients, plain.ratingOfNutrientsHonest]).toEqual([honest, honest]);
  });

  it("rate an empty day 0", () => {
    const day = new FoodDiary();
    // A new day's rating fields already start at 0, so the totals are run to make the zeros
    // computed ones.
    day.calculateTotals();
    expect([day.ratingOfNutrients, day.ratingOfNutrientsHonest, day.ratingOfCalorie]).toEqual([0, 0, 0]);
  });
});

describe("the save parameters", () => {
  function withRecommendation(recommend: NutrientNorm, calorie: number) {
    const norms = NutrientsNorm.getDefault();
    norms.incomeRecommend = recommend;
    norms.incomeMin = 1200;
    const day = new FoodDiary();
    day.initDiary({ menu: [] }, undefined, fixtureLookup(), 81, norms);
    // With 0 calories no food is added and the day stays without meals.
    if (calorie > 0) add(day, Food.createFast("Еда", calorie, 0, 0, 0), 1);
    return { day, norms };
  }

  // The minimum is 1200: 1100 sets `min`, 2000 lies within the corridor and sets `incor`, and 2500
  // sets neither.
  it.each<[string, NutrientNorm, number, object]>([
    ["a corridor, energy inside", NutrientNorm.corridor(1800, 2200), 2000, { st: 1800, st2: 2200, incor: 1 }],
    [
      "a corridor, energy below the minimum",
      NutrientNorm.corridor(1800, 2200),
      1100,
      { st: 1800, st2: 2200, min: 1 },
    ],
    ["a corridor, energy above", NutrientNorm.corridor(1800, 2200), 2500, { st: 1800, st2: 2200 }],
    ["a single norm", NutrientNorm.single(2000), 1500, { st: 2000 }],
    ["a single norm, nothing eaten", NutrientNorm.single(2000), 0, { st: 2000, min: 1 }],
  ])("with %s", (_label, recommend, calorie, expected) => {
    const { day, norms } = withRecommendation(recommend, calorie);
    const params = day.getParamsForSave();
    expect(Object.keys(params)).toEqual(["params", "c", "w"]);
    expect(params.params).toEqual(norms.toObject(true));
    expect(params.w).toBe(81);
    expect(params.c).toEqual({ ocm: norms.outcomeMain, ...expected });
    // `toEqual` ignores key order, so the order is checked apart, over the keys that are present.
    const order = ["ocm", "st", "st2", "incor", "min"].filter((key) => key in params.c);
    expect(Object.keys(params.c)).toEqual(order);
  });
});

describe("the published day", () => {
  it("holds the blocks of meals with rows and the day's totals on the last one", () => {
    const day = new FoodDiary();
    add(day, "bread", 1, 33.5);
    // Asking for the meal creates it, but with a note and no rows it gives no published block.
    day.getFoodIntakeItem(3).note = "без еды";
    add(day, "milk", 5);
    const published = day.toPublishObject();
    expect(published?.items.map((block) => block.fi)).toEqual(["Завтрак", "Ужин"]);
    expect(published?.items[0]).not.toHaveProperty("t2");
    // `t2` covers the whole day, not the block it sits on: 33.5 + 100 = 133.5, and fat is 1.005 +
    // 3.2 = 4.205, given as 4.2.
    expect(published?.items[1]?.t2).toEqual({ v: 133.5, cl: 143.8, p: 5.7, f: 4.2, ca: 20.8 });
    expect(published).toMatchObject({
      normParams: day.norms.toObject(true),
      rating: day.ratingOfNutrients,
      ratingHonest: day.ratingOfNutrientsHonest,
      nutrients: day.nutrients,
      hasUserFood: 0,
    });
  });

  it.each<[string, (day: FoodDiary) => void]>([
    ["an empty day", () => undefined],
    ["a day whose only meal has a note", (day) => (day.getFoodIntakeItem(3).note = "n")],
  ])("is none for %s", (_label, fill) => {
    const day = new FoodDiary();
    fill(day);
    expect(day.toPublishObject()).toBeUndefined();
  });
});

describe("report inputs", () => {
  it("list the rows that bring a nutrient, with the share of its norm", () => {
    const day = new FoodDiary();
    add(day, "bread", 1, 50);
    add(day, "milk", 3);
    add(day, "bread", 5, 25);
    const norm = day.norms.element(20);
    // Two rows of the same food stay separate, and milk, which brings none of this nutrient, is
    // left out.
    expect(day.getNutrientsSource(20)).toEqual([
      {
        foodName: "Хлеб",
        foodGroup: "Тестовые",
        foodCount: 50,
        nutrientValue: 200,
        nutrientValuePer100: 400,
        nutrientPercent: norm.percent(200),
      },
      {
        foodName: "Хлеб",
        foodGroup: "Тестовые",
        foodCount: 25,
        nutrientValue: 100,
        nutrientValuePer100: 400,
        nutrientPercent: norm.percent(100),
      },
    ]);
    // Guards the comparison above, which would also pass if both percentages were 0.
    expect(norm.percent(200)).toBeGreaterThan(0);
    expect(day.getNutrientsSource(999)).toEqual([]);
  });

  it("compare foods by source and cooking condition, adding to the table given", () => {
    const day = new FoodDiary();
    add(day, "bread", 1, 50);
    add(day, "bread", 3, 20);
    day.setCookingCondition({ uid: add(day, "bread", 5, 10).uid, cookingConditionId: 2 });
    add(day, "milk", 5, { value: 2, base: 250, name: "стакан" });
    // Keys join the food's id, its source and the cooking condition. The 100 already here grows by
    // 2 × 250 to 600, while bread cooked under condition 2 gets its own entry apart from the 50 +
    // 20.
    const period = { "102_1_0": { food: fixtureFood("milk"), weight: 100 } };
    const table = day.getFoodCompare(period);
    expect(table).toBe(period);
    expect(Object.fromEntries(Object.entries(table).map(([key, entry]) => [key, entry.weight]))).toEqual({
      "102_1_0": 600,
      "101_1_0": 70,
      "101_1_2": 10,
    });
    // The default table is made anew for each call, so nothing carries over from the earlier one.
    expect(Object.keys(new FoodDiary().getFoodCompare())).toEqual([]);
  });

  it("give a meal's nutrient without making the meal", () => {
    const day = new FoodDiary();
    add(day, "milk", 3, 33.333);
    expect(day.getNutrientInFoodIntake(3, 14)).toBe(1.1);
    // Here false does not switch rounding off: it counts as the nutrient's own decimals, so
    // 1.066656 still gives 1.1.
    expect(day.getNutrientInFoodIntake("3", 14, false)).toBe(1.1);
    expect(day.getNutrientInFoodIntake(3, 14, 3)).toBe(1.067);
    expect(day.getNutrientInFoodIntake(5, 14)).toBe(0);
    // Reading must use the lookup that does not create; otherwise a report would add empty meals
    // to the day.
    expect(day.hasFoodIntakeItem(5)).toBeUndefined();
  });

  it("give the meal ids of the rows once each, in day order", () => {
    const day = new FoodDiary();
    add(day, "bread", 1);
    add(day, "bread", 3);
    add(day, "bread", 1);
    // This meal exists but has no rows, so its id is not listed. The third bread joins meal 1,
    // which keeps its place at the front.
    day.getFoodIntakeItem(5).note = "без еды";
    expect(day.getFoodIntakesIds()).toEqual([1, 3]);
  });

  it("give the sport energy of the day's norms", () => {
    const day = new FoodDiary();
    day.norms.outcomeSport = 320;
    expect(day.getOutcomeSport()).toBe(320);
  });
});
