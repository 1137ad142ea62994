// Reading a protected save of a day. The classic family sends objects as
// JSON values, the api3 family as JSON text; both are read alike.
import { badRequest } from "../http/errors";
import { checkMenu, checkNote, checkParams, readSums } from "./dayBounds";
import { readDiaryDaySave } from "../diaryDay/diaryDaySave";
import type { DiaryDaySave } from "../diaryDay/diaryDayStore";
import type { FieldsReader } from "../http/bodyReading";
import { readAmount, readArray, readNumber, readObject, type Payload } from "../http/input";

import { NO_STAMP } from "@/modules/DiaryCommonV2/protectedSave";

export { NO_STAMP };

export interface DayRecord {
  menu: Payload[];
  message: unknown[];
}

export interface SaveInput {
  diaryUserId: number;
  date: string;
  foodDiary: DayRecord;
  sumTotal: Record<string, number>;
  ratingOfNutrients: number;
  ratingOfCalorie: number;
  hasUserFood: number;
  ratingOfNutrients2: number;
  params: Payload;
  protectSave: boolean;
  lastUpdatedAt: string;
  action: string;
}

export function readDayRecord(payload: Payload, field: string): DayRecord {
  const record = readObject(payload, field);
  const menu = readArray(record, "menu");
  checkMenu(menu);
  const message = record.message === undefined || record.message === null ? [] : readArray(record, "message");
  checkNote(message);
  return { menu: menu as Payload[], message };
}

function readParams(payload: Payload): Payload {
  const params = readObject(payload, "params");
  checkParams(params);
  return params;
}

export function readSaveInput(payload: Payload, userIdField: "id_user" | "diaryUserId"): SaveInput {
  const hasUserFood = readNumber(payload, "has_user_food");
  if (!Number.isInteger(hasUserFood) || hasUserFood < 0 || hasUserFood > 3) {
    throw badRequest("Поле «has_user_food» должно быть целым числом от 0 до 3");
  }
  return {
    ...readDiaryDaySave(payload, userIdField),
    foodDiary: readDayRecord(payload, "food_diary"),
    sumTotal: readSums(readObject(payload, "sum_total")),
    ratingOfNutrients: readAmount(payload, "rating_of_nutrients"),
    ratingOfCalorie: readAmount(payload, "rating_of_calorie"),
    hasUserFood,
    ratingOfNutrients2: readAmount(payload, "rating_of_nutrients2"),
    params: readParams(payload),
  };
}

/**
 * A save as the day store writes it: the record, sums and parameters as the
 * JSON texts the day keeps, made where the save is read (all of it plain
 * data, so it may be read on another thread).
 */
export interface SaveWrite extends DiaryDaySave {
  racion: string;
  sumTotal: string;
  params: string;
  /** The body weight the parameters give for the day (`params.w`), if any. */
  givenWeight: unknown;
  ratingOfNutrients: number;
  ratingOfCalorie: number;
  ratingOfNutrients2: number;
  hasUserFood: number;
}

export function toSaveWrite(input: SaveInput): SaveWrite {
  const { foodDiary, sumTotal, params, ...rest } = input;
  return {
    ...rest,
    racion: JSON.stringify(foodDiary),
    sumTotal: JSON.stringify(sumTotal),
    params: JSON.stringify(params),
    givenWeight: params.w,
  };
}

/** The fields a save's body carries beside those `readSaveInput` reads, which its call still reads. */
function otherFields(payload: Payload): Payload {
  const { food_diary: _record, sum_total: _sums, params: _params, ...others } = payload;
  return others;
}

/** Reads a save's fields into the form the store writes, keeping the small fields its call reads itself. */
export const saveWriteReader =
  (userIdField: "id_user" | "diaryUserId"): FieldsReader<SaveWrite> =>
  (payload) => ({ read: toSaveWrite(readSaveInput(payload, userIdField)), payload: otherFields(payload) });
