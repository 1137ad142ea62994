// Bounds of a stored food diary day: its rows, note blocks, nutrient sums and
// save parameters. A save beyond them is refused naming the field; a day
// stored before a bound existed is brought into it by `repairDay`.
import { defaultFoodIntakesList, MEAL_NAME_MAX } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { cQUANTITY_MAX } from "@/modules/Utils/lib/quantityRule";
import { badRequest } from "../http/errors";
import {
  boundedNumber,
  checkOptionalNumber,
  clampNumber,
  fitsNumber,
  jsonLength,
  readNutrientAmounts,
  repairNutrientAmounts,
  toNumberOrNaN,
  tooLong,
  tooMany,
  type NumberBound,
} from "../http/bounds";
import { isPlainObject, longestText, MAX_AMOUNT, type Payload } from "../http/input";
import { checkFoodAddress, repairFoodAddress } from "../food/foodAddress";

export const FOOD_DAY_BOUNDS = {
  /** More than any real day (under a hundred rows), few enough that every call on a day stays quick. */
  rows: 500,
  /** The longest text anywhere in a row: names, units, times, ids. */
  rowText: 1000,
  /** A row's quantity and its unit's weight, as the client's quantity field allows them. */
  quantity: { min: 0, max: cQUANTITY_MAX } as NumberBound,
  unitName: 50,
  rowId: 100,
  time: 50,
  /** A meal the user added is named by its text. */
  mealName: MEAL_NAME_MAX,
  /** Price and money amount of a row. */
  money: { min: 0, max: MAX_AMOUNT } as NumberBound,
  cookingCondition: { min: 0, max: 1_000_000, integer: true } as NumberBound,
  /** Hunger and fullness marks of a meal. */
  mealMark: { min: 0, max: 100, integer: true } as NumberBound,
  noteBlocks: 200,
  noteChars: 50_000,
  /** The day's nutrient sums and ratings. */
  amount: { min: -MAX_AMOUNT, max: MAX_AMOUNT } as NumberBound,
  /** The body weight the day was saved with, 0 when unknown. */
  bodyWeight: { min: 0, max: 500 } as NumberBound,
  paramsChars: 20_000,
} as const;

const B = FOOD_DAY_BOUNDS;
const BUILT_IN_MEALS = new Set(defaultFoodIntakesList.map((m) => Number(m.id)));
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A built-in meal's number (also as numeric text) or the bounded name of a meal the user added. */
function mealIdFits(fi: unknown): boolean {
  if (typeof fi === "number") return BUILT_IN_MEALS.has(fi);
  if (typeof fi !== "string") return false;
  if (NUMERIC_TEXT.test(fi)) return BUILT_IN_MEALS.has(Number(fi));
  return fi.trim() !== "" && fi.length <= B.mealName;
}

const textFits = (value: unknown, max: number): boolean => typeof value === "string" && value.length <= max;
const rowIdFits = (id: unknown): boolean =>
  (typeof id === "string" && id !== "" && id.length <= B.rowId) ||
  (typeof id === "number" && Number.isSafeInteger(id));

const MEAL_MARKS = ["fna", "fnbt", "fnb", "fnag"] as const;

const rowLabel = (i: number): string => `Строка ${i + 1} дневника`;
/** Each row's name in refusals, written once: a save of a full day checks every row. */
const ROW_LABELS = Array.from({ length: B.rows }, (_, i) => rowLabel(i));

function checkRow(row: unknown, i: number): void {
  const label = ROW_LABELS[i] ?? rowLabel(i);
  if (!isPlainObject(row)) throw badRequest(`${label} должна быть объектом`);
  const tr = Number(row.tr);
  if (tr !== 1 && tr !== 2) throw badRequest(`${label}: неизвестный вид строки`);
  if (longestText(row) > B.rowText) throw badRequest(`${label}: текст длиннее ${B.rowText} символов`);
  if (tr === 1) checkFoodAddress(row.fs, label);
  if (!rowIdFits(row.id))
    throw badRequest(`${label}: идентификатор строки («id») — текст до ${B.rowId} символов`);
  if (!mealIdFits(row.fi))
    throw badRequest(`${label}: приём пищи («fi») — встроенный или название до ${B.mealName} символов`);
  if (row.t !== undefined && row.t !== null && !textFits(row.t, B.time)) throw tooLong("t", B.time, label);
  if (tr === 2) {
    for (const key of MEAL_MARKS) checkOptionalNumber(row, key, key, B.mealMark, label);
    return;
  }
  if (!fitsNumber(row.w, B.quantity))
    throw badRequest(`${label}: количество («w») должно быть числом от 0 до 100 000`);
  if (row.u !== undefined && row.u !== null) {
    if (!isPlainObject(row.u)) throw badRequest(`${label}: единица («u») должна быть объектом`);
    if (row.u.uv !== undefined && !fitsNumber(row.u.uv, B.quantity))
      throw badRequest(`${label}: вес единицы («u.uv») должен быть числом от 0 до 100 000`);
    if (row.u.un !== undefined && !textFits(row.u.un, B.unitName)) throw tooLong("u.un", B.unitName, label);
  }
  checkOptionalNumber(row, "am", "am", B.money, label);
  checkOptionalNumber(row, "price", "price", B.money, label);
  checkOptionalNumber(row, "cc", "cc", B.cookingCondition, label);
}

