// One-time sign-in codes for deep links into the phone app: a signed-in
// session asks for a code, the code travels in a link, and the app that opens
// the link exchanges it for a session of its own. A code is 256 random bits,
// valid for a few minutes and taken by its first exchange; the database keeps
// only its hash.
import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/database";

export const SIGN_IN_CODE_TTL_MS = 5 * 60 * 1000;

const hashOf = (code: string): string => createHash("sha256").update(code).digest("hex");

export function createSignInCode(db: Db, accountId: number, now: number = Date.now()): string {
  const code = randomBytes(32).toString("base64url");
  db.transaction(() => {
    db.prepare("DELETE FROM sign_in_codes WHERE expires_at <= ?").run(now);
    db.prepare("INSERT INTO sign_in_codes (code_hash, account_id, expires_at) VALUES (?, ?, ?)").run(
      hashOf(code),
      accountId,
      now + SIGN_IN_CODE_TTL_MS,
    );
  })();
  return code;
}

/** The account of a code not yet used and not expired; the code is used up either way. */
export function takeSignInCode(db: Db, code: string, now: number = Date.now()): number | undefined {
  return db.transaction(() => {
    const row = db
      .prepare("SELECT account_id, expires_at FROM sign_in_codes WHERE code_hash = ?")
      .get(hashOf(code)) as { account_id: number; expires_at: number } | undefined;
    if (!row) return undefined;
    db.prepare("DELETE FROM sign_in_codes WHERE code_hash = ?").run(hashOf(code));
    return row.expires_at > now ? row.account_id : undefined;
  })();
}
