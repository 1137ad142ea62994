// Sums of nutrients over many rows (a meal, a day, a period). Nutrient ids are small whole
// numbers, so the sums live in a typed list indexed by id; maps keyed by numeric texts are several
// times slower to add into, and a day sums every nutrient of every row on each change.
import type { Food } from "./Food";
import { getNutrientsRound } from "./nutrientRounding";
import { round } from "@/modules/Utils/lib/round";

/** Ids up to this value are summed in the typed list; larger ones in a map. */
const MAX_FAST_ID = 1023;
const NUTRIENTS_BASE = 100;

export class NutrientSums {
  private readonly values = new Float64Array(MAX_FAST_ID + 1);
  private readonly seen = new Uint8Array(MAX_FAST_ID + 1);
  /** Ids in the order first added, so the map keeps the order of the foods' own maps. */
  private readonly present: number[] = [];
  private readonly others = new Map<number, number>();

  private addOne(id: number, amount: number): void {
    if (Number.isInteger(id) && id >= 0 && id <= MAX_FAST_ID) {
      if (this.seen[id] === 0) {
        this.seen[id] = 1;
        this.present.push(id);
      }
      this.values[id]! += amount;
    } else {
      this.others.set(id, (this.others.get(id) ?? 0) + amount);
    }
  }

  /** Adds a food's nutrients for a quantity in base units, exactly as `getNutrients` gives them. */
  addFood(food: Food, quantity: number): this {
    const { ids, amounts } = food.getPackedNutrients();
    for (let k = 0; k < ids.length; k++) this.addOne(ids[k]!, (amounts[k]! * quantity) / NUTRIENTS_BASE);
    return this;
  }

  /** Adds a map of nutrient id → amount (a meal's sums into a day's). */
  addRecord(record: Readonly<Record<string, number>>): this {
    for (const id in record) this.addOne(Number(id), record[id]!);
    return this;
  }

  get(id: number | string): number {
    const key = Number(id);
    if (Number.isInteger(key) && key >= 0 && key <= MAX_FAST_ID) return this.values[key]!;
    return this.others.get(key) ?? 0;
  }

  /** The sums as a map, each rounded to its nutrient's decimals when asked. */
  toRecord(rounded = false): Record<string, number> {
    const result: Record<string, number> = {};
    const put = (id: number, amount: number) => {
      result[String(id)] = rounded ? round(amount, getNutrientsRound(id)) : amount;
    };
    for (const id of this.present) put(id, this.values[id]!);
    for (const [id, amount] of this.others) put(id, amount);
    return result;
  }
}
