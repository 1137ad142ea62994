// Reading the payloads of the sport diary's calls. The training and totals
// records are the client's own and are kept as sent, within bounds that no
// real day comes near; the numbers in sets keep to the limits the client's
// editors share.
import { BUILT_IN_PARAMETERS } from "@/modules/Exercise/builtInParameters";
import {
  setValueBound,
  setValueRangeText,
  setValueRefusal,
} from "@/modules/SportDiary/domain/setValueBounds";
import { badRequest } from "../http/errors";
import {
  boundedNumber,
  checkOptionalNumber,
  jsonLength,
  tooLong,
  tooMany,
  type NumberBound,
} from "../http/bounds";
import {
  isPlainObject,
  longestText,
  MAX_AMOUNT,
  readArray,
  readDate,
  readId,
  readObject,
  type Payload,
} from "../http/input";
import { daysBetween } from "../time";
import { readDiaryDaySave } from "../diaryDay/diaryDaySave";

export const SPORT_DAY_BOUNDS = {
  /** More items than any real training day (supersets count once). */
  items: 300,
  /** Removed uids a day keeps; a day edited for years stays below it. */
  removedItems: 10_000,
  uid: 100,
  /** The longest text anywhere in an item: names, notes, set values. */
  itemText: 5000,
  /** One item as JSON: an exercise of a thousand sets fits. */
  itemChars: 200_000,
  sets: 1000,
  itemType: 20,
  noteBlocks: 200,
  noteChars: 50_000,
  /** A day's (and an item's) energy in kcal: a day of marathons stays far below it. */
  energy: { min: 0, max: 100_000 } as NumberBound,
  /** The body weight the day was saved with, 0 when unknown. */
  bodyWeight: { min: 0, max: 500 } as NumberBound,
  /** Parameter totals of the day and of each exercise. */
  parameters: 200,
  amount: { min: -MAX_AMOUNT, max: MAX_AMOUNT } as NumberBound,
  exercises: 300,
  muscles: 200,
  exerciseId: { min: 0, max: Number.MAX_SAFE_INTEGER, integer: true } as NumberBound,
  totalsChars: 200_000,
} as const;

const B = SPORT_DAY_BOUNDS;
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

/** One training item: an object with its uid, bounded texts, kind, energy, exercise id and sets. */
export function checkTrainingItem(item: unknown, i: number): void {
  const label = `Запись ${i + 1} дневника тренировок`;
  if (!isPlainObject(item)) throw badRequest(`${label} должна быть объектом`);
  if (typeof item.uid !== "string" || item.uid === "" || item.uid.length > B.uid)
    throw badRequest(`${label}: нет идентификатора`);
  if (longestText(item) > B.itemText) throw badRequest(`${label}: текст длиннее ${B.itemText} символов`);
  checkItem(item, `training.items[${i}]`);
  checkSetValues(item, label);
}

export function checkTrainingNote(message: unknown[]): void {
  if (message.length > B.noteBlocks) throw tooMany("training.message", B.noteBlocks);
  if (jsonLength(message) > B.noteChars) throw tooLong("training.message", B.noteChars);
}

export const removedUidFits = (uid: unknown): boolean => typeof uid === "string" && uid.length <= B.uid;

function readTraining(payload: Payload): SportTraining {
  const record = readObject(payload, "training");
  const items = record.items === undefined || record.items === null ? [] : readArray(record, "items");
  if (items.length > B.items)
    throw badRequest(`В дне дневника тренировок не может быть больше ${B.items} записей`);
  items.forEach(checkTrainingItem);
  const message = record.message === undefined || record.message === null ? [] : readArray(record, "message");
  checkTrainingNote(message);
  const ditems = record.ditems === undefined || record.ditems === null ? [] : readArray(record, "ditems");
  if (ditems.length > B.removedItems) throw badRequest("Слишком много удалённых записей дня");
  if (!ditems.every(removedUidFits))
    throw badRequest("Поле «training.ditems» должно быть списком идентификаторов");
  return { ...record, items: items as Payload[], message, ditems: ditems as string[] };
}

