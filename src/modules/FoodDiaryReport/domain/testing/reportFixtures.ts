// Small foods, diary rows, period entries and open days for tests of the report calculation.
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { FoodLookup } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { FoodSource, type FoodSourceRecord } from "@/modules/Food/lib/FoodSource";
import { ParamsForCalculateNormsOfNutrients, type NutrientsNorm } from "@/modules/Nutrients/lib/Nutrients";

function food(id: number, name: string, nutrients: Record<string, number>, group = "Продукты"): FoodRecord {
  return { id, name, name_group: group, nutrients, units: [], id_base_unit: 1, type_of_food: 1 };
}

/** Per 100 g: energy 11, protein 13, fat 14, carbohydrate 15, sodium 20, vitamin C 56. */
export const FOODS: Record<number, FoodRecord> = {
  1: food(1, "Гречка", { 11: 300, 13: 12, 14: 3, 15: 60, 20: 5 }, "Крупы"),
  2: food(2, "Курица", { 11: 200, 13: 20, 14: 12, 15: 0, 20: 70 }, "Мясо"),
  3: food(3, "Яблоко", { 11: 50, 13: 0.4, 14: 0.4, 15: 10, 56: 10 }, "Фрукты"),
  // Another food of the same name as 3: the sources group them together.
  4: food(4, "Яблоко", { 11: 40, 13: 0.3, 14: 0.2, 15: 9, 56: 30 }, "Фрукты"),
};

export const foodLookup: FoodLookup = {
  get: (source: FoodSource | FoodSourceRecord | null | undefined) => {
    const id = Number(FoodSource.fromObject(source).id);
    return { data: FOODS[id] ?? food(0, "", {}) };
  },
};

let rowCounter = 0;

/** A stored food row: `grams` of food `foodId` in meal `mealId`; the id may be given as text. */
export function foodRow(
  foodId: number | string,
  grams: number,
  mealId: number | string = 1,
): Record<string, unknown> {
  rowCounter += 1;
  return {
    tr: 1,
    fi: mealId,
    w: grams,
    u: { un: "г", uv: 1 },
    fs: { id: foodId, idSource: 1 },
    id: `r${rowCounter}`,
  };
}

export interface EntryOptions {
  energy?: number;
  sport?: number;
  weight?: number;
  rows?: Record<string, unknown>[];
  sumTotal?: unknown;
  params?: unknown;
}

/** One element of the period answer's `food_diaries`. */
export function periodEntry(options: EntryOptions): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    date_of_menu: "2026-03-01",
    sum_total: "sumTotal" in options ? options.sumTotal : { 11: options.energy ?? 0, 13: 10 },
    sport_calorie: options.sport ?? 0,
    weight_on_racion: options.weight ?? 70,
    racion: { menu: options.rows ?? [], message: [] },
  };
  if (options.params !== undefined) entry.params = options.params;
  return entry;
}

export const userParams = (): ParamsForCalculateNormsOfNutrients =>
  ParamsForCalculateNormsOfNutrients.create({ age: 35, height: 175, weight: 75, sex: 1 });

/** An open day holding the rows, with its nutrient totals computed from them. */
export function openDay(rows: Record<string, unknown>[], norms?: NutrientsNorm): FoodDiary {
  const day = new FoodDiary();
  day.initDiary({ menu: rows, message: [] }, null, foodLookup, 70, norms);
  return day;
}
