// Values of the report pair: the open day (a food diary day) and the period (a report), either of
// which may be absent. Every value is the total over the days the pair covers, and every norm the
// norm of those days, so a percentage compares a total with the norm of the same days.
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import {
  foodIntakeUtils,
  type MealId,
  type MealTableEntry,
} from "@/modules/FoodDiary/domain/foodIntakeUtils";
import type { FoodSource } from "@/modules/Food/lib/FoodSource";
import { NutrientsList, NutrientsNorm } from "@/modules/Nutrients/lib/Nutrients";
import { isRecord, toArray } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import type { Report } from "./Report";
import type { FoodCompareTable } from "./reportTypes";

export type ReportDay = FoodDiary | null | undefined;
export type ReportPeriod = Report | null | undefined;

export function getNutrient(
  day: ReportDay,
  period: ReportPeriod,
  id: number | string,
  rounding?: boolean | number,
): number {
  const sum = (day?.getNutrient(id, rounding) ?? 0) + (period?.getNutrient(id, rounding) ?? 0);
  return round(sum, 6);
}

export function getNutrientInFoodIntake(
  day: ReportDay,
  period: ReportPeriod,
  mealId: unknown,
  id: number | string,
): number {
  return (day?.getNutrientInFoodIntake(mealId, id) ?? 0) + (period?.getNutrientInFoodIntake(mealId, id) ?? 0);
}

export function getOutcomeSport(day: ReportDay, period: ReportPeriod): number {
  return (day?.getOutcomeSport() ?? 0) + (period?.getOutcomeSport() ?? 0);
}

export function getNorms(day: ReportDay, period: ReportPeriod): NutrientsNorm {
  // A period without a single counted day covers no days: its placeholder norms must not be
  // added to the open day's, or every percentage would be taken against two days' norms.
  const periodNorms = period && period.days > 0 ? period.norms : undefined;
  if (day && periodNorms) return NutrientsNorm.sumNorms([day.norms, periodNorms]);
  if (day) return day.norms;
  if (period) return period.norms;
  return NutrientsNorm.getDefault();
}

export function getNutrientsList(day: ReportDay, period: ReportPeriod): NutrientsList {
  return new NutrientsList({ norm: getNorms(day, period) });
}

/** The suffix of norms of several days: " (за 7 дней)"; empty for one day. */
export function getNormsPerDays(list: NutrientsList): string {
  const days = list.getNorms().perDays;
  return days > 1 ? ` (за ${days} дней)` : "";
}

/** The meals of the day, then those of the period, each once, as the meal table has them. */
export function getFoodIntakesList(day: ReportDay, period: ReportPeriod): MealTableEntry[] {
  const ids: MealId[] = [...(day?.getFoodIntakesIds() ?? []), ...(period?.getFoodIntakesIds() ?? [])];
  const meals = new Map<MealId, MealTableEntry>();
  for (const id of ids) {
    const meal = foodIntakeUtils.byId(id);
    if (!meals.has(meal.id)) meals.set(meal.id, meal);
  }
  return [...meals.values()];
}

/** The source of every food row of the period's days, each food once (the first kept). */
export function getFoodSourcesFromObject(foodDiaries: unknown): FoodSource[] {
  const sources = new Map<string, FoodSource>();
  for (const entry of toArray(foodDiaries)) {
    if (!isRecord(entry)) continue;
    for (const source of FoodDiary.getFoodSourcesFromObject(entry.racion)) {
      const key = source.getKey();
      if (!sources.has(key)) sources.set(key, source);
    }
  }
  return [...sources.values()];
}

/**
 * Weights eaten per food and cooking condition. The open day is added to a copy of the period's
 * table, so the period's own weights never grow from one call to the next.
 */
export function getFoodCompare(day: ReportDay, period: ReportPeriod): FoodCompareTable {
  if (!day) return period?.foodCompare ?? {};
  const table: FoodCompareTable = {};
  for (const [key, entry] of Object.entries(period?.foodCompare ?? {})) table[key] = { ...entry };
  return day.getFoodCompare(table);
}
