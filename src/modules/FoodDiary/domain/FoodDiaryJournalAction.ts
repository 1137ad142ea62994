// The described changes of a food diary day. Each action (but "setMessage") is also the argument
// that makes the change again: after an offline period the change journal is replayed over the
// server's copy of the day by handing each action back to the day operation of the same name.
import type { FoodObject } from "@/modules/Food/lib/Food";
import type { DayNoteBlock } from "./FoodDiaryDayRecord";
import type { QuantityArgument } from "./FoodDiaryIntakeItem";
import type { MealId } from "./foodIntakeUtils";

/**
 * Fields an action carries along unread: the payload's own extras, the move label `reason`, and
 * the journal's `_id` and `_time`.
 */
interface CarriedFields {
  [field: string]: unknown;
}

export interface AddFoodAction extends CarriedFields {
  type: "addFood";
  food: FoodObject;
  foodIntakeId?: unknown;
  value?: QuantityArgument;
  time?: unknown;
  color?: unknown;
  amount?: unknown;
  reason?: string;
  /** The new row's uid: a replay over a day that already holds it adds nothing. */
  uid: string;
}

export interface RemoveItemAction extends CarriedFields {
  type: "removeItem";
  uid: string;
  reason?: string;
}

export interface SetAmountForFoodItemAction extends CarriedFields {
  type: "setAmountForFoodItem";
  uid: string;
  amount: unknown;
}

export interface SetValueForFoodItemAction extends CarriedFields {
  type: "setValueForFoodItem";
  value: QuantityArgument;
  uid: string;
  /** The row's money after the change; a replay takes it as it is. */
  amount?: number;
}

export interface SetTimeForItemAction extends CarriedFields {
  type: "setTimeForItem";
  time: string;
  uid: string;
  /** For a meal: its id, which finds it in a copy of the day where it has another uid. */
  foodIntakeId?: MealId;
}

export interface SetColorForFoodItemAction extends CarriedFields {
  type: "setColorForFoodItem";
  uid: string;
  /** The colour word as passed ("setRed") or a colour. */
  color: unknown;
}

export interface SetCookingConditionAction extends CarriedFields {
  type: "setCookingCondition";
  uid: string;
  cookingConditionId: unknown;
}

export interface SetNoteAction extends CarriedFields {
  type: "setNote";
  uid: string;
  foodIntakeId: MealId;
  note?: unknown;
}

export interface SetFullnessAction extends CarriedFields {
  type: "setFullness";
  uid: string;
  foodIntakeId: MealId;
  fullnessAfter?: unknown;
  fullnessBefore?: unknown;
  fullnessTypeBefore?: unknown;
  fullnessAfterGrade?: unknown;
  note?: unknown;
}

/** Made by the day controller for the day's note blocks; the day itself never replays it. */
export interface SetMessageAction extends CarriedFields {
  type: "setMessage";
  message: DayNoteBlock[];
}

export type FoodDiaryJournalAction =
  | AddFoodAction
  | RemoveItemAction
  | SetAmountForFoodItemAction
  | SetValueForFoodItemAction
  | SetTimeForItemAction
  | SetColorForFoodItemAction
  | SetCookingConditionAction
  | SetNoteAction
  | SetFullnessAction
  | SetMessageAction;

export type FoodDiaryJournalActionType = FoodDiaryJournalAction["type"];
