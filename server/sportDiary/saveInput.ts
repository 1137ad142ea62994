// Reading the payloads of the sport diary's calls. The training and totals
// records are the client's own and are kept as sent, within bounds that no
// real day comes near; the numbers in sets keep to the limits the client's
// editors share.
import { NO_STAMP } from "@/modules/DiaryCommonV2/protectedSave";
import { BUILT_IN_PARAMETERS } from "@/modules/Exercise/builtInParameters";
import {
  setValueBound,
  setValueRangeText,
  setValueRefusal,
} from "@/modules/SportDiary/domain/setValueBounds";
import { badRequest } from "../http/errors";
import {
  isPlainObject,
  longestText,
  readArray,
  readBoolean,
  readDate,
  readId,
  readObject,
  readString,
  type Payload,
} from "../http/input";
import { daysBetween } from "../time";

/** More items than any real training day (supersets count once). */
export const MAX_DAY_ITEMS = 300;
/** Removed uids a day keeps; a day edited for years stays below it. */
export const MAX_REMOVED_ITEMS = 10_000;
/** The longest text anywhere in an item: names, notes, set values. */
export const MAX_ITEM_TEXT = 5000;
/** A day's energy in kcal: a day of marathons stays far below it. */
export const MAX_DAY_ENERGY = 100_000;
/** The longest period a report covers. */
export const MAX_REPORT_DAYS = 3660;

export interface SportTraining {
  date?: unknown;
  items: Payload[];
  message: unknown[];
  ditems: string[];
}

export interface SportSaveInput {
  diaryUserId: number;
  date: string;
  training: SportTraining;
  totals: Payload;
  energy: number;
  protectSave: boolean;
  lastUpdatedAt: string;
  action: string;
}

export interface SportReportInput {
  diaryUserId: number;
  dateStart: string;
  dateEnd: string;
}

const BUILT_IN_NAMES = new Map(BUILT_IN_PARAMETERS.map((p) => [p.id, p.name]));

/** «Вес снаряда» for a built-in parameter; the id of one of the user's own. */
function parameterName(id: number): string {
  const name = BUILT_IN_NAMES.get(id);
  return name === undefined ? `параметра ${id}` : `«${name}»`;
}

/** The exercise records of an item: itself, or the exercises of a superset. */
function exercisesOf(item: Payload): Payload[] {
  return Array.isArray(item.ss) ? item.ss.filter(isPlainObject) : [item];
}

/**
 * A number held in a set (done or planned) must be one its parameter takes: the client's
 * editors keep to the same limits, so only a faulty or foreign client meets this refusal.
 */
function checkSetValues(item: Payload, label: string): void {
  for (const exercise of exercisesOf(item)) {
    if (!Array.isArray(exercise.s)) continue;
    for (const set of exercise.s) {
      if (!isPlainObject(set) || !Array.isArray(set.p)) continue;
      for (const value of set.p) {
        if (!isPlainObject(value) || typeof value.id !== "number") continue;
        for (const held of [value.v, value.p]) {
          if (typeof held !== "number" || setValueRefusal(value.id, held) === null) continue;
          throw badRequest(
            `${label}, подход ${String(set.n)}: значение ${parameterName(value.id)} должно быть числом ${setValueRangeText(setValueBound(value.id))}`,
          );
        }
      }
    }
  }
}

function readTraining(payload: Payload): SportTraining {
  const record = readObject(payload, "training");
  const items = record.items === undefined || record.items === null ? [] : readArray(record, "items");
  if (items.length > MAX_DAY_ITEMS)
    throw badRequest(`В дне дневника тренировок не может быть больше ${MAX_DAY_ITEMS} записей`);
  items.forEach((item, i) => {
    const label = `Запись ${i + 1} дневника тренировок`;
    if (!isPlainObject(item)) throw badRequest(`${label} должна быть объектом`);
    if (typeof item.uid !== "string" || item.uid === "" || item.uid.length > 100)
      throw badRequest(`${label}: нет идентификатора`);
    if (longestText(item) > MAX_ITEM_TEXT)
      throw badRequest(`${label}: текст длиннее ${MAX_ITEM_TEXT} символов`);
    checkSetValues(item, label);
  });
  const message = record.message === undefined || record.message === null ? [] : readArray(record, "message");
  const ditems = record.ditems === undefined || record.ditems === null ? [] : readArray(record, "ditems");
  if (ditems.length > MAX_REMOVED_ITEMS) throw badRequest("Слишком много удалённых записей дня");
  if (!ditems.every((uid) => typeof uid === "string" && uid.length <= 100))
    throw badRequest("Поле «training.ditems» должно быть списком идентификаторов");
  return { ...record, items: items as Payload[], message, ditems: ditems as string[] };
}

/** The day's energy from its totals; a day without totals spent nothing. */
function readEnergy(totals: Payload): number {
  const value = totals.power_inputs;
  if (value === undefined || value === null || value === "") return 0;
  const n = typeof value === "string" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n) || n < 0 || n > MAX_DAY_ENERGY)
    throw badRequest(
      `Поле «totals.power_inputs» должно быть числом от 0 до ${MAX_DAY_ENERGY.toLocaleString("ru-RU")}`,
    );
  return n;
}

export function readSportSaveInput(payload: Payload): SportSaveInput {
  const protectSave = readBoolean(payload, "protectSave");
  const totals = readObject(payload, "totals");
  return {
    diaryUserId: readId(payload, "id_user"),
    date: readDate(payload, "date"),
    training: readTraining(payload),
    totals,
    energy: readEnergy(totals),
    protectSave,
    lastUpdatedAt: protectSave ? readString(payload, "lastUpdatedAt", 40) : NO_STAMP,
    action: payload.action === undefined || payload.action === null ? "" : readString(payload, "action", 200),
  };
}

export function readSportReportInput(payload: Payload): SportReportInput {
  const dateStart = readDate(payload, "date_start");
  const dateEnd = readDate(payload, "date_end");
  if (daysBetween(dateStart, dateEnd) > MAX_REPORT_DAYS) throw badRequest("Слишком длинный период отчёта");
  return { diaryUserId: readId(payload, "id_user"), dateStart, dateEnd };
}