/** An item's own fields beyond its texts: its kind, energy, exercise id and sets. */
function checkItem(item: Payload, field: string): void {
  if (jsonLength(item) > B.itemChars) throw tooLong(field, B.itemChars);
  if (item.tp !== undefined && (typeof item.tp !== "string" || item.tp.length > B.itemType))
    throw tooLong(`${field}.tp`, B.itemType);
  checkOptionalNumber(item, "pi", `${field}.pi`, B.energy);
  if (typeof item.id === "number") boundedNumber(item.id, `${field}.id`, B.exerciseId);
  if (Array.isArray(item.s) && item.s.length > B.sets) throw tooMany(`${field}.s`, B.sets);
  if (Array.isArray(item.items) && item.items.length > B.items) throw tooMany(`${field}.items`, B.items);
}

/** A list of parameter totals {id, v, …}: bounded in count, each number bounded. */
export function checkParameterTotals(value: unknown, field: string): void {
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) throw badRequest(`Поле «${field}» должно быть списком`);
  if (value.length > B.parameters) throw tooMany(field, B.parameters);
  value.forEach((entry, i) => {
    if (!isPlainObject(entry)) throw badRequest(`Поле «${field}[${i}]» должно быть объектом`);
    for (const key of ["id", "v", "max", "min", "avg"])
      checkOptionalNumber(entry, key, `${field}[${i}].${key}`, B.amount);
  });
}

/** The day's totals: energy, body weight, parameter totals, exercises and muscles, each bounded. */
export function checkTotals(totals: Payload): void {
  if (jsonLength(totals) > B.totalsChars) throw tooLong("totals", B.totalsChars);
  checkOptionalNumber(totals, "weight", "totals.weight", B.bodyWeight);
  checkOptionalNumber(totals, "pi_norm", "totals.pi_norm", B.energy);
  checkParameterTotals(totals.pr, "totals.pr");
  const ex = totals.ex;
  if (ex !== undefined && ex !== null) {
    if (!Array.isArray(ex)) throw badRequest("Поле «totals.ex» должно быть списком");
    if (ex.length > B.exercises) throw tooMany("totals.ex", B.exercises);
    ex.forEach((entry, i) => {
      if (!isPlainObject(entry)) throw badRequest(`Поле «totals.ex[${i}]» должно быть объектом`);
      checkParameterTotals(entry.pr, `totals.ex[${i}].pr`);
    });
  }
  const muscles = totals.muscles;
  if (muscles !== undefined && muscles !== null) {
    if (!Array.isArray(muscles)) throw badRequest("Поле «totals.muscles» должно быть списком");
    if (muscles.length > B.muscles) throw tooMany("totals.muscles", B.muscles);
    muscles.forEach((m, i) => boundedNumber(m, `totals.muscles[${i}]`, B.exerciseId));
  }
}

/** The day's energy from its totals; a day without totals spent nothing. */
function readEnergy(totals: Payload): number {
  const value = totals.power_inputs;
  if (value === undefined || value === null || value === "") return 0;
  return boundedNumber(value, "totals.power_inputs", B.energy);
}

export function readSportSaveInput(payload: Payload): SportSaveInput {
  const save = readDiaryDaySave(payload, "id_user");
  const totals = readObject(payload, "totals");
  checkTotals(totals);
  return { ...save, training: readTraining(payload), totals, energy: readEnergy(totals) };
}

export function readSportReportInput(payload: Payload): SportReportInput {
  const dateStart = readDate(payload, "date_start");
  const dateEnd = readDate(payload, "date_end");
  if (daysBetween(dateStart, dateEnd) > MAX_REPORT_DAYS) throw badRequest("Слишком длинный период отчёта");
  return { diaryUserId: readId(payload, "id_user"), dateStart, dateEnd };
}
