// Stored days of the sport diary, one per diary user and date. The training
// and totals records are kept as the client sent them; the day's energy is
// kept beside them, so that the food diary can read it without the records.
import type { Db } from "./database";

export const SPORT_DIARY_SCHEMA = `
CREATE TABLE IF NOT EXISTS sport_diary_days (
  id INTEGER PRIMARY KEY,
  diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  training TEXT NOT NULL,
  totals TEXT NOT NULL,
  power_inputs REAL NOT NULL DEFAULT 0,
  weight_on_training REAL NOT NULL,
  external_key TEXT NOT NULL UNIQUE,
  updated_at TEXT NOT NULL,
  last_action TEXT NOT NULL DEFAULT '',
  UNIQUE (diary_user_id, date)
);
`;

export interface SportDayRow {
  id: number;
  diary_user_id: number;
  date: string;
  training: string;
  totals: string;
  power_inputs: number;
  weight_on_training: number;
  external_key: string;
  updated_at: string;
  last_action: string;
}

export type SportDayWrite = Omit<SportDayRow, "id">;

const COLUMNS = `id, diary_user_id, date, training, totals, power_inputs, weight_on_training, external_key,
  updated_at, last_action`;

/** The energy of a stored sport day, as a column expression over a row that has `diary_user_id` and `date`. */
export const SPORT_ENERGY_OF = (table: string): string =>
  `COALESCE((SELECT s.power_inputs FROM sport_diary_days s
     WHERE s.diary_user_id = ${table}.diary_user_id AND s.date = ${table}.date), 0)`;

export function findSportDay(db: Db, diaryUserId: number, date: string): SportDayRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM sport_diary_days WHERE diary_user_id = ? AND date = ?`)
    .get(diaryUserId, date) as SportDayRow | undefined;
}

export function findSportDayByExternalKey(db: Db, externalKey: string): SportDayRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM sport_diary_days WHERE external_key = ?`).get(externalKey) as
    SportDayRow | undefined;
}

/** The energy of the stored sport day, 0 without one. */
export function sportEnergyOn(db: Db, diaryUserId: number, date: string): number {
  const row = db
    .prepare("SELECT power_inputs FROM sport_diary_days WHERE diary_user_id = ? AND date = ?")
    .get(diaryUserId, date) as { power_inputs: number } | undefined;
  return row?.power_inputs ?? 0;
}

/** Writes the day (new or existing) and answers the stored row. */
export function writeSportDay(db: Db, day: SportDayWrite): SportDayRow {
  db.prepare(
    `INSERT INTO sport_diary_days (diary_user_id, date, training, totals, power_inputs, weight_on_training,
       external_key, updated_at, last_action)
     VALUES (@diary_user_id, @date, @training, @totals, @power_inputs, @weight_on_training,
       @external_key, @updated_at, @last_action)
     ON CONFLICT (diary_user_id, date) DO UPDATE SET
       training = excluded.training, totals = excluded.totals, power_inputs = excluded.power_inputs,
       weight_on_training = excluded.weight_on_training, updated_at = excluded.updated_at,
       last_action = excluded.last_action`,
  ).run(day);
  return findSportDay(db, day.diary_user_id, day.date)!;
}

/**
 * Up to `limit` stored days from `from` to `to` that come after the date
 * `after` ("" for none), in date order: their date and records only.
 */
export function sportDayPage(
  db: Db,
  diaryUserId: number,
  range: { from: string; to: string; after: string },
  limit: number,
): Pick<SportDayRow, "date" | "totals" | "training">[] {
  return db
    .prepare(
      `SELECT date, totals, training FROM sport_diary_days
       WHERE diary_user_id = ? AND date >= ? AND date <= ? AND date > ? ORDER BY date LIMIT ?`,
    )
    .all(diaryUserId, range.from, range.to, range.after, limit) as Pick<
    SportDayRow,
    "date" | "totals" | "training"
  >[];
}
