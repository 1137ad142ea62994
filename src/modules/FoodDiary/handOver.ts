// Reads what other features hand a food diary day over the bus: foods to add
// ("globalOnAddFood") and a changed food of the user's own base
// ("ChangeUserFood"). A payload is read once here; the day then gets only
// rows with a food, and every field keeps the type the day model takes.
import { Food } from "@/modules/Food/lib/Food";
import type { FoodDiaryAddPayload } from "@/modules/FoodDiary/domain/FoodDiary";
import type { QuantityArgument } from "@/modules/FoodDiary/domain/FoodDiaryIntakeItem";
import { isRecord } from "@/modules/Utils/lib/convert";

/** A food handed over on the bus ("globalOnAddFood"), as its senders write it. */
export interface GlobalOnAddFoodPayload {
  controllerUid?: unknown;
  eventName?: unknown;
  food?: Food;
  value?: QuantityArgument;
  time?: unknown;
  color?: unknown;
  foodIntakeId?: unknown;
  amount?: unknown;
  rowUid?: unknown;
  foods?: readonly GlobalOnAddFoodPayload[];
  [field: string]: unknown;
}

export interface ChangeUserFoodPayload {
  type?: unknown;
  food?: unknown;
}

/** A hand-over as the day carries it out. */
export type AddFoodHandOver =
  | { kind: "add"; row: FoodDiaryAddPayload }
  | { kind: "addList"; rows: FoodDiaryAddPayload[] }
  | { kind: "replaceFood"; rowUid: string; food: Food | null }
  | { kind: "none" };

/** A stored food (`{data, source}`) or a food object: what a row can be made of. */
function hasFood(
  payload: Record<string, unknown>,
): payload is Record<string, unknown> & { food: FoodDiaryAddPayload["food"] } {
  const { food } = payload;
  return Food.isFood(food) || (isRecord(food) && isRecord(food.data) && isRecord(food.source));
}

/** The six fields of a hand-over that make a row; nothing else of the payload reaches the day. */
function rowOf(
  payload: Record<string, unknown> & { food: FoodDiaryAddPayload["food"] },
): FoodDiaryAddPayload {
  return {
    food: payload.food,
    foodIntakeId: payload.foodIntakeId,
    value: payload.value as QuantityArgument | undefined,
    time: payload.time,
    color: payload.color,
    amount: payload.amount,
  };
}

export function isAddressedTo(payload: unknown, controllerUid: string): boolean {
  return isRecord(payload) && payload.controllerUid === controllerUid;
}

export function readAddFoodHandOver(payload: unknown): AddFoodHandOver {
  if (!isRecord(payload)) return { kind: "none" };
  switch (payload.eventName) {
    case "onAddFood":
    case "onAddNewEmbeded":
      if (hasFood(payload)) return { kind: "add", row: rowOf(payload) };
      console.error("Дневник питания: передан продукт без продукта", payload.eventName);
      return { kind: "none" };
    case "addFoods": {
      // An element without a food is left out rather than failing the rest.
      const list: unknown[] = Array.isArray(payload.foods) ? payload.foods : [];
      const rows = list.filter(isRecord).filter(hasFood).map(rowOf);
      if (rows.length < list.length)
        console.error(`Дневник питания: из списка продуктов отброшено ${list.length - rows.length}`);
      return { kind: "addList", rows };
    }
    case "onUpdateEmbededFood":
      return {
        kind: "replaceFood",
        rowUid: typeof payload.rowUid === "string" ? payload.rowUid : "",
        food: Food.isFood(payload.food) ? payload.food : null,
      };
    default:
      return { kind: "none" };
  }
}

/** The changed food of a "ChangeUserFood" payload, or null when it carries none. */
export function readChangedUserFood(payload: unknown): Food | null {
  return isRecord(payload) && Food.isFood(payload.food) ? payload.food : null;
}
