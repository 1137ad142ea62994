// Tolerant reading of a food record that comes from outside (server answers, stored rows, old
// embedded copies): every field is present and of its type afterwards, and a nutrient that is
// missing or not a number reads as 0, so no NaN ever reaches a total.
import type { CookingConditionRecord, FoodRecord, FoodUnitRecord } from "./FoodRecord";
import {
  isRecord,
  toArray,
  toInteger,
  toNumber,
  toNumberOrString,
  toString,
} from "@/modules/Utils/lib/convert";
import { readWeightLoss } from "./cookingCondition";

export const BASE_UNIT_GRAM = 1;
export const BASE_UNIT_MILLILITRE = 2;
export function emptyFoodRecord(): FoodRecord {
  return {
    id: 0,
    name: "",
    name_group: "",
    nutrients: {},
    units: [],
    id_base_unit: BASE_UNIT_GRAM,
    type_of_food: 0,
  };
}

/** A text of the digits 0 to 9 only, at least one. */
function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

function readNutrients(value: unknown): Record<string, number> {
  const nutrients: Record<string, number> = {};
  if (!isRecord(value)) return nutrients;
  // A period's report reads hundreds of records of tens of nutrients: no pair list per record.
  for (const id of Object.keys(value)) {
    // Nutrient ids are whole numbers; anything else is not a nutrient of ours.
    if (isDigits(id)) nutrients[id] = toNumber(value[id]);
  }
  return nutrients;
}

function readUnits(value: unknown): FoodUnitRecord[] {
  return toArray(value).flatMap((unit) => {
    if (!isRecord(unit)) return [];
    const name = toString(unit.name).trim();
    const ct = toNumber(unit.ct);
    return name !== "" && ct > 0 ? [{ name, ct }] : [];
  });
}

function readCookingConditions(value: unknown): CookingConditionRecord[] {
  return toArray(value).flatMap((condition) => {
    if (!isRecord(condition)) return [];
    const loss = readWeightLoss(condition.weight_loss);
    return [{ id: toInteger(condition.id), name: toString(condition.name), weight_loss: loss }];
  });
}

export function readFoodRecord(value: unknown): FoodRecord {
  if (!isRecord(value)) return emptyFoodRecord();
  const id = toNumberOrString(value.id);
  const baseUnit = toInteger(value.id_base_unit);
  const record: FoodRecord = {
    id: typeof id === "number" || typeof id === "string" ? id : 0,
    name: toString(value.name),
    name_group: toString(value.name_group),
    nutrients: readNutrients(value.nutrients),
    units: readUnits(value.units),
    id_base_unit: baseUnit === BASE_UNIT_MILLILITRE ? BASE_UNIT_MILLILITRE : BASE_UNIT_GRAM,
    type_of_food: toInteger(value.type_of_food),
  };
  const defaultValue = toNumber(value.default_value);
  if (defaultValue > 0) record.default_value = defaultValue;
  const conditions = readCookingConditions(value.cooking_conditions);
  if (conditions.length > 0) record.cooking_conditions = conditions;
  if (typeof value.recipe_description === "string") record.recipe_description = value.recipe_description;
  if (isRecord(value.recipe)) {
    // The recipe's own reader converts its members; here only its shape is made safe.
    const recipe: Record<string, unknown> = structuredClone(value.recipe);
    record.recipe = { ...recipe, food: toArray(recipe.food).filter(isRecord) };
  }
  if (typeof value.created_at === "string") record.created_at = value.created_at;
  if (typeof value.updated_at === "string") record.updated_at = value.updated_at;
  return record;
}
