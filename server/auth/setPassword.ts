// A new password for an existing account (the seeded accounts take theirs
// from the settings only when they are made): the new hash replaces the old
// one and the account's sessions end, so every device signs in again.
import type { Db } from "../db/database";
import { findAccountByLogin } from "../db/accounts";
import { hashPassword } from "./passwords";

/** Answers false when no account has that login. */
export async function setAccountPassword(db: Db, login: string, password: string): Promise<boolean> {
  const account = findAccountByLogin(db, login);
  if (!account) return false;
  const hash = await hashPassword(password);
  db.transaction(() => {
    db.prepare("UPDATE accounts SET password_hash = ? WHERE id = ?").run(hash, account.id);
    db.prepare("DELETE FROM sessions WHERE account_id = ?").run(account.id);
  })();
  return true;
}
