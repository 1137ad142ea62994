// The money spent on a diary row: its sum and, when the user gave one, the price per unit of
// the row's quantity.
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import type { FoodQuantity } from "./FoodQuantity";

export interface MoneyValueInit {
  sum?: number;
  price?: number;
}

/** The money keys of a stored food row; absent for a row without money. */
export interface MoneyValueRecord {
  am: number;
  price?: number;
}

export class MoneyValue {
  readonly precision = 2;
  /** Money per one unit of the row's quantity; 0 means none. */
  price: number;
  /** The row's money amount. */
  sum: number;

  constructor({ sum, price }: MoneyValueInit = {}) {
    this.sum = sum ?? 0;
    this.price = price || 0;
  }

  createClone(): MoneyValue {
    return new MoneyValue({ sum: this.sum, price: this.price });
  }

  /**
   * Recomputes the sum after a quantity change. Without a stored price the price per old unit is
   * taken from the sum; the money per unit then follows the unit's size, so 2 pieces of 50 g for
   * 30 become 0.3 per gram.
   */
  updateSum(quantity: FoodQuantity, oldQuantity: FoodQuantity): number {
    let price = this.price;
    if (price === 0 && oldQuantity.value !== 0) price = this.sum / oldQuantity.value;
    if (oldQuantity.unitBase !== 0) {
      const perNewUnit = (price / oldQuantity.unitBase) * quantity.unitBase;
      this.sum = round(quantity.value * perNewUnit, this.precision);
    }
    return this.sum;
  }

  /** `am` and `price` of a stored row, 0 when missing or unreadable. */
  static fromObject(row: unknown): MoneyValue {
    const record = isRecord(row) ? row : {};
    return new MoneyValue({ sum: toNumber(record.am), price: toNumber(record.price) });
  }

  /** Nothing for a row without money; the price only beside a sum. */
  toObject(): MoneyValueRecord | undefined {
    if (this.sum === 0) return undefined;
    const record: MoneyValueRecord = { am: this.sum };
    if (this.price !== 0) record.price = this.price;
    return record;
  }
}

export default MoneyValue;
