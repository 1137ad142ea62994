// Accounts, their diary accounts, diary users, sharing rights and weighings.
import type { Db } from "./database";
import { formatStamp } from "../time";

export interface AccountRow {
  id: number;
  login: string;
  name: string;
  password_hash: string;
}

export interface DiaryUserRow {
  id: number;
  diary_account_id: number;
  name: string;
  is_main: number;
  sex: number;
  birth_date: string;
  height: number;
  weight: number;
  activity_level: number;
  pregnancy: number;
  body_type: number;
  desired_weight: number;
  /** Id of the method of calculating energy of the norms (1 keeps the weight). */
  method_of_calculation_energy: number;
}

/** A diary user as seen from one account: its own, or shared with it. */
export interface VisibleDiaryUser extends DiaryUserRow {
  type: "own" | "permission";
  canWrite: boolean;
  /** The account that owns the diary user. */
  owner_account_id: number;
}

export type PersonalFields = Pick<
  DiaryUserRow,
  | "sex"
  | "birth_date"
  | "height"
  | "weight"
  | "activity_level"
  | "pregnancy"
  | "body_type"
  | "desired_weight"
  | "method_of_calculation_energy"
>;

export function findAccountByLogin(db: Db, login: string): AccountRow | undefined {
  return db.prepare("SELECT id, login, name, password_hash FROM accounts WHERE login = ?").get(login) as
    AccountRow | undefined;
}

export function findAccountById(db: Db, id: number): AccountRow | undefined {
  return db.prepare("SELECT id, login, name, password_hash FROM accounts WHERE id = ?").get(id) as
    AccountRow | undefined;
}

export function countAccounts(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n;
}

/** Makes an account with its diary account; answers both ids. */
export function createAccount(
  db: Db,
  login: string,
  name: string,
  passwordHash: string,
): { accountId: number; diaryAccountId: number } {
  const accountId = Number(
    db
      .prepare("INSERT INTO accounts (login, name, password_hash, created_at) VALUES (?, ?, ?, ?)")
      .run(login, name, passwordHash, formatStamp(new Date())).lastInsertRowid,
  );
  const diaryAccountId = Number(
    db.prepare("INSERT INTO diary_accounts (account_id) VALUES (?)").run(accountId).lastInsertRowid,
  );
  return { accountId, diaryAccountId };
}

export function diaryAccountIdOf(db: Db, accountId: number): number | undefined {
  const row = db.prepare("SELECT id FROM diary_accounts WHERE account_id = ?").get(accountId) as
    { id: number } | undefined;
  return row?.id;
}

export function createDiaryUser(
  db: Db,
  diaryAccountId: number,
  name: string,
  isMain: boolean,
  personal: PersonalFields,
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO diary_users (diary_account_id, name, is_main, sex, birth_date, height, weight,
           activity_level, pregnancy, body_type, desired_weight, method_of_calculation_energy)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        diaryAccountId,
        name,
        isMain ? 1 : 0,
        personal.sex,
        personal.birth_date,
        personal.height,
        personal.weight,
        personal.activity_level,
        personal.pregnancy,
        personal.body_type,
        personal.desired_weight,
        personal.method_of_calculation_energy,
      ).lastInsertRowid,
  );
}

export function grantPermission(db: Db, diaryUserId: number, accountId: number, canWrite: boolean): void {
  db.prepare(
    `INSERT INTO diary_user_permissions (diary_user_id, account_id, can_write) VALUES (?, ?, ?)
     ON CONFLICT (diary_user_id, account_id) DO UPDATE SET can_write = excluded.can_write`,
  ).run(diaryUserId, accountId, canWrite ? 1 : 0);
}

/**
 * A diary user with the rights of one account (the parameter `@account`) on
 * it: the query itself works out whose it is and whether it may be written,
 * so a row needs only its flag read as a boolean (every call reads one).
 */
