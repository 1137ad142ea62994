// The user actions of the day list, passed unchanged from the list to every
// meal block and row; the day view binds them to the day controller.
import type { FoodDiaryFoodItemState } from "@/modules/FoodDiary/domain/FoodDiaryFoodItem";

// A type rather than an interface, so handlers that take any options record accept it.
export type FoodIntakeMenuOptions = {
  onToggleShowTime: () => void;
  showTime: boolean;
};

export interface FoodDiaryHandlers {
  /** The uid of a meal or of a food row, and the typed time. */
  onChangeTime: (uid: string, time: string) => void;
  onChangeValue: (rowUid: string, value: number) => void;
  onChangeAmount: (rowUid: string, amount: number) => void;
  onFoodMenuEditValue: (rowUid: string) => void;
  onFoodMenuShowFoodItemAction: (rowUid: string, options: { item: FoodDiaryFoodItemState }) => void;
  onFoodIntakeMenuShowAction: (mealUid: string, options: FoodIntakeMenuOptions) => void;
  onSetFullness: (mealUid: string) => void;
  onSetNote: (mealUid: string) => void;
  onSaveToFavorite: (mealUid: string) => void;
}

export const cFOOD_DIARY_HANDLER_NAMES = [
  "onChangeTime",
  "onChangeValue",
  "onChangeAmount",
  "onFoodMenuEditValue",
  "onFoodMenuShowFoodItemAction",
  "onFoodIntakeMenuShowAction",
  "onSetFullness",
  "onSetNote",
  "onSaveToFavorite",
] as const satisfies readonly (keyof FoodDiaryHandlers)[];

/** The nine handlers out of a record that holds more. */
export function pickHandlers(from: FoodDiaryHandlers): FoodDiaryHandlers {
  const picked = {} as Record<keyof FoodDiaryHandlers, unknown>;
  for (const name of cFOOD_DIARY_HANDLER_NAMES) picked[name] = from[name];
  return picked as FoodDiaryHandlers;
}
