// The meal a row or meal block belongs to: a value copied from the meal table when it is made,
// so a later change of the table does not rename meals already in a day.
import { isRecord } from "@/modules/Utils/lib/convert";
import { foodIntakeUtils, type MealId } from "./foodIntakeUtils";
import { cBREAKFAST } from "./Constant";

/** A numeric text is the built-in meal of that number ("3" is lunch); other texts stay texts. */
export function readMealId(value: unknown): MealId {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const trimmed = value.trim();
    if (trimmed !== "" && Number.isFinite(Number(trimmed))) return Number(trimmed);
    return value;
  }
  return cBREAKFAST;
}

export class FoodIntake {
  id: MealId;
  name: string;
  order: number | string;
  short: string;

  constructor(id: MealId, name: string, order: number | string, short: string) {
    this.id = id;
    this.name = name;
    this.order = order;
    this.short = short;
  }

  /** The meal table's entry for the id; an unknown number is breakfast, an unknown text a meal of that name. */
  static byFoodIntakeId(id: unknown): FoodIntake {
    const entry = foodIntakeUtils.byId(id);
    return new FoodIntake(entry.id, entry.name, entry.order, entry.short);
  }

  /** The meal of a stored row's `fi`; breakfast when the row has none. */
  static fromObject(row: unknown): FoodIntake {
    const fi = isRecord(row) ? row.fi : undefined;
    return FoodIntake.byFoodIntakeId(
      fi === undefined || fi === null || fi === "" ? cBREAKFAST : readMealId(fi),
    );
  }

  toObject(): { fi: MealId } {
    return { fi: this.id };
  }
}

export default FoodIntake;
