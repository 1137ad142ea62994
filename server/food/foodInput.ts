// Reading a user's food or recipe sent for saving. Only the known fields are
// kept, each checked, so a stored record is always one the client can read.
import type { CookingConditionRecord, FoodRecord, FoodUnitRecord } from "@/modules/Food/lib/FoodRecord";
import { cQUANTITY_MAX } from "@/modules/Utils/lib/quantityRule";
import { readRecipeRecord } from "./recipeInput";
import { FOOD_ADDRESS_BOUNDS } from "./foodAddress";
import { badRequest } from "../http/errors";
import { boundedNumber, jsonLength, readNutrientAmounts, tooLong, type NumberBound } from "../http/bounds";
import {
  isPlainObject,
  readArray,
  readNonEmptyString,
  readNumber,
  readObject,
  readString,
  type Payload,
} from "../http/input";

export const OWN_FOOD_BOUNDS = {
  name: 200,
  group: 100,
  units: 50,
  unitName: 50,
  /** Grams (or millilitres) of one unit: at most what one row takes. */
  unitWeight: { min: 0, max: cQUANTITY_MAX } as NumberBound,
  /** The kinds of food the client writes: 0 a food, 2 a recipe, a few spare codes. */
  typeOfFood: { min: 0, max: 10, integer: true } as NumberBound,
  defaultValue: { min: 0, max: cQUANTITY_MAX } as NumberBound,
  per100: FOOD_ADDRESS_BOUNDS.per100,
  description: 20_000,
  /** Own foods and recipes of one account. */
  perAccount: 5000,
  /** A whole record as JSON: a recipe of 300 ingredients, each carrying its food, with every step. */
  recordChars: 1_000_000,
} as const;

const MAX_UNITS = OWN_FOOD_BOUNDS.units;

function each<T>(
  list: unknown[],
  field: string,
  max: number,
  read: (item: Payload, label: string) => T,
): T[] {
  if (list.length > max) throw badRequest(`Поле «${field}»: не больше ${max} элементов`);
  return list.map((item, i) => {
    const label = `${field}[${i}]`;
    if (!isPlainObject(item)) throw badRequest(`Поле «${label}» должно быть объектом`);
    return read(item, label);
  });
}

function unitWeight(p: Payload, label: string): number {
  const n = boundedNumber(p.ct, `${label}.ct`, OWN_FOOD_BOUNDS.unitWeight);
  if (n <= 0) throw badRequest(`Поле «${label}.ct» должно быть больше нуля`);
  return n;
}

function readUnits(p: Payload): FoodUnitRecord[] {
  return each(readArray(p, "units"), "units", MAX_UNITS, (u, label) => ({
    name: readNonEmptyString(u, "name", OWN_FOOD_BOUNDS.unitName),
    ct: unitWeight(u, label),
  }));
}

function readCookingConditions(p: Payload): CookingConditionRecord[] | undefined {
  if (p.cooking_conditions === undefined || p.cooking_conditions === null) return undefined;
  return each(readArray(p, "cooking_conditions"), "cooking_conditions", MAX_UNITS, (c, label) => {
    const id = readNumber(c, "id");
    const loss = readNumber(c, "weight_loss");
    if (!Number.isInteger(id) || id < 0) throw badRequest(`Поле «${label}.id» должно быть целым числом`);
    if (loss < 0 || loss > 100) throw badRequest(`Поле «${label}.weight_loss» должно быть от 0 до 100`);
    return { id, name: readString(c, "name", 100), weight_loss: loss };
  });
}

function readNutrients(p: Payload): Record<string, number> {
  return readNutrientAmounts(readObject(p, "nutrients"), "nutrients", OWN_FOOD_BOUNDS.per100);
}

/** The food record of a save; `id` is what the client sent (empty for a new food). */
export function readFoodRecord(payload: Payload): FoodRecord {
  const p = readObject(payload, "food");
  if (jsonLength(p) > OWN_FOOD_BOUNDS.recordChars) throw tooLong("food", OWN_FOOD_BOUNDS.recordChars);
  const baseUnit = readNumber(p, "id_base_unit");
  if (baseUnit !== 1 && baseUnit !== 2)
    throw badRequest("Поле «id_base_unit» должно быть 1 (граммы) или 2 (миллилитры)");
  const typeOfFood = boundedNumber(p.type_of_food, "type_of_food", OWN_FOOD_BOUNDS.typeOfFood);
  const id = p.id;
  const record: FoodRecord = {
    id: typeof id === "number" || typeof id === "string" ? id : "",
    name: readNonEmptyString(p, "name", OWN_FOOD_BOUNDS.name).trim(),
    name_group:
      p.name_group === undefined || p.name_group === null
        ? ""
        : readString(p, "name_group", OWN_FOOD_BOUNDS.group).trim(),
    nutrients: readNutrients(p),
    units: readUnits(p),
    id_base_unit: baseUnit,
    type_of_food: typeOfFood,
  };
  if (p.default_value !== undefined && p.default_value !== null)
    record.default_value = boundedNumber(p.default_value, "default_value", OWN_FOOD_BOUNDS.defaultValue);
  const cooking = readCookingConditions(p);
  if (cooking) record.cooking_conditions = cooking;
  if (typeof p.recipe_description === "string")
    record.recipe_description = readString(p, "recipe_description", OWN_FOOD_BOUNDS.description);
  const recipe = readRecipeRecord(p);
  if (recipe) record.recipe = recipe;
  return record;
}
