// Stored days of the food diary, one per diary user and date. The day record
// (`racion`), nutrients and save parameters are kept as the client sent them.
import type { Db } from "./database";
import { SPORT_ENERGY_OF } from "./sportDiaryDays";

export interface DayRow {
  id: number;
  diary_user_id: number;
  date: string;
  racion: string;
  sum_total: string;
  params: string;
  rating_of_nutrients: number;
  rating_of_calorie: number;
  rating_of_nutrients2: number;
  has_user_food: number;
  sport_calorie: number;
  weight_on_racion: number;
  note: string;
  external_key: string;
  updated_at: string;
  last_action: string;
}

export type DayWrite = Omit<DayRow, "id" | "note" | "sport_calorie">;

// The day's sport energy is the stored sport day's: the sport diary's saves keep it current.
const COLUMNS = `id, diary_user_id, date, racion, sum_total, params, rating_of_nutrients, rating_of_calorie,
  rating_of_nutrients2, has_user_food, ${SPORT_ENERGY_OF("food_diary_days")} AS sport_calorie, weight_on_racion,
  note, external_key, updated_at, last_action`;

export function findDay(db: Db, diaryUserId: number, date: string): DayRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM food_diary_days WHERE diary_user_id = ? AND date = ?`)
    .get(diaryUserId, date) as DayRow | undefined;
}

export function findDayByExternalKey(db: Db, externalKey: string): DayRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM food_diary_days WHERE external_key = ?`).get(externalKey) as
    DayRow | undefined;
}

/** What a save needs of a stored day: its id, key and stamp (not its record). */
export interface DayStamp {
  id: number;
  external_key: string;
  updated_at: string;
}

export function findDayStamp(db: Db, diaryUserId: number, date: string): DayStamp | undefined {
  return db
    .prepare("SELECT id, external_key, updated_at FROM food_diary_days WHERE diary_user_id = ? AND date = ?")
    .get(diaryUserId, date) as DayStamp | undefined;
}

/** Writes the day (new or existing) and answers its stamp; an existing day keeps its key. */
export function storeDay(db: Db, day: DayWrite): DayStamp {
  return db
    .prepare(
      `INSERT INTO food_diary_days (diary_user_id, date, racion, sum_total, params, rating_of_nutrients,
         rating_of_calorie, rating_of_nutrients2, has_user_food, weight_on_racion, external_key, updated_at, last_action)
       VALUES (@diary_user_id, @date, @racion, @sum_total, @params, @rating_of_nutrients, @rating_of_calorie,
         @rating_of_nutrients2, @has_user_food, @weight_on_racion, @external_key, @updated_at, @last_action)
       ON CONFLICT (diary_user_id, date) DO UPDATE SET
         racion = excluded.racion, sum_total = excluded.sum_total, params = excluded.params,
         rating_of_nutrients = excluded.rating_of_nutrients, rating_of_calorie = excluded.rating_of_calorie,
         rating_of_nutrients2 = excluded.rating_of_nutrients2, has_user_food = excluded.has_user_food,
         weight_on_racion = excluded.weight_on_racion, updated_at = excluded.updated_at,
         last_action = excluded.last_action
       RETURNING id, external_key, updated_at`,
    )
    .get(day) as DayStamp;
}

/** Writes the day (new or existing) and answers the whole stored row. */
export function writeDay(db: Db, day: DayWrite): DayRow {
  storeDay(db, day);
  return findDay(db, day.diary_user_id, day.date)!;
}

export function deleteDay(db: Db, diaryUserId: number, date: string): void {
  db.prepare("DELETE FROM food_diary_days WHERE diary_user_id = ? AND date = ?").run(diaryUserId, date);
}

/** A range of dates read page by page: the days after `after` ("" for none) up to `to`. */
export interface DayRange {
  from: string;
  to: string;
  after: string;
}

/**
 * Up to `limit` stored days of the range, in date order, with the given
 * columns: a long range is read page by page, so no single read holds the
 * database (and the event loop) for long.
 */
function rangePage<T>(db: Db, columns: string, diaryUserId: number, range: DayRange, limit: number): T[] {
  return db
    .prepare(
      `SELECT ${columns} FROM food_diary_days
       WHERE diary_user_id = ? AND date >= ? AND date <= ? AND date > ? ORDER BY date LIMIT ?`,
    )
    .all(diaryUserId, range.from, range.to, range.after, limit) as T[];
}

/**
 * What a period report sends of a stored day. The record, by far the largest
 * part, comes as the stored bytes (JSON text in UTF-8), to go out as it is
 * without being encoded again.
 */
export interface PeriodDayRow {
  date: string;
  racion: Buffer;
  sum_total: string;
  params: string;
  sport_calorie: number;
  weight_on_racion: number;
}

const PERIOD_COLUMNS = `date, CAST(racion AS BLOB) AS racion, sum_total, params,
  ${SPORT_ENERGY_OF("food_diary_days")} AS sport_calorie, weight_on_racion`;

/** A page of the range's days with what the period report sends, the record as bytes. */
export function periodDayPage(db: Db, diaryUserId: number, range: DayRange, limit: number): PeriodDayRow[] {
  return rangePage(db, PERIOD_COLUMNS, diaryUserId, range, limit);
}

/** A stored day's date and record alone, for calls that count what was eaten. */
export interface DayRacion {
  date: string;
  racion: string;
}

/** A page of the range's days, only each day's date and record: no sums, parameters or sport energy. */
export function dayRacionPage(db: Db, diaryUserId: number, range: DayRange, limit: number): DayRacion[] {
  return rangePage(db, "date, racion", diaryUserId, range, limit);
}
