// Loading, protected saving and clearing of one day of one diary user, in
// the answer shapes both families give: those the client reads.
import type {
  FoodDiaryDayAnswer,
  FoodDiarySaveAnswer,
} from "@/modules/FoodDiary/common/foodDiaryServerCalls";
import type { Db } from "../db/database";
import type { VisibleDiaryUser } from "../db/accounts";
import { deleteDay, findDay, findDayStamp, storeDay, type DayWrite } from "../db/foodDiaryDays";
import { sportEnergyOn } from "../db/sportDiaryDays";
import { canPublish, dayWeight, saveDiaryDay, type DiaryDayKind } from "../diaryDay/diaryDayStore";
import { JsonText } from "../http/families";
import { toSaveWrite, type SaveInput, type SaveWrite } from "./saveInput";

/** The food diary's day as data for the shared day store: its table and the columns of its record. */
const FOOD_DIARY_DAY: DiaryDayKind<SaveWrite, DayWrite, "id_food_diary"> = {
  idField: "id_food_diary",
  findStamp: findDayStamp,
  write: storeDay,
  givenWeight: (input) => input.givenWeight,
  record: (input, weight) => ({
    racion: input.racion,
    sum_total: input.sumTotal,
    params: input.params,
    rating_of_nutrients: input.ratingOfNutrients,
    rating_of_calorie: input.ratingOfCalorie,
    rating_of_nutrients2: input.ratingOfNutrients2,
    has_user_food: input.hasUserFood,
    weight_on_racion: weight,
  }),
};

/**
 * The day as both families answer it, as JSON text. A stored day's record,
 * totals and parameters are JSON text in the database already (written by
 * saveDay); they go into the answer as that text, not parsed and written again.
 */
export function dayAnswer(db: Db, user: VisibleDiaryUser, date: string): JsonText {
  const row = findDay(db, user.id, date);
  if (!row) {
    const empty: FoodDiaryDayAnswer = {
      racion: { menu: [], message: [] },
      sport_calorie: sportEnergyOn(db, user.id, date),
      weight_on_racion: dayWeight(db, user, date),
      sum_total: {},
      params: {},
      note: "",
      date,
      rating_of_calorie: 0,
      rating_of_nutrients: 0,
      external_key: "",
      updated_at: "",
      id_food_diary: 0,
      can_publish: canPublish(user),
    };
    return new JsonText(JSON.stringify(empty));
  }
  const fields: Record<keyof FoodDiaryDayAnswer, string> = {
    racion: row.racion,
    sport_calorie: JSON.stringify(row.sport_calorie),
    weight_on_racion: JSON.stringify(row.weight_on_racion),
    sum_total: row.sum_total,
    params: row.params,
    note: JSON.stringify(row.note),
    date: JSON.stringify(row.date),
    rating_of_calorie: JSON.stringify(row.rating_of_calorie),
    rating_of_nutrients: JSON.stringify(row.rating_of_nutrients),
    external_key: JSON.stringify(row.external_key),
    updated_at: JSON.stringify(row.updated_at),
    id_food_diary: JSON.stringify(row.id),
    can_publish: JSON.stringify(canPublish(user)),
  };
  return new JsonText(
    `{${Object.entries(fields)
      .map(([key, text]) => `"${key}":${text}`)
      .join(",")}}`,
  );
}

/** The food diary's protected save, by the rule of both diaries. */
export function writeSave(db: Db, user: VisibleDiaryUser, save: SaveWrite): FoodDiarySaveAnswer {
  return saveDiaryDay(db, FOOD_DIARY_DAY, user, save);
}

/** The same save of a day read as data rather than as the store's texts. */
export function saveDay(db: Db, user: VisibleDiaryUser, input: SaveInput): FoodDiarySaveAnswer {
  return writeSave(db, user, toSaveWrite(input));
}

export function clearDay(db: Db, user: VisibleDiaryUser, date: string): void {
  deleteDay(db, user.id, date);
}
