// The quantity of a diary row: how many units, of which unit, and how many base units of the
// food (grams or millilitres) one unit holds.
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";

export interface FoodQuantityInit {
  value?: number;
  base?: number;
  name?: string;
}

/** The stored form of a quantity, as a food row carries it. */
export interface FoodQuantityRecord {
  w: number;
  u: { un: string; uv: number };
}

export const DEFAULT_UNIT_NAME = "г";

export class FoodQuantity {
  value: number;
  unitBase: number;
  unitName: string;

  constructor({ value, base, name }: FoodQuantityInit = {}) {
    this.value = value ?? 1;
    // A unit of zero base units would make every quantity weigh nothing; such units are grams.
    this.unitBase = base || 1;
    this.unitName = name || DEFAULT_UNIT_NAME;
  }

  get name(): string {
    return this.unitName;
  }

  get base(): number {
    return this.unitBase;
  }

  /** The quantity in the food's base units. */
  getBaseValue(): number {
    return this.value * this.unitBase;
  }

  createClone(): FoodQuantity {
    return new FoodQuantity({ value: this.value, base: this.unitBase, name: this.unitName });
  }

  toObject(): FoodQuantityRecord {
    return { w: this.value, u: { un: this.unitName, uv: this.unitBase } };
  }

  /**
   * The base units of a stored row's quantity, as `fromObject(row).getBaseValue()` gives them,
   * without building the quantity: a report reads this for every row of a period.
   */
  static baseUnitsOf(row: Record<string, unknown>): number {
    const unit = isRecord(row.u) ? row.u : undefined;
    return toNumber(row.w) * (toNumber(unit?.uv, 1) || 1);
  }

  /** Reads `w` and `u` of a stored row; a row without them is 0 of the default unit. */
  static fromObject(row: unknown, defaultUnitName = DEFAULT_UNIT_NAME): FoodQuantity {
    const record = isRecord(row) ? row : {};
    const unit = isRecord(record.u) ? record.u : {};
    const name = unit.un === undefined || unit.un === null ? defaultUnitName : toString(unit.un);
    return new FoodQuantity({
      value: toNumber(record.w),
      base: toNumber(unit.uv, 1),
      name: name || defaultUnitName,
    });
  }
}

export default FoodQuantity;
