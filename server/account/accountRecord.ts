// The account as the core reads it ("account/get"): the signed-in account,
// its diary account and every diary user it may open, with personal data.
import type { AccountRecord, DiaryUserRecord, PersonalDataRecord } from "@/modules/Core/serverContract";
import type { Db } from "../db/database";
import {
  diaryAccountIdOf,
  findAccountById,
  listVisibleDiaryUsers,
  type DiaryUserRow,
  type VisibleDiaryUser,
} from "../db/accounts";

/**
 * Maps the snake_case columns of a stored diary user to the contract's field names. Values pass
 * through unchanged, so a desired weight of 0 (none set) reaches the client as 0.
 */
export function personalOf(row: DiaryUserRow): PersonalDataRecord {
  return {
    sex: row.sex,
    birthDate: row.birth_date,
    height: row.height,
    weight: row.weight,
    activityLevel: row.activity_level,
    pregnancy: row.pregnancy,
    bodyType: row.body_type,
    desiredWeight: row.desired_weight,
    methodOfCalculationEnergy: row.method_of_calculation_energy,
  };
}

export function diaryUserRecord(user: VisibleDiaryUser): DiaryUserRecord {
  return {
    id: user.id,
    type: user.type,
    diaryAccountId: user.diary_account_id,
    name: user.name,
    canWrite: user.canWrite,
    personal: personalOf(user),
  };
}

export function accountRecord(db: Db, accountId: number): AccountRecord | null {
  const account = findAccountById(db, accountId);
  const diaryAccountId = diaryAccountIdOf(db, accountId);
  // Both lookups must succeed: an account that has no diary account is answered with null, just
  // like an unknown id.
  if (!account || diaryAccountId === undefined) return null;
  const users = listVisibleDiaryUsers(db, accountId);
  // The own user flagged as main wins; without a flag the first own user in list order stands in.
  // Users of other types are never picked, so an account with no own user reports the id 0.
  const main = users.find((u) => u.type === "own" && u.is_main === 1) ?? users.find((u) => u.type === "own");
  return {
    userId: account.id,
    login: account.login,
    name: account.name,
    diaryAccountId,
    mainDiaryUserId: main?.id ?? 0,
    users: users.map(diaryUserRecord),
  };
}
