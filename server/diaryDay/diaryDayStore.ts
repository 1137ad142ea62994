// The protected save of one day of one diary user, for either diary. What
// every diary's day has in common is written once here: the stamp rule of the
// protected write, the day's key kept across saves, its next stamp, the body
// weight the day is kept with, who may publish it and the save's answer. Each
// diary hands in its kind as data: its table, the columns of its own record
// and the answer field that names the stored day's id.
import { randomBytes } from "node:crypto";
import type { Db } from "../db/database";
import { weightOnDay, type VisibleDiaryUser } from "../db/accounts";
import { writeProtected } from "../http/protectedWrite";
import { nextStamp } from "../time";

/** What a save of either diary carries beside its own record. */
export interface DiaryDaySave {
  diaryUserId: number;
  date: string;
  protectSave: boolean;
  lastUpdatedAt: string;
  action: string;
}

/** What a save needs of a stored day: its id, key and stamp. */
export interface DiaryDayStamp {
  id: number;
  external_key: string;
  updated_at: string;
}

/** The columns every diary's day row has. */
export interface DiaryDayColumns {
  diary_user_id: number;
  date: string;
  external_key: string;
  updated_at: string;
  last_action: string;
}

export interface DiaryDayKind<
  Save extends DiaryDaySave,
  Row extends DiaryDayColumns,
  IdField extends string,
> {
  /** The field of the save's answer that names the stored day's id. */
  readonly idField: IdField;
  findStamp(db: Db, diaryUserId: number, date: string): DiaryDayStamp | undefined;
  write(db: Db, row: Row): DiaryDayStamp;
  /** The weight the save itself gives for the day, if any. */
  givenWeight(save: Save): unknown;
  /** The diary's own columns of the row, given the weight the day is kept with. */
  record(save: Save, weight: number): Omit<Row, keyof DiaryDayColumns>;
}

export type DiaryDaySaveAnswer<IdField extends string> = {
  external_key: string;
  updated_at: string;
  command: string;
  can_publish: boolean;
} & Record<IdField, number>;

/** Only the account's own main diary user publishes to the feed. */
export const canPublish = (user: VisibleDiaryUser): boolean => user.type === "own" && user.is_main === 1;

/** The body weight a day is kept with: the one given with it, else the last weighing, else the profile's. */
export function dayWeight(db: Db, user: VisibleDiaryUser, date: string, given?: unknown): number {
  const weight = Number(given);
  if (Number.isFinite(weight) && weight > 0) return weight;
  return weightOnDay(db, user.id, date) ?? user.weight;
}

/**
 * A protected save whose stamp is not the stored day's is refused with
 * "needReload" and changes nothing: the client then reloads the day and
 * replays its journal over it. A day the server does not hold yet has
 * nothing to protect and is always written.
 */
export function saveDiaryDay<Save extends DiaryDaySave, Row extends DiaryDayColumns, IdField extends string>(
  db: Db,
  kind: DiaryDayKind<Save, Row, IdField>,
  user: VisibleDiaryUser,
  save: Save,
): DiaryDaySaveAnswer<IdField> {
  return writeProtected(db, save, {
    find: () => kind.findStamp(db, user.id, save.date),
    write: (stored) =>
      kind.write(db, {
        ...kind.record(save, dayWeight(db, user, save.date, kind.givenWeight(save))),
        diary_user_id: user.id,
        date: save.date,
        external_key: stored?.external_key ?? randomBytes(12).toString("hex"),
        updated_at: nextStamp(stored?.updated_at ?? null),
        last_action: save.action,
      } as Row),
    answer: (row, command) =>
      ({
        external_key: row.external_key,
        updated_at: row.updated_at,
        command,
        [kind.idField]: row.id,
        can_publish: canPublish(user),
      }) as DiaryDaySaveAnswer<IdField>,
  });
}
