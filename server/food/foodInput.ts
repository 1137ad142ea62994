// Reading a user's food or recipe sent for saving. Only the known fields are
// kept, each checked, so a stored record is always one the client can read.
import type { CookingConditionRecord, FoodRecord, FoodUnitRecord } from "@/modules/Food/lib/FoodRecord";
import { readRecipeRecord } from "./recipeInput";
import { badRequest } from "../http/errors";
import {
  isPlainObject,
  readArray,
  readNonEmptyString,
  readNumber,
  readNutrientMap,
  readObject,
  readString,
  type Payload,
} from "../http/input";

const MAX_UNITS = 50;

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

function positive(p: Payload, field: string, label: string): number {
  const n = readNumber(p, field);
  if (n <= 0) throw badRequest(`Поле «${label}.${field}» должно быть больше нуля`);
  return n;
}

function readUnits(p: Payload): FoodUnitRecord[] {
  return each(readArray(p, "units"), "units", MAX_UNITS, (u, label) => ({
    name: readNonEmptyString(u, "name", 50),
    ct: positive(u, "ct", label),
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

function nonNegativeNutrients(p: Payload): Record<string, number> {
  const nutrients = readNutrientMap(p, "nutrients");
  for (const [id, v] of Object.entries(nutrients)) {
    if (v < 0) throw badRequest(`Нутриент ${id} не может быть отрицательным`);
  }
  return nutrients;
}

/** The food record of a save; `id` is what the client sent (empty for a new food). */
export function readFoodRecord(payload: Payload): FoodRecord {
  const p = readObject(payload, "food");
  const baseUnit = readNumber(p, "id_base_unit");
  if (baseUnit !== 1 && baseUnit !== 2)
    throw badRequest("Поле «id_base_unit» должно быть 1 (граммы) или 2 (миллилитры)");
  const typeOfFood = readNumber(p, "type_of_food");
  if (!Number.isInteger(typeOfFood) || typeOfFood < 0)
    throw badRequest("Поле «type_of_food» должно быть целым числом");
  const id = p.id;
  const record: FoodRecord = {
    id: typeof id === "number" || typeof id === "string" ? id : "",
    name: readNonEmptyString(p, "name", 200).trim(),
    name_group:
      p.name_group === undefined || p.name_group === null ? "" : readString(p, "name_group", 100).trim(),
    nutrients: nonNegativeNutrients(p),
    units: readUnits(p),
    id_base_unit: baseUnit,
    type_of_food: typeOfFood,
  };
  if (p.default_value !== undefined && p.default_value !== null)
    record.default_value = readNumber(p, "default_value");
  const cooking = readCookingConditions(p);
  if (cooking) record.cooking_conditions = cooking;
  if (typeof p.recipe_description === "string")
    record.recipe_description = readString(p, "recipe_description", 20_000);
  const recipe = readRecipeRecord(p);
  if (recipe) record.recipe = recipe;
  return record;
}
