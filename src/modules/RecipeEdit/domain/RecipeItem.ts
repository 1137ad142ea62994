// One ingredient of a recipe: a food of the food library in a quantity and unit, with its price.
import { Food } from "@/modules/Food/lib/Food";
import type { FoodUnitRecord, RecipeItemRecord } from "@/modules/Food/lib/FoodRecord";
import { cRECIPE_FIELD__UID } from "@/modules/Food/lib/FoodRecord";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import { digitsAfterDecimal } from "@/modules/Utils/lib/digitsAfterDecimal";

export const cRecipeItemType = "F_R";

/** What the reader needs of the food service's answer for a list of addresses. */
export interface RecipeFoodLookup {
  get(source: FoodSource): { data: unknown };
  /** Whether the answer holds the address at all; an answer without it resolves every address. */
  has?(source: FoodSource): boolean;
}

export interface RecipeItemState {
  calorie: number;
  protein: number;
  fat: number;
  carb: number;
  cookingCondition: string;
  itemType: string;
  name: string;
  nameWithoutCookingCondition: string;
  uid: string;
  unit: string;
  units: FoodUnitRecord[];
  value: number;
  valueInGram: number;
  amount: number;
  /** The food service did not know the ingredient: its figures are missing, not zero. */
  unresolved: boolean;
  isFirst?: boolean;
  isLast?: boolean;
}

export class RecipeItem {
  food: Food = Food.create();
  value = 0;
  unitBase = 1;
  unitName = "г";
  amount = 0;
  uid: string = createUID();
  itemType: string = cRecipeItemType;
  /**
   * The name the record stored, for an ingredient whose food the service could not give: the row
   * keeps it, and its stored address, so that nothing of the recipe is lost.
   */
  unresolvedName: string | null = null;

  constructor(food?: Food) {
    if (food) this.food = food;
  }

  get unresolved(): boolean {
    return this.unresolvedName !== null;
  }

  /** The quantity in the food's base units. */
  getBaseValue(): number {
    return Food.getBaseValue(this.value, this.unitBase);
  }

  getValueInGram(): number {
    return this.food.getValueInGram(this.unitName, this.value, this.unitBase);
  }

  getName(): string {
    return this.unresolvedName ?? this.food.getName();
  }

  getState(): RecipeItemState {
    const base = this.getBaseValue();
    return {
      calorie: this.food.getNutrient(cCALORIE, base, true),
      protein: this.food.getNutrient(cPROTEIN, base, true),
      fat: this.food.getNutrient(cFAT, base, true),
      carb: this.food.getNutrient(cCARBOHYDRATE, base, true),
      cookingCondition: this.food.getCookingConditionName(),
      itemType: this.itemType,
      name: this.getName(),
      nameWithoutCookingCondition: this.unresolvedName ?? this.food.name(),
      uid: this.uid,
      unit: this.unitName,
      units: this.food.getUnits(),
      value: this.value,
      valueInGram: this.getValueInGram(),
      amount: this.amount,
      unresolved: this.unresolved,
    };
  }

  toObject(): RecipeItemRecord {
    const record: RecipeItemRecord = {
      cc: this.food.getCookingConditionId(),
      fn: this.getName(),
      fs: this.food.source.toObject(),
      w: this.value,
      un: this.unitName,
      ub: this.unitBase,
    };
    if (this.amount !== 0) record.am = this.amount;
    return record;
  }

  /** An ingredient from its record and the food service's answer (or nothing). */
  static fromObject(record: unknown, foods?: RecipeFoodLookup | null): RecipeItem {
    const raw = isRecord(record) ? record : {};
    const item = new RecipeItem();
    const uid = toString(raw[cRECIPE_FIELD__UID]);
    item.uid = uid === "" ? createUID() : uid;
    const source = FoodSource.fromObject(raw.fs);
    const known = foods ? (foods.has ? foods.has(source) : true) : false;
    const data = foods && known ? foods.get(source).data : {};
    item.food = Food.create().setSource(source).setData(data).setCookingCondition(toNumber(raw.cc)).init();
    if (foods && !known) item.unresolvedName = toString(raw.fn);
    item.value = toNumber(raw.w);
    item.amount = raw.am !== undefined && raw.am !== null ? toNumber(raw.am) : 0;
    item.unitBase = "ub" in raw ? toNumber(raw.ub) : 1;
    item.unitName = "un" in raw ? toString(raw.un) : item.food.baseUnitName();
    return item;
  }
}

/** The most decimals among the items' quantities, at most `cap`. */
export function getPrecisionForItems(items: readonly RecipeItem[], cap: number): number {
  let digits = 0;
  for (const item of items) digits = Math.max(digits, digitsAfterDecimal(item.value));
  return Math.min(digits, cap);
}

export default RecipeItem;
