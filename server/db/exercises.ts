// The exercise side of an account: its own exercises (and its versions of
// built-in ones), its favourite exercises, and sport programs, the site's
// public ones among them. Every statement binds its values.
import type { Db } from "./database";

/**
 * Every statement says IF NOT EXISTS, so running this again leaves existing tables as they are; a
 * column changed here does not reach a table that is already there. The ON DELETE CASCADE clauses
 * work only while the connection has foreign_keys on, which openDatabase sets.
 */
export const EXERCISE_SCHEMA = `
CREATE TABLE IF NOT EXISTS user_exercises (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  id_override INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_exercises_account ON user_exercises (account_id);
CREATE TABLE IF NOT EXISTS exercise_favorites (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  exercise_id INTEGER NOT NULL,
  is_user INTEGER NOT NULL,
  PRIMARY KEY (account_id, exercise_id, is_user)
);
CREATE TABLE IF NOT EXISTS sport_programs (
  id INTEGER PRIMARY KEY,
  diary_account_id INTEGER REFERENCES diary_accounts(id) ON DELETE CASCADE,
  is_public INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  group_name TEXT NOT NULL,
  days TEXT NOT NULL,
  params TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Uses exec because the schema holds several statements and a prepared statement takes just one.
 * Can be called repeatedly.
 */
export function ensureExerciseTables(db: Db): void {
  db.exec(EXERCISE_SCHEMA);
}

/** What an exercise record carries besides its id; the server keeps it as the client wrote it. */
export type ExerciseContent = Record<string, unknown>;

/**
 * A stored row as it is: `data` is still JSON text, `deleted` is 0 or 1, and `id_override` is 0
 * when the row was inserted without an override.
 */
export interface UserExerciseRow {
  id: number;
  id_override: number;
  deleted: number;
  data: string;
}

/**
 * Adds a row on each call, even for an `idOverride` the account already has, since no unique key
 * covers it. The new id comes from SQLite; Number() is there because the driver types it as number
 * or bigint.
 */
export function insertUserExercise(
  db: Db,
  accountId: number,
  content: ExerciseContent,
  idOverride = 0,
): number {
  const result = db
    .prepare("INSERT INTO user_exercises (account_id, id_override, data) VALUES (?, ?, ?)")
    .run(accountId, idOverride, JSON.stringify(content));
  return Number(result.lastInsertRowid);
}

/**
 * Rows marked deleted are included, with their flag, so a caller that wants only live exercises
 * must filter them.
 */
export function listUserExercises(db: Db, accountId: number): UserExerciseRow[] {
  return db
    .prepare("SELECT id, id_override, deleted, data FROM user_exercises WHERE account_id = ? ORDER BY id")
    .all(accountId) as UserExerciseRow[];
}

/**
 * Matches account and id together, so another account's exercise answers false. The `deleted` flag
 * is not looked at: a row marked deleted still counts as the account's own.
 */
export function isOwnExercise(db: Db, accountId: number, id: number): boolean {
  return (
    db.prepare("SELECT 1 FROM user_exercises WHERE account_id = ? AND id = ?").get(accountId, id) !==
    undefined
  );
}

export interface FavoriteExerciseRow {
  id: number;
  is_user: number;
}

/**
 * Rows with is_user 0 come first, then those with 1, each group by exercise id. An id can appear
 * once in each group, because the flag is part of the key.
 */
export function listFavoriteExercises(db: Db, accountId: number): FavoriteExerciseRow[] {
  return db
    .prepare(
      "SELECT exercise_id AS id, is_user FROM exercise_favorites WHERE account_id = ? ORDER BY is_user, exercise_id",
    )
    .all(accountId) as FavoriteExerciseRow[];
}

/**
 * Adding the same favourite twice leaves one row: the key is account, exercise and flag, and OR
 * IGNORE skips the repeat. It does not cover foreign keys, so an unknown account still throws.
 */
export function addFavoriteExercise(db: Db, accountId: number, id: number, isUser: boolean): void {
  db.prepare(
    "INSERT OR IGNORE INTO exercise_favorites (account_id, exercise_id, is_user) VALUES (?, ?, ?)",
  ).run(accountId, id, isUser ? 1 : 0);
}

/**
 * False means there was nothing to remove. The flag must match too: removing (7, true) leaves (7,
 * false) in place.
 */
export function removeFavoriteExercise(db: Db, accountId: number, id: number, isUser: boolean): boolean {
  return (
    db
      .prepare("DELETE FROM exercise_favorites WHERE account_id = ? AND exercise_id = ? AND is_user = ?")
      .run(accountId, id, isUser ? 1 : 0).changes > 0
  );
}

export interface SportProgramInput {
  diaryAccountId: number | null;
  isPublic: boolean;
  name: string;
  groupName: string;
  days: unknown[];
  params: Record<string, unknown>;
}

export function insertSportProgram(db: Db, p: SportProgramInput): number {
  const result = db
    .prepare(
      "INSERT INTO sport_programs (diary_account_id, is_public, name, group_name, days, params) VALUES (?, ?, ?, ?, ?, ?)",
    )
    .run(
      p.diaryAccountId,
      p.isPublic ? 1 : 0,
      p.name,
      p.groupName,
      JSON.stringify(p.days),
      JSON.stringify(p.params),
    );
  return Number(result.lastInsertRowid);
}

/**
 * Public programs marked deleted are counted as well, unlike in countOwnPrograms.
 */
export function countPublicPrograms(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM sport_programs WHERE is_public = 1").get() as { n: number })
    .n;
}

export interface SportProgramRow {
  id: number;
  /**
   * The owning diary account, or 0 where the column is null (see PROGRAM_COLUMNS).
   */
  id_account: number;
  name: string;
  group_name: string;
  days: string;
  params: string;
  deleted: number;
}

/**
 * Shared by the list and the single lookup so that both give the shape of SportProgramRow;
 * COALESCE turns a missing owner into 0.
 */
const PROGRAM_COLUMNS =
  "id, COALESCE(diary_account_id, 0) AS id_account, name, group_name, days, params, deleted";

/** The public programs and the diary account's own ones (none for a guest), in id order; deleted ones are gone. */
export function listVisiblePrograms(db: Db, diaryAccountId: number | undefined): SportProgramRow[] {
  // A guest is bound as -1, which equals no id that SQLite hands out by itself, so only the
  // is_public half of the condition can match.
  return db
    .prepare(
      `SELECT ${PROGRAM_COLUMNS}
       FROM sport_programs WHERE deleted = 0 AND (is_public = 1 OR diary_account_id = ?) ORDER BY id`,
    )
    .all(diaryAccountId ?? -1) as SportProgramRow[];
}

/**
 * Also finds a program marked deleted; the caller has to read `deleted`.
 */
export function findProgram(db: Db, id: number): SportProgramRow | undefined {
  return db.prepare(`SELECT ${PROGRAM_COLUMNS} FROM sport_programs WHERE id = ?`).get(id) as
    SportProgramRow | undefined;
}

/** Who may change a program: its owning diary account, or nobody for a public one. */
export interface ProgramOwnership {
  isPublic: boolean;
  diaryAccountId: number | null;
  deleted: boolean;
}

/**
 * Keeps a missing owner as null, where SportProgramRow shows 0. Undefined means no such row, while
 * a deleted program still answers with `deleted` true.
 */
export function programOwnership(db: Db, id: number): ProgramOwnership | undefined {
  const row = db
    .prepare("SELECT is_public, diary_account_id, deleted FROM sport_programs WHERE id = ?")
    .get(id) as { is_public: number; diary_account_id: number | null; deleted: number } | undefined;
  return row
    ? { isPublic: row.is_public === 1, diaryAccountId: row.diary_account_id, deleted: row.deleted === 1 }
    : undefined;
}

export function countOwnPrograms(db: Db, diaryAccountId: number): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM sport_programs WHERE diary_account_id = ? AND deleted = 0")
      .get(diaryAccountId) as { n: number }
  ).n;
}

export interface SportProgramChange {
  name: string;
  groupName: string;
  days: unknown[];
  params: Record<string, unknown>;
}

/**
 * Replaces all four fields by id alone, with no look at owner or `deleted`; programOwnership
 * answers those questions beforehand. An unknown id changes no row and raises no error.
 */
export function updateSportProgram(db: Db, id: number, p: SportProgramChange): void {
  db.prepare("UPDATE sport_programs SET name = ?, group_name = ?, days = ?, params = ? WHERE id = ?").run(
    p.name,
    p.groupName,
    JSON.stringify(p.days),
    JSON.stringify(p.params),
    id,
  );
}

/**
 * The row stays in the table: listVisiblePrograms and countOwnPrograms skip it from now on, while
 * findProgram still returns it.
 */
export function markProgramDeleted(db: Db, id: number): void {
  db.prepare("UPDATE sport_programs SET deleted = 1 WHERE id = ?").run(id);
}
