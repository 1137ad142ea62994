// The nutrient rating of a day, a period or a recipe: the mean share of the norms it covers,
// each nutrient counting at most 100 %, so eating far above one norm cannot hide missing others.
import { cFIBER, cOMEGA3, cOMEGA6, cSODIUM } from "./nutrientIds";
import { round } from "@/modules/Utils/lib/round";

/**
 * The amount of one nutrient in what is rated: rounded to the nutrient's decimals with the flag
 * true (or to that many decimals for a number), to 4 decimals without it.
 */
export type NutrientGetter = (id: number, rounding?: boolean | number) => number;

/** What the rating reads of a nutrient of a nutrient list. */
export interface RatedNutrient {
  id: number;
  inRating: boolean;
  isIds(ids: readonly number[]): boolean;
  norm: {
    isSetNorm(): boolean;
    percent(amount: number, decimals?: number): number;
  };
}

export interface RatedNutrientList {
  forEach(visitor: (nutrient: RatedNutrient) => void): void;
}

const SHARE_CAP = 100;

export function calculateRatingOfNutrients(
  list: RatedNutrientList,
  getNutrient: NutrientGetter,
  decimals = 0,
  alwaysIds?: readonly number[],
  neverIds?: readonly number[],
): number {
  let sum = 0;
  let count = 0;
  list.forEach((nutrient) => {
    const candidate = nutrient.inRating || (alwaysIds !== undefined && nutrient.isIds(alwaysIds));
    if (!candidate || (neverIds !== undefined && nutrient.isIds(neverIds))) return;
    if (!nutrient.norm.isSetNorm()) return;
    sum += Math.min(nutrient.norm.percent(getNutrient(nutrient.id), 2), SHARE_CAP);
    count += 1;
  });
  return count === 0 ? 0 : round(sum / count, decimals);
}

// The diary grades a day on sodium even where a nutrient list leaves it out of the rating, and
// never on fibre or the omega acids, whatever the list says.
const FOOD_DIARY_ALWAYS = [cSODIUM];
const FOOD_DIARY_NEVER = [cFIBER, cOMEGA3, cOMEGA6];

/** The food diary's rating: a whole number from 0 to 100. */
export function calculateRatingOfNutrientsForFoodDiary(
  list: RatedNutrientList,
  getNutrient: NutrientGetter,
): number {
  return calculateRatingOfNutrients(list, getNutrient, 0, FOOD_DIARY_ALWAYS, FOOD_DIARY_NEVER);
}
