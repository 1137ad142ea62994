import { describe, expect, it } from "vitest";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { RecipeEdit, NO_COOKED_WEIGHT } from "./RecipeEdit";
import { foodRecord, makeFood } from "../testing/recipeFoods";

const oats = foodRecord(1, "Овсяные хлопья", { "11": 350, "12": 12, "13": 12, "14": 6, "15": 60 });
const water = foodRecord(2, "Вода", { "12": 100 });
const cucumber = foodRecord(3, "Огурец", { "11": 15, "12": 95, "13": 0.8, "15": 3 });
const tomato = foodRecord(4, "Помидор", { "11": 20, "12": 94, "13": 1.1, "15": 4.2 });
const oil = foodRecord(5, "Масло подсолнечное", { "11": 899, "14": 99.9 });
const bread = foodRecord(6, "Хлеб", { "11": 250, "12": 35, "13": 8 });
const chicken = foodRecord(
  7,
  "Курица",
  { "11": 150, "12": 70, "13": 20 },
  { cooking_conditions: [{ id: 3, name: "Варка", weight_loss: 25 }] },
);
const protein20 = foodRecord(8, "Белок", { "13": 20 });

function salad(): RecipeEdit {
  const r = new RecipeEdit();
  r.addFood(makeFood(cucumber), { value: 200 });
  r.addFood(makeFood(tomato), { value: 100 });
  r.addFood(makeFood(oil), { value: 20 });
  return r;
}

type Case = [string, () => RecipeEdit, Record<string, number>, Record<string, number>];

const CASES: Case[] = [
  [
    "porridge with 100 g of water boiled off",
    () => {
      const r = new RecipeEdit();
      r.addFood(makeFood(oats), { value: 50 });
      r.addFood(makeFood(water), { value: 300 });
      r.setWeightCooking(250);
      return r;
    },
    { raw: 350, cooked: 250, min: 44, max: 350, water: 306 },
    { "11": 70, "12": 82.4, "13": 2.4, "14": 1.2, "15": 12 },
  ],
  [
    "salad with no loss",
    salad,
    { raw: 320, cooked: 320, min: 36, max: 320, water: 284 },
    { "11": 71.8, "12": 88.8, "13": 0.8, "14": 6.2, "15": 3.2 },
  ],
  [
    "a recipe with a recipe inside it",
    () => {
      const inner = salad();
      inner.id = 31;
      const r = new RecipeEdit();
      r.addFood(inner.getAsFood(FoodSource.createUser(31)), { value: 100 });
      r.addFood(makeFood(bread), { value: 50 });
      return r;
    },
    { raw: 150, cooked: 150, min: 44, max: 150, water: 106 },
    { "11": 131.2, "12": 70.9, "13": 3.2, "14": 4.1, "15": 2.1 },
  ],
  [
    "boiled chicken in three servings",
    () => {
      const r = new RecipeEdit();
      r.addFood(makeFood(chicken, FoodSource.createCommon(7), 3), { value: 200 }, 300);
      r.setServings(3);
      return r;
    },
    { raw: 200, cooked: 150, min: 60, max: 200, water: 90 },
    { "11": 200, "12": 60, "13": 26.7 },
  ],
];

describe("computed recipes", () => {
  it.each(CASES)("%s", (_name, build, weights, per100) => {
    const r = build();
    expect({
      raw: r._weightRaw,
      cooked: r._weightCooking,
      min: r._weightCookingMin,
      max: r._weightCookingMax,
      water: r._weightWater,
    }).toEqual(weights);
    expect(r.nutrients).toEqual(per100);
  });

  it("servings and price: serving weight, the portion unit and the price per serving", () => {
    const r = CASES[3]![1]();
    const state = r.getState();
    expect([r.servingsWeight, r.units, r.amount, state.amountPerServ]).toEqual([
      50,
      [{ name: "Порция", ct: 50 }],
      300,
      100,
    ]);
    r.setAmount(450);
    expect([r.amount, r.userSetAmount]).toEqual([450, true]);
    r.setAmount(0);
    expect([r.amount, r.userSetAmount]).toEqual([300, false]);
    const [item] = r.recipeItems;
    r.setAmountForRow(item!.uid, 120);
    expect(r.amount).toBe(120);
  });

  it("two ingredients without loss: protein 10 and water 50, then 13.3 and 33.3 at 150 g", () => {
    const r = new RecipeEdit();
    r.addFood(makeFood(protein20), { value: 100 });
    r.addFood(makeFood(water), { value: 100 });
    expect([
      r._weightRaw,
      r._weightCooking,
      r._weightWater,
      r._weightCookingMin,
      r._weightCookingMax,
    ]).toEqual([200, 200, 100, 100, 200]);
    expect(r.nutrients).toEqual({ "12": 50, "13": 10 });
    r.setWeightCooking(150);
    expect(r.nutrients).toEqual({ "12": 33.3, "13": 13.3 });
    expect(r.isSetWeightCooking).toBe(true);
  });
});

