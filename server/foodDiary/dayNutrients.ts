// The nutrients of a stored day worked out from its food rows: each row's
// quantity in base units (w × u.uv) times the food's amounts per 100 units.
// Quantities of cooked foods are raw weights, and what cooking takes off them
// is water: a row's cooking condition (cc) lowers only its water, by the
// food library's rule.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { nutrientsInCondition, weightLossOf } from "@/modules/Food/lib/cookingCondition";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import { isPlainObject, type Payload } from "../http/input";

export type FoodResolver = (id: number, idSource: number) => Pick<FoodRecord, "nutrients"> | undefined;

/** What the sums read of a row's food. */
type RowFood = Pick<FoodRecord, "nutrients" | "cooking_conditions">;

const toNumber = (v: unknown, fallback: number): number => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** An embedded food carries its record in the row; accept the record at `fs` itself or under one key. */
export function embeddedRecord(fs: Payload): RowFood | undefined {
  for (const candidate of [fs.data, fs.food, fs.record, fs]) {
    if (isPlainObject(candidate) && isPlainObject(candidate.nutrients)) {
      return candidate as unknown as RowFood;
    }
  }
  return undefined;
}

function rowFood(fs: Payload, resolve: FoodResolver): RowFood | undefined {
  const idSource = toNumber(fs.idSource, 0);
  if (idSource === FOOD_SOURCE.EMBEDED) return embeddedRecord(fs);
  const id = toNumber(fs.id, NaN);
  return Number.isFinite(id) ? resolve(id, idSource) : undefined;
}

/**
 * A food's amounts as numbers in a weight loss, read once per food record and loss: a report
 * meets the same foods on every day.
 */
const amountsCache = new WeakMap<object, Map<number, [string, number][]>>();
function amountsOf(food: RowFood, loss: number): [string, number][] {
  let byLoss = amountsCache.get(food);
  if (!byLoss) {
    byLoss = new Map();
    amountsCache.set(food, byLoss);
  }
  let amounts = byLoss.get(loss);
  if (!amounts) {
    const asSold: Record<string, number> = {};
    for (const [id, per100] of Object.entries(food.nutrients)) asSold[id] = toNumber(per100, 0);
    amounts = Object.entries(nutrientsInCondition(asSold, loss));
    byLoss.set(loss, amounts);
  }
  return amounts;
}

const round4 = (x: number): number => Math.floor(x * 10_000 + 0.5) / 10_000;

/** Nutrient id to amount, or none when a row's food cannot be found. */
export function nutrientsOfMenu(
  menu: readonly unknown[],
  resolve: FoodResolver,
): Record<string, number> | null {
  const sums: Record<string, number> = {};
  for (const row of menu) {
    if (!isPlainObject(row) || toNumber(row.tr, 0) !== 1) continue;
    if (!isPlainObject(row.fs)) return null;
    const food = rowFood(row.fs, resolve);
    if (!food) return null;
    const unit = isPlainObject(row.u) ? row.u : {};
    const base = toNumber(unit.uv, 1) || 1;
    const quantity = toNumber(row.w, 0) * base;
    const loss = weightLossOf(food.cooking_conditions, row.cc);
    for (const [id, amount] of amountsOf(food, loss)) sums[id] = (sums[id] ?? 0) + (amount * quantity) / 100;
  }
  for (const id of Object.keys(sums)) sums[id] = round4(sums[id]!);
  return sums;
}
