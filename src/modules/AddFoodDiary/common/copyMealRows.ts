// The rows of a saved meal as foods handed to a day: each row read as the day
// reads its own rows (foods resolved by their addresses), each becoming one
// entry of an "addFoods" hand-over into the chosen meal.
import type { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { FoodLookup } from "@/modules/Food/lib/FoodService";
import { FoodDiaryFoodItem } from "@/modules/FoodDiary/domain/FoodDiary";
import { isRecord, toArray } from "@/modules/Utils/lib/convert";

export interface CopiedFood {
  eventName: "onAddFood";
  controllerUid: string;
  food: Food;
  value: { base: number; name: string; value: number };
  foodIntakeId: number | string;
  time: string;
  color: string;
  amount?: number;
}

/** The food rows of a saved meal's record (`menu`), skipping what is not a food row. */
export function mealRows(menu: unknown): Record<string, unknown>[] {
  return toArray(menu).filter((row): row is Record<string, unknown> => isRecord(row) && isRecord(row.fs));
}

export function rowSources(rows: readonly Record<string, unknown>[]): FoodSource[] {
  return rows.map((row) => FoodSource.fromObject(row.fs));
}

export function copiedFoods(
  rows: readonly Record<string, unknown>[],
  lookup: FoodLookup,
  foodIntakeId: number | string,
  controllerUid: string,
): CopiedFood[] {
  return rows.flatMap((row) => {
    if (!lookup.has(FoodSource.fromObject(row.fs))) return [];
    const item = FoodDiaryFoodItem.fromObject(row, lookup);
    const entry: CopiedFood = {
      eventName: "onAddFood",
      controllerUid,
      food: item.food,
      value: { base: item.unitBase, name: item.unitName, value: item.value },
      foodIntakeId,
      time: item.time,
      color: item.color ?? "",
    };
    if (item.price.sum > 0) entry.amount = item.price.sum;
    return [entry];
  });
}