describe("the recipe model", () => {
  it("an emptied recipe has zero weights, no nutrients and one empty step in its state", () => {
    const r = new RecipeEdit();
    r.removeItem(r.addFood(makeFood(water), { value: 100 }).uid);
    const state = r.getState();
    expect([
      state.weightRaw,
      state.weightCooking,
      state.weightWater,
      state.weightCookingMin,
      state.weightCookingMax,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(state.nutrients).toEqual({});
    expect(state.steps).toHaveLength(1);
    expect(state.nutrientsProblem).toBe("");
  });

  it.each([
    ["-1", -1.01],
    ["1,5", 1.5],
    ["abc", 0],
    [2.345, 2.35],
  ])("stores the quantity %s as %s", (typed, stored) => {
    expect(new RecipeEdit().toNumber(typed)).toBe(stored);
  });

  it.each([
    [[100, 50.5], 1],
    [[100, 10.125], 2],
    [[100, 3], 0],
  ])("quantities %j round weights to %i decimals", (values, precision) => {
    const r = new RecipeEdit();
    for (const value of values) r.addFood(makeFood(water), { value });
    expect(r.weightCookingPrecision).toBe(precision);
  });

  it("clamps the cooked weight between the dry matter and the raw weight", () => {
    const r = new RecipeEdit();
    r.addFood(makeFood(chicken, FoodSource.createCommon(7), 3), { value: 200 });
    r.setWeightCooking(250);
    expect(r._weightCooking).toBe(200);
    r.setWeightCooking(-5);
    expect(r._weightCooking).toBe(60);
  });

  it("a cooked weight of 0 keeps the ingredients, stores no nutrients and says why", () => {
    const r = new RecipeEdit();
    r.addFood(makeFood(water), { value: 100 });
    r.setWeightCooking(-5);
    expect(r._weightCooking).toBe(0);
    expect(r.nutrients).toEqual({});
    expect(r.recipeItems).toHaveLength(1);
    expect(r.getState().nutrientsProblem).toBe(NO_COOKED_WEIGHT);
    r.setWeightCooking(50);
    expect([r.nutrients, r.nutrientsProblem]).toEqual([{ "12": 100 }, ""]);
  });

  it("servings: 4 of a 500 g dish weigh 125 g, 200 g servings make 2.5, a count of 0 keeps the rest", () => {
    const r = new RecipeEdit();
    r.addFood(makeFood(water), { value: 500 });
    r.setServings(4);
    expect([r.servingsWeight, r.units]).toEqual([125, [{ name: "Порция", ct: 125 }]]);
    r.setServingsWeight(200);
    expect(r.servings).toBe(2.5);
    r.setServings(0);
    expect([r.servings, r.servingsWeight, r.units]).toEqual([0, 200, [{ name: "Порция", ct: 200 }]]);
  });

  it("a user food without water gets computed water; the same food from the common base none", () => {
    const record = foodRecord(9, "Смесь", { "13": 10, "14": 5, "15": 20, "18": 3, "20": 2 });
    const user = new RecipeEdit();
    const userFood = makeFood(record, FoodSource.createUser(9));
    user.addFood(userFood, { value: 100 });
    expect([userFood.getNutrient(12), user.hasFakeWater]).toEqual([60, true]);
    const common = new RecipeEdit();
    const commonFood = makeFood(record);
    common.addFood(commonFood, { value: 100 });
    expect([commonFood.getNutrient(12), common.hasFakeWater]).toEqual([0, false]);
  });

  it("edits: quantity with scaled price, cooking condition, removal, copy, moves; unknown uids change nothing", () => {
    const r = new RecipeEdit();
    const a = r.addFood(makeFood(chicken), { value: 200 }, 100);
    const b = r.addFood(makeFood(water), { value: 100 });
    expect(r.setValue(a.uid, { value: 300, name: "г", base: 1 })).toBe(true);
    expect([a.amount, r.amount, r._weightRaw]).toEqual([150, 150, 400]);
    r.setCookingCondition(a.uid, 3);
    expect(r._weightCookingConst).toBe(325);
    expect(r.copyItemToEnd(b.uid)).toBe(true);
    expect(r.recipeItems.map((i) => i.amount)).toEqual([150, 0, 0]);
    expect(r.moveUp(b.uid)).toBe(true);
    expect(r.recipeItems[0]).toBe(b);
    r.isSetWeightCooking = true;
    expect(r.removeItem(b.uid)).toBe(true);
    expect([r.recipeItems.length, r.isSetWeightCooking, r._weightRaw]).toEqual([2, false, 400]);
    expect([
      r.changeWeight("nope", 1),
      r.setValue("nope", {}),
      r.setAmountForRow("nope", 1),
      r.removeItem("nope"),
    ]).toEqual([false, false, null, false]);
  });

  it("steps: at most 16, image and text shortened, removal answers the removed step", () => {
    const r = new RecipeEdit();
    for (let i = 0; i < 17; i++) r.addNewStep();
    expect(r.steps).toHaveLength(16);
    const step = r.steps[0]!;
    r.addTextToStep(step.uid, `  ${"а".repeat(6000)} `);
    expect(step.text).toBe(`${"а".repeat(4997)}...`);
    r.addImageToStep(step.uid, { src: ` /upload/${"x".repeat(400)}`, id: 7, width: 10, height: 20 });
    expect([step.image.length, step.imageId, step.imageWidth]).toEqual([350, 7, 10]);
    expect(r.removeStep(step.uid)).toBe(step);
    expect(r.removeStep(step.uid)).toBeNull();
  });

  it("times: a given part is replaced, the other kept, nothing bounded", () => {
    const r = new RecipeEdit();
    r.setTimeCooking(1, 30);
    r.setTimeCooking(undefined, 90);
    expect(r.timeCooking).toBe(150);
    r.setTimePrep(2);
    expect(r.timePrep).toBe(120);
  });

  it("refuses to be saved without a name or ingredients", () => {
    const r = new RecipeEdit();
    expect(r.canSave()).toBe("Введите наименование рецепта");
    r.name = "Салат";
    expect(r.canSave()).toBe("Заполните состав рецепта");
    r.addFood(makeFood(water), { value: 1 });
    expect(r.canSave()).toBe(true);
  });
});
