// The user's meal settings (the food diary's setting `foodIntakes`) as the
// settings screen changes them: built-in meals shown or hidden, and meals of
// the user's own, named by the user, placed among the others by their order.
// Each change answers a new list; the stored list is never changed in place.
import {
  MEAL_NAME_MAX,
  type MealSetting,
  type MealTableEntry,
} from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { toNumber } from "@/modules/Utils/lib/convert";

export const MEAL_NAME_EMPTY = "Введите название приема пищи";
export const MEAL_NAME_TAKEN = "Прием пищи с таким названием уже есть";

const isUserMeal = (setting: MealSetting) => setting.type !== "common";

/** Shows or hides a meal; a built-in meal gets its own "common" setting. */
export function setMealHidden(
  settings: readonly MealSetting[],
  entry: MealTableEntry,
  isHide: boolean,
  builtIn: boolean,
): MealSetting[] {
  const found = settings.some((s) => s.id === entry.id);
  if (found) return settings.map((s) => (s.id === entry.id ? { ...s, isHide } : s));
  return [
    ...settings,
    builtIn ? { type: "common", id: entry.id, isHide } : { type: "user", id: entry.id, isHide },
  ];
}

/** Why a name can't be a new meal's, or null. The names of all meals count. */
export function mealNameProblem(
  name: string,
  table: readonly MealTableEntry[],
  except?: unknown,
): string | null {
  const text = name.trim();
  if (text === "") return MEAL_NAME_EMPTY;
  const taken = table.some(
    (entry) =>
      entry.id !== except && (entry.name.toLowerCase() === text.toLowerCase() || String(entry.id) === text),
  );
  return taken ? MEAL_NAME_TAKEN : null;
}

const cut = (name: string) => name.trim().slice(0, MEAL_NAME_MAX);

/** Adds a meal of the user's own after every other meal. */
export function addUserMeal(
  settings: readonly MealSetting[],
  name: string,
  table: readonly MealTableEntry[],
): MealSetting[] {
  const order = Math.max(0, ...table.map((entry) => toNumber(entry.order))) + 1;
  return [...settings, { type: "user", id: cut(name), short: cut(name), order, isHide: false }];
}

/**
 * Renames a meal of the user's own. A meal is known by its name in the days
 * that hold it, so rows saved under the old name keep showing under it.
 */
export function renameUserMeal(settings: readonly MealSetting[], id: unknown, name: string): MealSetting[] {
  return settings.map((s) => (s.id === id && isUserMeal(s) ? { ...s, id: cut(name), short: cut(name) } : s));
}

export function removeUserMeal(settings: readonly MealSetting[], id: unknown): MealSetting[] {
  return settings.filter((s) => !(s.id === id && isUserMeal(s)));
}

/**
 * Moves a meal of the user's own one place up or down among all meals in
 * `table` order: its order becomes the middle of its new neighbours' orders.
 */
export function moveUserMeal(
  settings: readonly MealSetting[],
  id: unknown,
  direction: "up" | "down",
  table: readonly MealTableEntry[],
): MealSetting[] {
  const others = table.filter((entry) => entry.id !== id);
  const at = table.findIndex((entry) => entry.id === id);
  if (at < 0) return [...settings];
  // Its place among the others after the move.
  const place = direction === "up" ? Math.max(0, at - 1) : Math.min(others.length, at + 1);
  const before = others[place - 1];
  const after = others[place];
  const order =
    before && after
      ? (toNumber(before.order) + toNumber(after.order)) / 2
      : before
        ? toNumber(before.order) + 1
        : after
          ? toNumber(after.order) - 1
          : 1;
  return settings.map((s) => (s.id === id && isUserMeal(s) ? { ...s, order } : s));
}
