// Accounts made on first start: the demo account with its own diary user,
// and a second account whose two diary users are shared with the demo
// account, one writeable and one read-only.
import type { Db } from "../db/database";
import {
  countAccounts,
  createAccount,
  findAccountByLogin,
  listVisibleDiaryUsers,
  createDiaryUser,
  grantPermission,
  recordWeighing,
  type PersonalFields,
} from "../db/accounts";
import { generatePassword, hashPassword } from "../auth/passwords";
import { formatDate, serviceDateDaysBefore } from "../time";

export const DEMO_LOGIN = "demo";
export const SECOND_LOGIN = "maria";

export interface SeededAccount {
  login: string;
  /** Set only when the password was generated here; shown once, never stored. */
  generatedPassword?: string;
}

export interface SeedPasswords {
  demoPassword?: string;
  secondPassword?: string;
}

const person = (
  p: Partial<PersonalFields> & Pick<PersonalFields, "sex" | "birth_date" | "height" | "weight">,
): PersonalFields => ({
  activity_level: 2,
  pregnancy: 0,
  body_type: 0,
  desired_weight: 0,
  method_of_calculation_energy: 1,
  ...p,
});

const daysAgo = (n: number, today: Date): string => serviceDateDaysBefore(today, n);

/** Seeds the two accounts into a database without accounts; answers what was made. */
export async function seedAccounts(
  db: Db,
  passwords: SeedPasswords,
  today = new Date(),
): Promise<SeededAccount[]> {
  if (countAccounts(db) > 0) return [];
  const demoPassword = passwords.demoPassword || generatePassword();
  const secondPassword = passwords.secondPassword || generatePassword();
  const [demoHash, secondHash] = await Promise.all([
    hashPassword(demoPassword),
    hashPassword(secondPassword),
  ]);

  db.transaction(() => {
    const demo = createAccount(db, DEMO_LOGIN, "Демо", demoHash);
    const demoUser = createDiaryUser(
      db,
      demo.diaryAccountId,
      "Демо",
      true,
      person({ sex: 1, birth_date: "1988-04-12", height: 178, weight: 81.4, desired_weight: 76 }),
    );
    // A few weighings, so the weight change of a period has something to show.
    recordWeighing(db, demoUser, daysAgo(14, today), 82.3);
    recordWeighing(db, demoUser, daysAgo(7, today), 81.9);
    recordWeighing(db, demoUser, formatDate(today), 81.4);

    const second = createAccount(db, SECOND_LOGIN, "Мария", secondHash);
    const maria = createDiaryUser(
      db,
      second.diaryAccountId,
      "Мария",
      true,
      person({ sex: 2, birth_date: "1990-09-03", height: 165, weight: 62 }),
    );
    const petr = createDiaryUser(
      db,
      second.diaryAccountId,
      "Пётр",
      false,
      person({ sex: 1, birth_date: "1958-02-20", height: 172, weight: 88, activity_level: 1 }),
    );
    grantPermission(db, maria, demo.accountId, true);
    grantPermission(db, petr, demo.accountId, false);
  })();

  return [
    { login: DEMO_LOGIN, ...(passwords.demoPassword ? {} : { generatedPassword: demoPassword }) },
    { login: SECOND_LOGIN, ...(passwords.secondPassword ? {} : { generatedPassword: secondPassword }) },
  ];
}

/** The demo account's own main diary user. */
export function demoDiaryUserId(db: Db): number {
  const account = findAccountByLogin(db, DEMO_LOGIN);
  const own =
    account && listVisibleDiaryUsers(db, account.id).find((u) => u.type === "own" && u.is_main === 1);
  if (!own) throw new Error("the demo account has no diary user");
  return own.id;
}
