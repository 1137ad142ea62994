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
/** Logins of the extra test accounts: `test1`, `test2`, … */
export const TEST_LOGIN_PREFIX = "test";
/** At most this many extra test accounts. */
export const MAX_TEST_ACCOUNTS = 30;

export interface SeededAccount {
  login: string;
  /** Set only when the password was generated here; shown once, never stored. */
  generatedPassword?: string;
}

export interface SeedPasswords {
  demoPassword?: string;
  secondPassword?: string;
  /** How many extra test accounts to make (default none); see `seedTestAccounts`. */
  testAccounts?: number;
  /** Password of every extra test account; generated when not given. */
  testPassword?: string;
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

/** The demo diary user's personal data, also given to every test account's own user. */
const demoPerson = (): PersonalFields =>
  person({ sex: 1, birth_date: "1988-04-12", height: 178, weight: 81.4, desired_weight: 76 });

/** An account's own main diary user with the demo figures and weighings. */
function createDemoLikeUser(db: Db, diaryAccountId: number, name: string, today: Date): number {
  const user = createDiaryUser(db, diaryAccountId, name, true, demoPerson());
  // A few weighings, so the weight change of a period has something to show.
  recordWeighing(db, user, daysAgo(14, today), 82.3);
  recordWeighing(db, user, daysAgo(7, today), 81.9);
  recordWeighing(db, user, formatDate(today), 81.4);
  return user;
}

/** Seeds the accounts into a database without accounts; answers what was made. */
export async function seedAccounts(
  db: Db,
  passwords: SeedPasswords,
  today = new Date(),
): Promise<SeededAccount[]> {
  if (countAccounts(db) > 0) return [];
  const demoPassword = passwords.demoPassword || generatePassword();
  const secondPassword = passwords.secondPassword || generatePassword();
  const testCount = passwords.testAccounts ?? 0;
  if (!Number.isInteger(testCount) || testCount < 0 || testCount > MAX_TEST_ACCOUNTS)
    throw new Error(`Число тестовых аккаунтов должно быть от 0 до ${MAX_TEST_ACCOUNTS}: ${testCount}`);
  const testPassword = testCount > 0 ? passwords.testPassword || generatePassword() : "";
  const [demoHash, secondHash, testHash] = await Promise.all([
    hashPassword(demoPassword),
    hashPassword(secondPassword),
    testCount > 0 ? hashPassword(testPassword) : Promise.resolve(""),
  ]);
  const testLogins = Array.from({ length: testCount }, (_, i) => `${TEST_LOGIN_PREFIX}${i + 1}`);

  db.transaction(() => {
    const demo = createAccount(db, DEMO_LOGIN, "Демо", demoHash);
    createDemoLikeUser(db, demo.diaryAccountId, "Демо", today);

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

    // Test accounts share nothing, so a test that reads an account's whole
    // state (its reports, personal data, settings) is alone with it.
    testLogins.forEach((login, i) => {
      const account = createAccount(db, login, `Тест ${i + 1}`, testHash);
      createDemoLikeUser(db, account.diaryAccountId, `Тест ${i + 1}`, today);
    });
  })();

  return [
    { login: DEMO_LOGIN, ...(passwords.demoPassword ? {} : { generatedPassword: demoPassword }) },
    { login: SECOND_LOGIN, ...(passwords.secondPassword ? {} : { generatedPassword: secondPassword }) },
    ...testLogins.map((login) => ({
      login,
      ...(passwords.testPassword ? {} : { generatedPassword: testPassword }),
    })),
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
