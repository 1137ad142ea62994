// Sign-in sessions. Only hashes of the cookie token and of the live-event
// token are stored, so a copy of the database opens no session.
import type { Db } from "./database";

export interface SessionRow {
  token_hash: string;
  socket_token_hash: string;
  account_id: number;
  expires_at: number;
}

export function insertSession(db: Db, row: SessionRow): void {
  db.prepare(
    "INSERT INTO sessions (token_hash, socket_token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
  ).run(row.token_hash, row.socket_token_hash, row.account_id, Date.now(), row.expires_at);
}

export function findSessionByTokenHash(db: Db, tokenHash: string, now: number): SessionRow | undefined {
  return db
    .prepare(
      "SELECT token_hash, socket_token_hash, account_id, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?",
    )
    .get(tokenHash, now) as SessionRow | undefined;
}

export function findSessionBySocketTokenHash(
  db: Db,
  socketTokenHash: string,
  now: number,
): SessionRow | undefined {
  return db
    .prepare(
      "SELECT token_hash, socket_token_hash, account_id, expires_at FROM sessions WHERE socket_token_hash = ? AND expires_at > ?",
    )
    .get(socketTokenHash, now) as SessionRow | undefined;
}

export function deleteSession(db: Db, tokenHash: string): void {
  db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
}

/** Which of the given session token hashes still open a session (not ended, not expired). */
export function liveSessionHashes(db: Db, tokenHashes: readonly string[], now: number): Set<string> {
  if (tokenHashes.length === 0) return new Set();
  const rows = db
    .prepare(
      "SELECT token_hash FROM sessions WHERE expires_at > ? AND token_hash IN (SELECT value FROM json_each(?))",
    )
    .all(now, JSON.stringify(tokenHashes)) as { token_hash: string }[];
  return new Set(rows.map((r) => r.token_hash));
}

export function deleteExpiredSessions(db: Db, now: number): void {
  db.prepare("DELETE FROM sessions WHERE expires_at <= ?").run(now);
}
