// What a food diary day computes from its rows and gives to others: the calorie rating, the
// save parameters, the sources of a nutrient and the food comparison of the period reports.
import type { Food } from "@/modules/Food/lib/Food";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import type { FoodDiaryFoodItem } from "./FoodDiaryFoodItem";
import type { DayNorms } from "./dayNorms";

/** Shares of the energy, in percent, from which each macronutrient earns its point. */
const PROTEIN_SHARE_MIN = 12;
const FAT_SHARE_MIN = 20;
const CARBOHYDRATE_SHARE_MIN = 30;
const KCAL_PER_GRAM = { protein: 4, fat: 9, carbohydrate: 4 } as const;

/**
 * 0 to 3: one point each for protein giving at least 12 % of the energy, fat at least 20 % and
 * carbohydrate at least 30 %. A day without energy rates 0.
 */
export function calorieRating(getNutrient: (id: number) => number): number {
  const energy = getNutrient(cCALORIE);
  if (energy === 0) return 0;
  const share = (grams: number, kcalPerGram: number): number => ((kcalPerGram * grams) / energy) * 100;
  let points = 0;
  if (share(getNutrient(cPROTEIN), KCAL_PER_GRAM.protein) >= PROTEIN_SHARE_MIN) points += 1;
  if (share(getNutrient(cFAT), KCAL_PER_GRAM.fat) >= FAT_SHARE_MIN) points += 1;
  if (share(getNutrient(cCARBOHYDRATE), KCAL_PER_GRAM.carbohydrate) >= CARBOHYDRATE_SHARE_MIN) points += 1;
  return points;
}

export interface FoodDiarySaveParams {
  params: unknown;
  c: {
    /** The day's energy expenditure without sport, kcal. */
    ocm: number;
    /** The recommended intake: a corridor's lower bound, or the norm. */
    st: number;
    /** A corridor's upper bound. */
    st2?: number;
    /** 1 when the day's energy lies in the corridor. */
    incor?: 1;
    /** 1 when the day's energy does not exceed the minimal intake. */
    min?: 1;
  };
  w: number;
}

/** The parameters a day is saved with; `energy` is the day's energy to 4 decimals. */
export function saveParams(norms: DayNorms, energy: number, bodyWeight: number): FoodDiarySaveParams {
  const recommend = norms.incomeRecommend;
  const corridor = recommend.isCorridor();
  const c: FoodDiarySaveParams["c"] = {
    ocm: norms.outcomeMain,
    st: corridor ? recommend.normFrom : recommend.norm,
  };
  if (corridor) c.st2 = recommend.normTo;
  if (recommend.inCorridor(energy, 3)) c.incor = 1;
  if (norms.incomeMin >= energy) c.min = 1;
  return { params: norms.toObject(true), c, w: bodyWeight };
}

/** One food row that brings a nutrient to the day. */
export interface NutrientSourceRow {
  foodName: string;
  foodGroup: string;
  /** The row's quantity in base units. */
  foodCount: number;
  /** The row's amount of the nutrient, unrounded. */
  nutrientValue: number;
  nutrientValuePer100: number;
  /** The row's amount as a percentage of the day's norm of the nutrient. */
  nutrientPercent: number;
}

/** Every row (meal by meal) whose amount of the nutrient is not exactly 0. */
export function nutrientsSource(
  items: readonly FoodDiaryFoodItem[],
  id: number,
  norms: DayNorms,
): NutrientSourceRow[] {
  const norm = norms.element(id);
  return items.flatMap((item) => {
    const value = item.getNutrient(id);
    if (value === 0) return [];
    return [
      {
        foodName: item.food.name(true),
        foodGroup: item.food.getGroupName(),
        foodCount: item.getBaseValue(),
        nutrientValue: value,
        nutrientValuePer100: item.food.getNutrient(id),
        nutrientPercent: norm.percent(value),
      },
    ];
  });
}

export interface FoodCompareEntry {
  food: Food;
  /** Summed quantity in base units. */
  weight: number;
}

/** Keyed by the food's source key, "_" and the cooking condition id. */
export type FoodCompareTable = Record<string, FoodCompareEntry>;

/** Adds the rows to the table (in place) and answers it. */
export function foodCompare(items: readonly FoodDiaryFoodItem[], table: FoodCompareTable): FoodCompareTable {
  for (const item of items) {
    const key = `${item.food.source.getKey()}_${item.food.getCookingConditionId()}`;
    const entry = table[key];
    if (entry) entry.weight += item.getBaseValue();
    else table[key] = { food: item.food, weight: item.getBaseValue() };
  }
  return table;
}
