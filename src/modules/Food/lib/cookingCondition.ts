// What a food brings in a cooking condition. Wherever a cooked food is entered (the add form, a
// diary row, a recipe's ingredient) the quantity kept is its raw weight, and what cooking takes
// off that weight is water. So a raw weight in a condition brings every nutrient of that raw
// weight, and its water less the grams lost: per 100 base units weighed raw, the water is lower
// by the weight loss in percent (never below none) and nothing else changes. The client's foods
// and the server's sums of stored days both reckon by this rule.
import { cWATER } from "./nutrientIds";
import { isRecord, toArray, toInteger, toNumber } from "@/modules/Utils/lib/convert";

/** A loss of all the weight would leave nothing to weigh; records are held below it. */
export const MAX_WEIGHT_LOSS = 99;

const WATER_KEY = String(cWATER);

/** A weight loss as records may write it, read as a percent from 0 to `MAX_WEIGHT_LOSS`. */
export function readWeightLoss(value: unknown): number {
  return Math.min(Math.max(toNumber(value), 0), MAX_WEIGHT_LOSS);
}

/**
 * The weight loss of the condition `conditionId` among a record's cooking conditions; 0 for
 * the food as sold (id 0), and for a condition the record does not have.
 */
export function weightLossOf(conditions: unknown, conditionId: unknown): number {
  const id = toInteger(conditionId);
  if (id === 0) return 0;
  const condition = toArray(conditions).find((c) => isRecord(c) && toInteger(c.id) === id);
  return isRecord(condition) ? readWeightLoss(condition.weight_loss) : 0;
}

/** Water per 100 base units weighed raw, once `loss` percent of the weight has boiled away. */
export function waterAfterCooking(water: number, loss: number): number {
  return loss > 0 ? Math.max(0, water - loss) : water;
}

/**
 * The amounts per 100 base units weighed raw of a food cooked with `loss` percent of its weight
 * lost, from its amounts as sold (a new map; a food without a water entry keeps none).
 */
export function nutrientsInCondition(
  per100: Readonly<Record<string, number>>,
  loss: number,
): Record<string, number> {
  const nutrients = { ...per100 };
  const water = nutrients[WATER_KEY];
  if (water !== undefined) nutrients[WATER_KEY] = waterAfterCooking(water, loss);
  return nutrients;
}
