// The nutrients of a stored day worked out from its food rows: each row's
// quantity in base units (w × u.uv) times the food's amounts per 100 units.
// Quantities of cooked foods are raw weights, and what cooking takes off them
// is water: a row's cooking condition (cc) lowers only its water, by the
// food library's rule.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { nutrientsInCondition, weightLossOf } from "@/modules/Food/lib/cookingCondition";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import { toNumber as readNumber } from "@/modules/Utils/lib/convert";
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

/**
 * A day's food rows as the sums read them, `ROW_FIELDS` numbers a row: the food's source, its
 * id (for a food carried in the row, its place in `embedded`), the quantity in base units and
 * the cooking condition. Reading a stored record into this form is apart from the summing, so a
 * long period can read its days on other threads.
 */
export interface MenuRows {
  rows: Float64Array;
  embedded: RowFood[];
}

export const ROW_FIELDS = 4;

/** The food rows of a day's menu; none when a row names no food (the day then keeps its saved sums). */
export function menuRows(menu: readonly unknown[]): MenuRows | null {
  const rows: number[] = [];
  const embedded: RowFood[] = [];
  for (const row of menu) {
    if (!isPlainObject(row) || toNumber(row.tr, 0) !== 1) continue;
    if (!isPlainObject(row.fs)) return null;
    const idSource = toNumber(row.fs.idSource, 0);
    let id: number;
    if (idSource === FOOD_SOURCE.EMBEDED) {
      const record = embeddedRecord(row.fs);
      if (!record) return null;
      id = embedded.push({ nutrients: record.nutrients, cooking_conditions: record.cooking_conditions }) - 1;
    } else {
      id = toNumber(row.fs.id, NaN);
      if (!Number.isFinite(id)) return null;
    }
    const unit = isPlainObject(row.u) ? row.u : {};
    const base = toNumber(unit.uv, 1) || 1;
    // The condition as the number it reads as: the loss is looked up by that number's whole part.
    rows.push(idSource, id, toNumber(row.w, 0) * base, readNumber(row.cc));
  }
  return { rows: Float64Array.from(rows), embedded };
}

/**
 * A food's amounts per 100 base units in a weight loss, read once per food record and loss: a
 * report meets the same foods on every day. Nutrient ids that are small whole numbers (all the
 * library's) are summed in slots of a typed array; any other key, as a user's record may hold,
 * is summed by name.
 */
interface Amounts {
  slots: Int32Array;
  values: Float64Array;
  others: [string, number][];
}

/** Slots for the nutrient ids 0 … SLOTS − 1. */
const SLOTS = 1024;

/** The slot of an id that is a whole number written plainly (as an object's own index key is), else −1. */
function slotOf(id: string): number {
  const n = Number(id);
  return Number.isInteger(n) && n >= 0 && n < SLOTS && String(n) === id ? n : -1;
}

const amountsCache = new WeakMap<object, Map<number, Amounts>>();
function amountsOf(food: RowFood, loss: number): Amounts {
  let byLoss = amountsCache.get(food);
  if (!byLoss) {
    byLoss = new Map();
    amountsCache.set(food, byLoss);
  }
  let amounts = byLoss.get(loss);
  if (!amounts) {
    const asSold: Record<string, number> = {};
    for (const [id, per100] of Object.entries(food.nutrients)) asSold[id] = toNumber(per100, 0);
    const slots: number[] = [];
    const values: number[] = [];
    const others: [string, number][] = [];
    for (const [id, amount] of Object.entries(nutrientsInCondition(asSold, loss))) {
      const slot = slotOf(id);
      if (slot < 0) others.push([id, amount]);
      else {
        slots.push(slot);
        values.push(amount);
      }
    }
    amounts = { slots: Int32Array.from(slots), values: Float64Array.from(values), others };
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
  const rows = menuRows(menu);
  return rows && nutrientsOfRows(rows, resolve);
}

/** The sums of a day's food rows read by `menuRows`. */
export function nutrientsOfRows(
  { rows, embedded }: MenuRows,
  resolve: FoodResolver,
): Record<string, number> | null {
  const totals = new Float64Array(SLOTS);
  const touched = new Uint8Array(SLOTS);
  const named: Record<string, number> = {};
  for (let r = 0; r < rows.length; r += ROW_FIELDS) {
    const idSource = rows[r]!;
    const food: RowFood | undefined =
      idSource === FOOD_SOURCE.EMBEDED ? embedded[rows[r + 1]!] : resolve(rows[r + 1]!, idSource);
    if (!food) return null;
    const quantity = rows[r + 2]!;
    const { slots, values, others } = amountsOf(food, weightLossOf(food.cooking_conditions, rows[r + 3]));
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      totals[slot] = totals[slot]! + (values[i]! * quantity) / 100;
      touched[slot] = 1;
    }
    for (const [id, amount] of others) named[id] = (named[id] ?? 0) + (amount * quantity) / 100;
  }
  // Whole-number keys come out in ascending order whatever order they are set in, the others in
  // the order they were first met: the answer lists them as a plain object of sums would.
  const sums: Record<string, number> = {};
  for (let slot = 0; slot < SLOTS; slot++) if (touched[slot]) sums[slot] = round4(totals[slot]!);
  for (const id of Object.keys(named)) sums[id] = round4(named[id]!);
  return sums;
}
