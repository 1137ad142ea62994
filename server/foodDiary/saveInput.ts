// Reading a protected save of a day. The classic family sends objects as
// JSON values, the api3 family as JSON text; both are read alike.
import { badRequest } from "../http/errors";
import {
  isPlainObject,
  readArray,
  readBoolean,
  readDate,
  readId,
  readNumber,
  readNutrientMap,
  readObject,
  readString,
  type Payload,
} from "../http/input";

/** The stamp a client sends while it knows none. */
export const NO_STAMP = "2001-01-01 00:00:00";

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
  menu.forEach((row, i) => {
    if (!isPlainObject(row)) throw badRequest(`Строка ${i + 1} дневника должна быть объектом`);
    const tr = Number(row.tr);
    if (tr !== 1 && tr !== 2) throw badRequest(`Строка ${i + 1} дневника: неизвестный вид строки`);
    if (tr === 1 && !isPlainObject(row.fs)) throw badRequest(`Строка ${i + 1} дневника: не указан продукт`);
  });
  const message = record.message === undefined || record.message === null ? [] : readArray(record, "message");
  return { menu: menu as Payload[], message };
}

export function readSaveInput(payload: Payload, userIdField: "id_user" | "diaryUserId"): SaveInput {
  const hasUserFood = readNumber(payload, "has_user_food");
  if (!Number.isInteger(hasUserFood) || hasUserFood < 0 || hasUserFood > 3) {
    throw badRequest("Поле «has_user_food» должно быть целым числом от 0 до 3");
  }
  const protectSave = readBoolean(payload, "protectSave");
  return {
    diaryUserId: readId(payload, userIdField),
    date: readDate(payload, "date"),
    foodDiary: readDayRecord(payload, "food_diary"),
    sumTotal: readNutrientMap(payload, "sum_total"),
    ratingOfNutrients: readNumber(payload, "rating_of_nutrients"),
    ratingOfCalorie: readNumber(payload, "rating_of_calorie"),
    hasUserFood,
    ratingOfNutrients2: readNumber(payload, "rating_of_nutrients2"),
    params: readObject(payload, "params"),
    protectSave,
    lastUpdatedAt: protectSave ? readString(payload, "lastUpdatedAt", 40) : NO_STAMP,
    action: payload.action === undefined || payload.action === null ? "" : readString(payload, "action", 200),
  };
}
