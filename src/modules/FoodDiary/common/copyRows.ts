// Copies food rows of a day to a meal of the same or of another date. The
// copies are added through the target day's own "addFoods" operation, so they
// are journalled and saved as any added food is; another date's day comes
// from the diary store, loaded first when it is not yet.
import type { ControllerFoodDiary, GlobalOnAddFoodPayload } from "../ControllerFoodDiary";
import type { FoodDiaryFoodItem } from "../domain/FoodDiaryFoodItem";

export interface CopyTarget {
  foodIntakeId: number | string;
  /** "YYYY-MM-DD" */
  date: string;
}

/** Finds (and loads) the day of the same diary user on another date. */
export type DayOfDate = (date: string) => Promise<ControllerFoodDiary>;

/** The add payload that makes a copy of a row in the target meal. */
export function copyPayloadOf(
  item: FoodDiaryFoodItem,
  foodIntakeId: number | string,
): GlobalOnAddFoodPayload {
  return {
    food: item.food.createClone(),
    value: { value: item.value, base: item.unitBase, name: item.unitName },
    foodIntakeId,
    time: item.time,
    color: item.color ?? "",
    amount: item.amount !== 0 ? item.amount : undefined,
  };
}

/** The rows to copy: a meal's rows for a meal uid, or the one row of a row uid. */
export function rowsToCopy(controller: ControllerFoodDiary, uid: string): FoodDiaryFoodItem[] {
  const meal = controller.foodDiary.getItem(uid);
  if (meal) return [...meal.items];
  const row = controller.foodDiary.getFoodItemByUid(uid);
  return row ? [row] : [];
}

/** Answers the day the copies went to; nothing happens for no rows. */
export async function copyRows(
  controller: ControllerFoodDiary,
  rows: readonly FoodDiaryFoodItem[],
  target: CopyTarget,
  dayOfDate: DayOfDate,
): Promise<ControllerFoodDiary | undefined> {
  if (rows.length === 0) return undefined;
  // The payloads are made before any wait, from the rows as they are now.
  const foods = rows.map((row) => copyPayloadOf(row, target.foodIntakeId));
  const day = target.date === controller.date.serialize() ? controller : await dayOfDate(target.date);
  day.addFood({ controllerUid: day.uid, eventName: "addFoods", foods });
  return day;
}
