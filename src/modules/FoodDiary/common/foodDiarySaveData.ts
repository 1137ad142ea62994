// The one record of a day's save: what the day controller gives its storage
// manager (`getDataForSave`) and what the manager hands the server call.
import type { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock, FoodDiaryDayRecord } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";

export interface FoodDiarySaveData {
  userId: number | string;
  date: string;
  diaryItemsToObject: FoodDiaryDayRecord;
  nutrients: Record<string, number>;
  ratingOfNutrients: number;
  ratingOfCalorie: number;
  hasUserFood: number;
  ratingOfNutrientsHonest: number;
  getParamsForSave: unknown;
  updated_at?: string | null;
}

/** The day's part of a save, without the stamp it is protected by. */
export type FoodDiarySaveRecord = Omit<FoodDiarySaveData, "updated_at">;

/** What a day gives the manager to save: its record with the note, its totals and ratings. */
export function saveDataOfDay(
  day: FoodDiary,
  about: { userId: number | string; date: string; message: DayNoteBlock[]; updated_at?: string | null },
): FoodDiarySaveData {
  return {
    userId: about.userId,
    date: about.date,
    diaryItemsToObject: day.diaryItemsToObject(about.message),
    nutrients: day.nutrients,
    ratingOfNutrients: day.ratingOfNutrients,
    ratingOfCalorie: day.ratingOfCalorie,
    hasUserFood: day.hasUserFood,
    ratingOfNutrientsHonest: day.ratingOfNutrientsHonest,
    getParamsForSave: day.getParamsForSave(),
    updated_at: about.updated_at,
  };
}
