// How the server's account record reads, for the account controller and for
// the start page, which reads the account answer before the core has come.
import type { AccountRecord, DiaryUserRecord, DiaryUserType } from "../serverContract";

/** The account's diary users; null for a guest (no account, or one without diary users). */
export function signedInUsers(record: AccountRecord | null | undefined): readonly DiaryUserRecord[] | null {
  return record && Array.isArray(record.users) && record.users.length > 0 ? record.users : null;
}

/** A diary user shared with the account is a "permission" user; every other one is the account's own. */
export function diaryUserTypeOf(record: Pick<DiaryUserRecord, "type">): DiaryUserType {
  return record.type === "permission" ? "permission" : "own";
}