const VISIBLE_SELECT = `SELECT u.id, u.diary_account_id, u.name, u.is_main, u.sex, u.birth_date, u.height, u.weight,
  u.activity_level, u.pregnancy, u.body_type, u.desired_weight, u.method_of_calculation_energy,
  da.account_id AS owner_account_id,
  CASE WHEN da.account_id = @account THEN 'own' ELSE 'permission' END AS type,
  (da.account_id = @account OR p.can_write = 1) AS canWrite
  FROM diary_users u
  JOIN diary_accounts da ON da.id = u.diary_account_id
  LEFT JOIN diary_user_permissions p ON p.diary_user_id = u.id AND p.account_id = @account`;

/** Every diary call asks it: one text, so the statement cache finds it without a new key each time. */
const FIND_VISIBLE = `${VISIBLE_SELECT} WHERE u.id = @user AND (da.account_id = @account OR p.account_id IS NOT NULL)`;

/** A row as SQLite gives it: the write flag is 1, 0 or null. */
type VisibleRow = Omit<VisibleDiaryUser, "canWrite"> & { canWrite: unknown };

function toVisible(row: VisibleRow): VisibleDiaryUser {
  const user = row as unknown as VisibleDiaryUser;
  user.canWrite = row.canWrite === 1;
  return user;
}

/** The account's own diary users (main first), then those shared with it. */
export function listVisibleDiaryUsers(db: Db, accountId: number): VisibleDiaryUser[] {
  const rows = db
    .prepare(
      `${VISIBLE_SELECT}
       WHERE da.account_id = @account OR p.account_id IS NOT NULL
       ORDER BY (da.account_id = @account) DESC, u.is_main DESC, u.id`,
    )
    .all({ account: accountId }) as VisibleRow[];
  return rows.map(toVisible);
}

/** The diary user when the account owns it or it is shared with the account. */
export function findVisibleDiaryUser(
  db: Db,
  accountId: number,
  diaryUserId: number,
): VisibleDiaryUser | undefined {
  const row = db.prepare(FIND_VISIBLE).get({ account: accountId, user: diaryUserId }) as
    VisibleRow | undefined;
  return row ? toVisible(row) : undefined;
}

/** Accounts that hold rights on diary users of this account. */
export function accountsSharedWith(db: Db, ownerAccountId: number): number[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT p.account_id FROM diary_user_permissions p
         JOIN diary_users u ON u.id = p.diary_user_id
         JOIN diary_accounts da ON da.id = u.diary_account_id
         WHERE da.account_id = ?`,
      )
      .all(ownerAccountId) as { account_id: number }[]
  ).map((r) => r.account_id);
}

export function updatePersonal(db: Db, diaryUserId: number, p: PersonalFields): void {
  db.prepare(
    `UPDATE diary_users SET sex = ?, birth_date = ?, height = ?, weight = ?, activity_level = ?,
       pregnancy = ?, body_type = ?, desired_weight = ?, method_of_calculation_energy = ? WHERE id = ?`,
  ).run(
    p.sex,
    p.birth_date,
    p.height,
    p.weight,
    p.activity_level,
    p.pregnancy,
    p.body_type,
    p.desired_weight,
    p.method_of_calculation_energy,
    diaryUserId,
  );
}

export function recordWeighing(db: Db, diaryUserId: number, date: string, weight: number): void {
  db.prepare(
    `INSERT INTO weighings (diary_user_id, date, weight) VALUES (?, ?, ?)
     ON CONFLICT (diary_user_id, date) DO UPDATE SET weight = excluded.weight`,
  ).run(diaryUserId, date, weight);
}

export interface Weighing {
  date: string;
  weight: number;
}

export function weighingsBetween(db: Db, diaryUserId: number, from: string, to: string): Weighing[] {
  return db
    .prepare(
      "SELECT date, weight FROM weighings WHERE diary_user_id = ? AND date BETWEEN ? AND ? ORDER BY date",
    )
    .all(diaryUserId, from, to) as Weighing[];
}

/** The last weighing on or before a day. */
export function weightOnDay(db: Db, diaryUserId: number, date: string): number | undefined {
  const row = db
    .prepare("SELECT weight FROM weighings WHERE diary_user_id = ? AND date <= ? ORDER BY date DESC LIMIT 1")
    .get(diaryUserId, date) as { weight: number } | undefined;
  return row?.weight;
}
