// What a cooked food brings, reckoned by every part of the app that reckons it: the add form, the
// diary row it becomes and its copy, the day's totals, a recipe holding it, and a period's report
// with the server's sums of the stored day. The quantity entered is the raw weight (or a cooked
// weight the form turns into it); cooking takes water off it and nothing else.
import type { FoodRecord } from "./FoodRecord";
import { FOOD_SOURCE, cCALORIE, cPROTEIN, cWATER } from "./nutrientIds";
import { nutrientsInCondition, waterAfterCooking, weightLossOf } from "./cookingCondition";
import {
  ControllerFoodAdd,
  type GlobalOnAddFoodPayload,
} from "@/modules/FoodSearch/common/ControllerFoodAdd";
import { fakeAddServices, foodRecord } from "@/modules/FoodSearch/testing/fakeSearchServices";
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import { RecipeEdit } from "@/modules/RecipeEdit/domain/RecipeEdit";
import { Report } from "@/modules/FoodDiaryReport/domain/Report";
import { ParamsForCalculateNormsOfNutrients } from "@/modules/Nutrients/lib/Nutrients";
import { FoodSource } from "./FoodSource";
import { emptyFoodRecord } from "./readFoodRecord";
import { getNutrientsRound } from "./nutrientRounding";
import { round } from "@/modules/Utils/lib/round";
import { nutrientsOfMenu } from "../../../../server/foodDiary/dayNutrients";

const conditions = (...losses: number[]) => [
  { id: 0, name: "Без обработки", weight_loss: 0 },
  ...losses.map((weight_loss, i) => ({ id: i + 1, name: ["Варка", "Жарка", "Сушка"][i]!, weight_loss })),
];

const FOODS: Record<string, FoodRecord> = {
  chicken: foodRecord(218, "Куриная грудка (филе)", {
    name_group: "Птица",
    nutrients: { "11": 113, "12": 73, "13": 23.6, "14": 1.9, "15": 0.4 },
    units: [{ name: "г", ct: 1 }],
    cooking_conditions: conditions(30, 30),
  }),
  egg: foodRecord(230, "Яйцо куриное", {
    name_group: "Яйца и продукты из яиц",
    nutrients: { "11": 157, "12": 74, "13": 12.7, "14": 11.5, "15": 0.7 },
    units: [
      { name: "г", ct: 1 },
      { name: "шт", ct: 55 },
    ],
    cooking_conditions: conditions(0, 10),
  }),
  // Less water than the weight it loses: the water is gone, nothing is taken off the rest.
  rusk: foodRecord(240, "Сухарики", {
    nutrients: { "11": 400, "12": 8, "13": 11, "14": 6, "15": 76 },
    units: [{ name: "г", ct: 1 }],
    cooking_conditions: conditions(5, 10, 20),
  }),
  // No water listed: none is made up.
  ownStew: foodRecord(250, "Рагу по-домашнему", {
    nutrients: { "11": 90, "13": 6, "14": 4, "15": 8 },
    units: [{ name: "г", ct: 1 }],
    cooking_conditions: conditions(25),
  }),
};

type Entered = { raw: number; unit?: { value: string; ct: number } } | { cooked: number };

// food, condition id, what is typed → energy, protein, water (the figures a row shows).
const CASES: [keyof typeof FOODS, number, Entered, number, number, number][] = [
  ["chicken", 0, { raw: 200 }, 226, 47.2, 146],
  ["chicken", 1, { raw: 200 }, 226, 47.2, 86],
  ["chicken", 1, { cooked: 140 }, 226, 47.2, 86],
  ["chicken", 2, { raw: 150 }, 169.5, 35.4, 65],
  ["chicken", 9, { raw: 200 }, 226, 47.2, 146],
  ["egg", 1, { raw: 2, unit: { value: "шт", ct: 55 } }, 172.7, 14, 81],
  ["egg", 2, { raw: 2, unit: { value: "шт", ct: 55 } }, 172.7, 14, 70],
  ["rusk", 3, { raw: 50 }, 200, 5.5, 0],
  ["ownStew", 1, { raw: 200 }, 180, 12, 0],
];

const DISPLAY = [cCALORIE, cPROTEIN, cWATER] as const;
/** A figure as the app shows it: to its nutrient's decimals (energy and protein 1, water 0). */
const shown = (id: number, value: number) => round(value, getNutrientsRound(id));

