// Foods ranked by one nutrient per 100 g, with conditions on others.
import { getClientApp } from "@/modules/Core/getClientApp";
import { readFoodList } from "./foodRows";
import type { ListAnswer } from "./FoodResultList";

/**
 * Either bound may be left out, leaving that side open.
 */
export interface NutrientCondition {
  nutrientId: number;
  min?: number;
  max?: number;
}

/**
 * The highest amount comes first. Unlike searchBase, there is no fallback to the device's foods: a
 * failed call rejects to the caller.
 */
export async function foodsByNutrient(
  sortBy: number,
  conditions: NutrientCondition[],
  limit = 50,
): Promise<ListAnswer> {
  const app = getClientApp();
  if (!app) throw new Error("Приложение не запущено");
  return {
    rows: readFoodList(await app.foodService("byNutrient", { sortBy, order: "desc", conditions, limit })),
  };
}