export function checkMenu(menu: unknown[]): void {
  if (menu.length > B.rows) throw badRequest(`В дне дневника не может быть больше ${B.rows} строк`);
  menu.forEach(checkRow);
}

export function checkNote(message: unknown[]): void {
  if (message.length > B.noteBlocks) throw tooMany("food_diary.message", B.noteBlocks);
  if (jsonLength(message) > B.noteChars) throw tooLong("food_diary.message", B.noteChars);
}

export function readSums(value: unknown): Record<string, number> {
  return readNutrientAmounts(value, "sum_total", B.amount);
}

export function checkParams(params: Payload): void {
  if (jsonLength(params) > B.paramsChars) throw tooLong("params", B.paramsChars);
  if (params.w !== undefined && params.w !== null && params.w !== "")
    boundedNumber(params.w, "params.w", B.bodyWeight);
}

// ---- bringing a day stored before these bounds into them ----

function repairNumber(record: Payload, key: string, bound: NumberBound): void {
  if (record[key] !== undefined && record[key] !== null && !fitsNumber(record[key], bound))
    record[key] = clampNumber(record[key], bound, 0);
}

const cut = (value: unknown, max: number): string => String(value).slice(0, max);

/** The row within the bounds, or null for a row that names no food (it drew nameless and counted nothing). */
function repairRow(row: unknown, i: number): Payload | null {
  if (!isPlainObject(row)) return null;
  const tr = Number(row.tr);
  if (tr !== 1 && tr !== 2) return null;
  const out: Payload = { ...row };
  if (!rowIdFits(out.id))
    out.id = out.id === undefined || out.id === null || out.id === "" ? `row-${i}` : cut(out.id, B.rowId);
  if (!mealIdFits(out.fi))
    out.fi =
      typeof out.fi === "string" && !NUMERIC_TEXT.test(out.fi) && out.fi.trim() !== ""
        ? cut(out.fi, B.mealName)
        : 1;
  if (out.t !== undefined && out.t !== null && !textFits(out.t, B.time)) out.t = cut(out.t, B.time);
  if (tr === 2) {
    for (const key of MEAL_MARKS) repairNumber(out, key, B.mealMark);
  } else {
    const fs = repairFoodAddress(out.fs);
    if (!fs) return null;
    out.fs = fs;
    if (!fitsNumber(out.w, B.quantity)) out.w = clampNumber(out.w, B.quantity, 0);
    if (isPlainObject(out.u)) {
      const u: Payload = { ...out.u };
      if (u.uv !== undefined && !fitsNumber(u.uv, B.quantity)) u.uv = clampNumber(u.uv, B.quantity, 1);
      if (u.un !== undefined && !textFits(u.un, B.unitName)) u.un = cut(u.un, B.unitName);
      out.u = u;
    } else if (out.u !== undefined) delete out.u;
    for (const key of ["am", "price"]) repairNumber(out, key, B.money);
    repairNumber(out, "cc", B.cookingCondition);
  }
  return longestText(out) > B.rowText ? null : out;
}

export interface StoredDayParts {
  racion: string;
  sum_total: string;
  params: string;
}

const parseOr = (text: string, fallback: unknown): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
};

function fitsAll(racion: Payload, sums: unknown, params: unknown): boolean {
  try {
    checkMenu(Array.isArray(racion.menu) ? racion.menu : []);
    checkNote(Array.isArray(racion.message) ? racion.message : []);
    readSums(sums);
    if (!isPlainObject(params)) return false;
    checkParams(params);
    return Array.isArray(racion.menu);
  } catch {
    return false;
  }
}

/** The stored day's record, sums and parameters within the bounds, or null when they already are. */
export function repairDay(day: StoredDayParts): StoredDayParts | null {
  const parsed = parseOr(day.racion, {});
  const racion = isPlainObject(parsed) ? parsed : {};
  const sums = parseOr(day.sum_total, {});
  const params = parseOr(day.params, {});
  if (fitsAll(racion, sums, params)) return null;
  const rows = Array.isArray(racion.menu) ? racion.menu : [];
  const menu = rows
    .slice(0, B.rows)
    .map(repairRow)
    .filter((row): row is Payload => row !== null);
  let message = Array.isArray(racion.message) ? racion.message.slice(0, B.noteBlocks) : [];
  if (jsonLength(message) > B.noteChars) message = [];
  const outParams: Payload =
    isPlainObject(params) && jsonLength(params) <= B.paramsChars ? { ...params } : {};
  if (outParams.w !== undefined && !fitsNumber(outParams.w, B.bodyWeight))
    outParams.w = clampNumber(toNumberOrNaN(outParams.w), B.bodyWeight, 0);
  return {
    racion: JSON.stringify({ ...racion, menu, message }),
    sum_total: JSON.stringify(repairNutrientAmounts(sums, B.amount)),
    params: JSON.stringify(outParams),
  };
}
