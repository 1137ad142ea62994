// Reading a protected save of a day. The classic family sends objects as
// JSON values, the api3 family as JSON text; both are read alike.
import { badRequest } from "../http/errors";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import { embeddedRecord } from "./dayNutrients";
import {
  isPlainObject,
  longestText,
  MAX_AMOUNT,
  readAmount,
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

/** More than any real day (under a hundred rows), few enough that every call on a day stays quick. */
export const MAX_DAY_ROWS = 500;
/** The longest text anywhere in a row: names, units, times, ids. */
export const MAX_ROW_TEXT = 1000;
/** A row's quantity, as the client's own quantity field allows it. */
export const MAX_QUANTITY = 100_000;

/** A number of a row, also as numeric text; `label` names it in the refusal. */
function rowNumber(value: unknown, label: string, min: number, max: number): void {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n) || n < min || n > max) {
    throw badRequest(`${label} должно быть числом от ${min} до ${max.toLocaleString("ru-RU")}`);
  }
}

function checkFoodRow(row: Payload, rowLabel: string): void {
  if (!isPlainObject(row.fs)) throw badRequest(`${rowLabel}: не указан продукт`);
  rowNumber(row.w, `${rowLabel}: количество`, 0, MAX_QUANTITY);
  if (row.u !== undefined && row.u !== null) {
    if (!isPlainObject(row.u)) throw badRequest(`${rowLabel}: единица должна быть объектом`);
    if (row.u.uv !== undefined) rowNumber(row.u.uv, `${rowLabel}: вес единицы`, 0, MAX_QUANTITY);
  }
  const embedded = embeddedRecord(row.fs);
  if (Number(row.fs.idSource) === FOOD_SOURCE.EMBEDED && embedded) {
    for (const [id, amount] of Object.entries(embedded.nutrients)) {
      rowNumber(amount, `${rowLabel}: нутриент ${id.slice(0, 10)} продукта`, -MAX_AMOUNT, MAX_AMOUNT);
    }
  }
}

export function readDayRecord(payload: Payload, field: string): DayRecord {
  const record = readObject(payload, field);
  const menu = readArray(record, "menu");
  if (menu.length > MAX_DAY_ROWS)
    throw badRequest(`В дне дневника не может быть больше ${MAX_DAY_ROWS} строк`);
  menu.forEach((row, i) => {
    const rowLabel = `Строка ${i + 1} дневника`;
    if (!isPlainObject(row)) throw badRequest(`${rowLabel} должна быть объектом`);
    const tr = Number(row.tr);
    if (tr !== 1 && tr !== 2) throw badRequest(`${rowLabel}: неизвестный вид строки`);
    if (longestText(row) > MAX_ROW_TEXT)
      throw badRequest(`${rowLabel}: текст длиннее ${MAX_ROW_TEXT} символов`);
    if (tr === 1) checkFoodRow(row, rowLabel);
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
    ratingOfNutrients: readAmount(payload, "rating_of_nutrients"),
    ratingOfCalorie: readAmount(payload, "rating_of_calorie"),
    hasUserFood,
    ratingOfNutrients2: readAmount(payload, "rating_of_nutrients2"),
    params: readObject(payload, "params"),
    protectSave,
    lastUpdatedAt: protectSave ? readString(payload, "lastUpdatedAt", 40) : NO_STAMP,
    action: payload.action === undefined || payload.action === null ? "" : readString(payload, "action", 200),
  };
}
