// An own food or recipe stored before the bounds of its record existed,
// brought into them: amounts clamped, unknown nutrients and unreadable
// ingredients dropped. A record that already reads is left untouched.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { clampNumber, fitsNumber, repairNutrientAmounts, type NumberBound } from "../http/bounds";
import { isPlainObject, type Payload } from "../http/input";
import { FOOD_ADDRESS_BOUNDS, repairFoodAddress } from "./foodAddress";
import { OWN_FOOD_BOUNDS, readFoodRecord } from "./foodInput";
import { RECIPE_BOUNDS, RECIPE_NUMBERS } from "./recipeInput";

const reads = (record: Payload): boolean => {
  try {
    readFoodRecord({ food: record });
    return true;
  } catch {
    return false;
  }
};

/** Clamps the record's number at `key` when it is present and out of its bound. */
function clampAt(record: Payload, key: string, bound: NumberBound): void {
  const v = record[key];
  if (v !== undefined && v !== null && !fitsNumber(v, bound)) record[key] = clampNumber(v, bound, 0);
}

function repairIngredient(item: unknown): Payload | null {
  if (!isPlainObject(item)) return null;
  const fs = repairFoodAddress(item.fs);
  if (!fs) return null;
  const out: Payload = { ...item, fs };
  clampAt(out, "w", RECIPE_BOUNDS.quantity);
  if (out.w === undefined || out.w === null) out.w = 0;
  clampAt(out, "ub", RECIPE_BOUNDS.quantity);
  clampAt(out, "cc", RECIPE_BOUNDS.cookingCondition);
  clampAt(out, "am", RECIPE_BOUNDS.money);
  return out;
}

function repairRecipe(recipe: Payload): Payload {
  const out: Payload = { ...recipe };
  if (Array.isArray(out.food))
    out.food = out.food
      .map(repairIngredient)
      .filter((item): item is Payload => item !== null)
      .slice(0, RECIPE_BOUNDS.ingredients);
  for (const [key, bound] of Object.entries(RECIPE_NUMBERS)) clampAt(out, key, bound);
  if (isPlainObject(out.photo)) {
    const photo: Payload = { ...out.photo };
    clampAt(photo, "id", RECIPE_BOUNDS.imageId);
    clampAt(photo, "width", RECIPE_BOUNDS.photoSide);
    clampAt(photo, "height", RECIPE_BOUNDS.photoSide);
    out.photo = photo;
  }
  if (Array.isArray(out.steps))
    out.steps = out.steps
      .filter(isPlainObject)
      .slice(0, RECIPE_BOUNDS.steps)
      .map((step) => {
        const copy: Payload = { ...step };
        clampAt(copy, "imageId", RECIPE_BOUNDS.imageId);
        return copy;
      });
  return out;
}

/** The record within the bounds, or null when it already reads as it is. */
export function repairOwnFood(record: Payload): FoodRecord | null {
  if (reads(record)) return null;
  const out: Payload = { ...record };
  out.nutrients = repairNutrientAmounts(out.nutrients, FOOD_ADDRESS_BOUNDS.per100);
  if (Array.isArray(out.units))
    out.units = out.units
      .filter((u): u is Payload => isPlainObject(u) && typeof u.name === "string" && u.name.trim() !== "")
      .map((u) => ({
        ...u,
        name: String(u.name).slice(0, OWN_FOOD_BOUNDS.unitName),
        ct: clampNumber(u.ct, OWN_FOOD_BOUNDS.unitWeight, 0),
      }))
      .filter((u) => u.ct > 0)
      .slice(0, OWN_FOOD_BOUNDS.units);
  clampAt(out, "type_of_food", OWN_FOOD_BOUNDS.typeOfFood);
  clampAt(out, "default_value", OWN_FOOD_BOUNDS.defaultValue);
  if (typeof out.name === "string") out.name = out.name.slice(0, OWN_FOOD_BOUNDS.name);
  if (typeof out.name_group === "string") out.name_group = out.name_group.slice(0, OWN_FOOD_BOUNDS.group);
  if (isPlainObject(out.recipe)) out.recipe = repairRecipe(out.recipe);
  return out as unknown as FoodRecord;
}

/** Whether a repaired record now reads; one that still does not is kept as it was. */
export const ownFoodReads = reads;
