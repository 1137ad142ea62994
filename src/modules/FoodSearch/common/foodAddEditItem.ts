// The row being edited on the add page, as it travels in the page's location
// state. The browser's history keeps plain members only, so the row goes as a
// record whose food is in its carried form ({data, source, cookingCondition})
// and is read back here into a row with a food of its own.
import { Food, type FoodObject } from "@/modules/Food/lib/Food";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import type { FoodAddEditItem } from "./ControllerFoodAdd";

/** The location-state form of a row being edited: the row with its food in the carried form. */
export type FoodAddEditItemRecord = Omit<FoodAddEditItem, "food"> & { food: FoodObject };

export function foodAddEditItemRecord(item: FoodAddEditItem): FoodAddEditItemRecord {
  const record: FoodAddEditItemRecord = {
    food: item.food.toObject(),
    unitName: item.unitName,
    value: item.value,
    unitBase: item.unitBase,
  };
  if (item.uid !== undefined) record.uid = item.uid;
  if (item.time !== undefined) record.time = item.time;
  if (item.color !== undefined) record.color = item.color;
  if (item.amount !== undefined) record.amount = item.amount;
  return record;
}

/**
 * The row of a location state, with its food rebuilt; null for no row or for
 * one without a food record (it is logged: the page then opens as a new pick).
 */
export function readFoodAddEditItem(value: unknown): FoodAddEditItem | null {
  if (value === undefined || value === null) return null;
  const food = isRecord(value) ? value.food : undefined;
  if (!isRecord(value) || !(Food.isFood(food) || (isRecord(food) && isRecord(food.data)))) {
    console.warn("Строка для изменения не прочитана", value);
    return null;
  }
  const item: FoodAddEditItem = {
    food: Food.fromObject(food),
    unitName: toString(value.unitName),
    value: toNumber(value.value),
    unitBase: toNumber(value.unitBase, 1) || 1,
  };
  if (value.uid !== undefined) item.uid = toString(value.uid);
  if (value.time !== undefined) item.time = toString(value.time);
  if (value.color !== undefined) item.color = toString(value.color);
  if (value.amount !== undefined) item.amount = toNumber(value.amount);
  return item;
}
