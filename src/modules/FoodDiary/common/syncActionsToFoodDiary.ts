// Replays journalled changes over a day, in journal order: each action goes
// back to the day operation that made it. An action whose meal or row is not
// in the day changes nothing, and an addition whose row the day already holds
// adds nothing, so replaying over a copy that has some of the changes is safe.
import type { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";

export interface SyncActionsInput {
  foodDiary: FoodDiary;
  actions: readonly (FoodDiaryJournalAction & { _id?: string })[];
}

export interface SyncActionsResult {
  foodDiary: FoodDiary;
  /** The `_id` of every replayed entry, in journal order. */
  idActions: string[];
  /** The note blocks of the last "setMessage" entry, or none. */
  message: DayNoteBlock[] | undefined;
}

export function syncActionsToFoodDiary({ foodDiary, actions }: SyncActionsInput): SyncActionsResult {
  const idActions: string[] = [];
  let message: DayNoteBlock[] | undefined;
  for (const entry of actions) {
    if (entry._id !== undefined) idActions.push(entry._id);
    if (entry.type === "setMessage") message = Array.isArray(entry.message) ? entry.message : [];
    else foodDiary.applyJournalAction(entry);
  }
  foodDiary.calculateTotals();
  return { foodDiary, idActions, message };
}

export default syncActionsToFoodDiary;