async function addForm(name: keyof typeof FOODS, condition: number, entered: Entered) {
  const services = fakeAddServices();
  const record = FOODS[name]!;
  const form = new ControllerFoodAdd(services);
  const done = vi.fn();
  form
    .setWindowFor("foodDiary")
    .setFoodSource(record.id, FOOD_SOURCE.COMMON, done)
    .setListenerControllerUid("day");
  services.answer(record.id, record);
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
  form.triggerEvent("onChangeCookingCondition", { id: condition });
  if ("cooked" in entered) form.triggerEvent("onChangeFoodCountCooked", entered.cooked);
  else {
    if (entered.unit) form.triggerEvent("onChangeUnit", entered.unit);
    form.triggerEvent("onChangeFoodCount", String(entered.raw));
  }
  form.triggerEvent("onAddFood", false);
  return { form, payload: services.added.at(-1) as GlobalOnAddFoodPayload };
}

const lookup = {
  get: (source: unknown) => {
    const read = FoodSource.fromObject(source);
    return { data: Object.values(FOODS).find((f) => f.id === read.id) ?? emptyFoodRecord() };
  },
};

describe("a cooked food brings what its raw weight brings, less the water it loses", () => {
  it.each(CASES)(
    "%s in condition %i, typed %j: %d kcal, %d g protein, %d g water",
    async (name, condition, entered, energy, protein, water) => {
      const expected = [energy, protein, water];
      const { form, payload } = await addForm(name, condition, entered);

      // The add form and its strip.
      const state = form.getState().ControllerFoodAdd;
      const strip = state.nutrients.map((n) => n.value);
      expect([strip[0], strip[1]]).toEqual([energy, protein]);
      const formBase = payload.value.value * payload.value.base;
      expect(DISPLAY.map((id) => shown(id, state.food.getNutrient(id, formBase)))).toEqual(expected);

      // The diary row it becomes, a copy of that row, and the day's totals.
      const day = new FoodDiary();
      const { item } =
        day.addFood({ food: payload.food.toObject(), foodIntakeId: 1, value: payload.value }) ?? {};
      expect(DISPLAY.map((id) => shown(id, item!.getNutrient(id)))).toEqual(expected);
      expect([item!.getState().calorie, item!.getState().protein]).toEqual([energy, protein]);
      const copy = item!.createClone();
      expect(DISPLAY.map((id) => shown(id, copy.getNutrient(id)))).toEqual(expected);
      expect(DISPLAY.map((id) => shown(id, day.getNutrient(id)))).toEqual(expected);

      // A recipe of that one ingredient: its row, and the whole dish at its cooked weight.
      const recipe = new RecipeEdit();
      recipe.addFood(payload.food, payload.value);
      const ingredient = recipe.recipeItems[0]!.getState();
      expect([ingredient.calorie, ingredient.protein]).toEqual([energy, protein]);
      const dish = recipe.getWeightCooking();
      // The dish's figures are kept per 100 g to their decimals, so scaled back they may differ
      // a little from the row's.
      DISPLAY.forEach((id) => expect(recipe.getNutrient(id, dish)).toBeCloseTo(item!.getNutrient(id), 0));
      expect(recipe.getState().weightWater).toBe(water);

      // The stored day in a period: the server's sums and the report's own reckoning of its rows.
      const menu = day.diaryItemsToObject().menu;
      const resolve = (id: number) => Object.values(FOODS).find((f) => f.id === id);
      const sums = nutrientsOfMenu(menu, resolve)!;
      expect(DISPLAY.map((id) => shown(id, sums[String(id)] ?? 0))).toEqual(expected);
      const report = new Report().fromObject(
        [{ date_of_menu: "2026-12-20", sum_total: sums, racion: { menu } }],
        new ParamsForCalculateNormsOfNutrients(),
        lookup,
      );
      expect(DISPLAY.map((id) => shown(id, report.getNutrient(id)))).toEqual(expected);
      expect([
        report.getNutrientInFoodIntake(1, cCALORIE),
        report.getNutrientInFoodIntake(1, cPROTEIN),
      ]).toEqual([energy, protein]);
      const waterSource = report.getNutrientsSource(cWATER)[0];
      expect(shown(cWATER, waterSource?.nutrientValue ?? 0)).toBe(water);
    },
  );

  it.each([
    [73, 30, 43],
    [73, 0, 73],
    [8, 20, 0],
    [20, 20, 0],
  ])("leaves %d g of water per 100 g raw at a loss of %d percent as %d g", (water, loss, left) => {
    expect(waterAfterCooking(water, loss)).toBe(left);
    expect(nutrientsInCondition({ "11": 100, "12": water }, loss)).toEqual({ "11": 100, "12": left });
  });

  it.each([
    [conditions(30, 25), 2, 25],
    [conditions(30), 0, 0],
    [conditions(30), 5, 0],
    [conditions(30), "1", 30],
    [[{ id: 1, weight_loss: 140 }], 1, 99],
    [[{ id: 1, weight_loss: "abc" }], 1, 0],
    ["not a list", 1, 0],
  ])("finds the weight loss of the chosen condition in %j (id %j): %d", (list, id, loss) => {
    expect(weightLossOf(list, id)).toBe(loss);
  });
});
